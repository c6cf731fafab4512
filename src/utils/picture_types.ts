import { MEDIA_TYPES } from './media_type_table';

/** The extension-to-media-type table used for ticket pictures. */
export type PictureTypes = { getType(extension: string): string | null };

// Phones (and tests): the table is part of the app bundle, as mime's pairs written compactly
// (see scripts/media_types.ts); it is read into a map on first use.
let byExtension: Map<string, string> | undefined;

function table(): Map<string, string> {
  if (byExtension) return byExtension;
  byExtension = new Map();
  for (const [top, block] of Object.entries(MEDIA_TYPES)) {
    let previous = '';
    for (const line of block.split('\n')) {
      const [written = '', ...extensions] = line.split(' ');
      // A leading capital (B = 2 ... Z = 26) stands for that many characters of the subtype before.
      const shared = written.charCodeAt(0) - 0x40;
      const sub = shared >= 2 && shared <= 26 ? previous.slice(0, shared) + written.slice(1) : written;
      previous = sub;
      for (const extension of extensions) byExtension.set(extension, `${top}/${sub}`);
    }
  }
  return byExtension;
}

// The same answers as mime's getType for any text: a path's folders are dropped, then
// everything up to its last dot; a name with a folder and no dot has no type.
const pictureTypes: PictureTypes = {
  getType(path) {
    const last = path.replace(/^.*[/\\]/s, '').toLowerCase();
    const extension = last.replace(/^.*\./s, '');
    if (last.length < path.length && extension.length >= last.length - 1) return null;
    return table().get(extension) ?? null;
  },
};

/** Phones (and tests): the table is part of the app bundle. */
export function loadPictureTypes(): Promise<PictureTypes> {
  return Promise.resolve(pictureTypes);
}
