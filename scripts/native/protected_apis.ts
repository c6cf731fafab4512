/**
 * Which iOS purpose texts the compiled code calls for. App Store Connect rejects an upload whose
 * binary references an API that reaches protected data without the matching Info.plist text
 * (ITMS-90683), whether or not the app ever calls it; so the phone check reads the native sources
 * of every module the release build compiles and asks for the text of each such reference.
 */

/** One source file of a module the release build compiles. */
export type SourceFile = { path: string; text: string };

/** The symbols that make the upload check ask for each purpose text. */
export const PROTECTED_APIS: Record<string, RegExp> = {
  NSCameraUsageDescription: /\bAVCaptureDevice\b|\bAVMediaType(?:\.video|Video)\b/,
  NSMicrophoneUsageDescription:
    /\brequestRecordPermission\b|\bAVAudioRecorder\b|\bAVMediaType(?:\.audio|Audio)\b|\bAVAudioApplication\b/,
  NSPhotoLibraryUsageDescription: /\bPHPhotoLibrary\b/,
  NSPhotoLibraryAddUsageDescription: /\bUIImageWriteToSavedPhotosAlbum\b|\bPHAssetCreationRequest\b/,
  NSLocationWhenInUseUsageDescription: /\bCLLocationManager\b/,
  NSContactsUsageDescription: /\bCNContactStore\b/,
  NSCalendarsUsageDescription: /\bEKEventStore\b/,
  NSBluetoothAlwaysUsageDescription: /\bCB(?:Central|Peripheral)Manager\b/,
  NSMotionUsageDescription: /\bCMMotionActivityManager\b|\bCMPedometer\b/,
  NSSpeechRecognitionUsageDescription: /\bSFSpeechRecognizer\b/,
  NSAppleMusicUsageDescription: /\bMPMediaLibrary\b|\bMPMediaQuery\b/,
  NSHealthShareUsageDescription: /\bHKHealthStore\b/,
  NSUserTrackingUsageDescription: /\bATTrackingManager\b/,
  NSFaceIDUsageDescription: /\bLAContext\b/,
};

/**
 * References that need no text, and why. Face ID: expo-secure-store only asks whether biometrics
 * exist (`canEvaluatePolicy`, no prompt); the app never stores an item behind Face ID, the
 * one use that shows the prompt and reads the text.
 */
export const NO_TEXT_NEEDED: Record<string, string> = {
  NSFaceIDUsageDescription:
    'expo-secure-store only checks whether biometrics exist; the app keeps no item behind Face ID',
};

/** Each purpose text the sources call for, with the files that reference it. */
export function referencedUsageKeys(sources: readonly SourceFile[]): Map<string, string[]> {
  const found = new Map<string, string[]>();
  for (const { path, text } of sources) {
    for (const [key, pattern] of Object.entries(PROTECTED_APIS)) {
      if (!pattern.test(text)) continue;
      found.set(key, [...(found.get(key) ?? []), path]);
    }
  }
  return found;
}
