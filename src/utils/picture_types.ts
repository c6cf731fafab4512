import mime from 'mime';

/** The extension-to-media-type table used for ticket pictures. */
export type PictureTypes = { getType(extension: string): string | null };

/** Phones (and tests): the table is part of the app bundle. */
export function loadPictureTypes(): Promise<PictureTypes> {
  return Promise.resolve(mime);
}
