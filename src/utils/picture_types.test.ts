// Phones look media types up in the app's own compact copy of mime's table: it must give
// mime's answer for every extension mime knows and for any other text.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import mime from 'mime';
import { mediaTypeTableSource, mimeExtensions } from '../../scripts/media_types';
import { loadPictureTypes } from './picture_types';

it('is the table that scripts/media_types.ts makes from the installed mime', () => {
  const committed = readFileSync(join(__dirname, 'media_type_table.ts'), 'utf8');
  // A mismatch after updating mime: run `npx tsx scripts/media_types.ts`.
  expect(committed).toBe(mediaTypeTableSource());
});

it('gives mime’s type for every extension mime knows, in any case', async () => {
  const types = await loadPictureTypes();
  const known = [...mimeExtensions().keys()];
  expect(known.length).toBeGreaterThan(1000);
  const differing = known.flatMap((extension) =>
    [extension, extension.toUpperCase()].filter((asked) => types.getType(asked) !== mime.getType(asked)),
  );
  expect(differing).toEqual([]);
});

it.each([
  ['jpg'],
  ['JPEG'],
  ['png'],
  ['gif'],
  ['heic'],
  ['heif'],
  ['dng'],
  [''],
  ['.'],
  ['nosuchtype'],
  ['photo.PNG'],
  ['archive.tar.gz'],
  ['.png'],
  ['png.'],
  ['folder/photo.jpg'],
  ['folder/jpg'],
  ['folder/.jpg'],
  ['folder\\photo.webp'],
  ['folder.d/photo'],
  ['line\nbreak.jpg'],
  ['constructor'],
  ['__proto__'],
])('answers %j as mime does', async (asked) => {
  expect((await loadPictureTypes()).getType(asked)).toBe(mime.getType(asked));
});
