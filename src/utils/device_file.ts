// A picture copy in the app's cache is read for two things only: its size and its removal.
// Both belong to the native file object itself; expo-file-system's `File` class wraps it with
// paths, directories, downloads, uploads and streams, which cost the phone bundle some 50 KiB
// of bytecode that the app never runs.
import { requireNativeModule } from 'expo';

/** A file on the device, as the native file system module presents it. */
export interface DeviceFile {
  /** Bytes of the file; null (whatever the native type says) when it cannot be read. */
  readonly size: number | null;
  /** Removes the file; throws when it cannot. */
  delete(): void;
}

interface NativeFile extends DeviceFile {
  validatePath(): void;
}

interface NativeFileSystem {
  FileSystemFile: new (uri: string) => NativeFile;
}

let native: NativeFileSystem | undefined;

/** The file at a `file://` URI that the picker or the image converter gave; throws when the URI is not a file's. */
export function deviceFile(uri: string): DeviceFile {
  native ??= requireNativeModule<NativeFileSystem>('FileSystem');
  // As expo-file-system's own File does: the native side checks the URI before any use.
  const file = new native.FileSystemFile(uri);
  file.validatePath();
  return file;
}
