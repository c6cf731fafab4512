// In-memory stand-in for expo-image-picker: tests queue what the "gallery" hands back.
import type { ImagePickerAsset, ImagePickerOptions, ImagePickerResult } from 'expo-image-picker';

type Outcome = ImagePickerAsset | 'cancel' | Error;

// The module's enums are plain values: the real ones serve.
export const { UIImagePickerPreferredAssetRepresentationMode } =
  jest.requireActual<typeof import('expo-image-picker')>('expo-image-picker');

export const fakeImagePicker = {
  /** What the next picker openings return, in order; an empty queue means "cancelled". */
  queue: [] as Outcome[],
  /** The options of every opening. */
  openings: [] as ImagePickerOptions[],
  reset() {
    this.queue = [];
    this.openings = [];
  },
  /** An asset as a phone's gallery returns it; `more` overrides its fields (size, type). */
  asset(name: string, fileSize: number, more: Partial<ImagePickerAsset> = {}): ImagePickerAsset {
    return {
      uri: `file:///data/user/0/app/cache/ImagePicker/${name}`,
      width: 640,
      height: 480,
      fileName: name,
      fileSize,
      mimeType: 'image/jpeg',
      type: 'image',
      ...more,
    };
  },
};

export async function launchImageLibraryAsync(options?: ImagePickerOptions): Promise<ImagePickerResult> {
  fakeImagePicker.openings.push(options ?? {});
  const next = fakeImagePicker.queue.shift() ?? 'cancel';
  if (next instanceof Error) throw next;
  if (next === 'cancel') return { canceled: true, assets: null };
  return { canceled: false, assets: [next] };
}
