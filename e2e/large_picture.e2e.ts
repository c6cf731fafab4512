// A browser sends the picked file as it is: one over 5 MiB is not attached, and a notice
// says why (it used to vanish without a word); one of exactly 5 MiB is attached.
import assert from 'node:assert/strict';
import { readFileSync, writeFileSync } from 'node:fs';
import { test } from 'node:test';
import { crc32 } from 'node:zlib';
import { visible, withApp } from './harness';
import { pickPicture, solidPng } from './ticket_steps';

const LIMIT = 5_242_880;

/** A valid PNG of exactly `bytes` bytes: a solid square padded with a private chunk. */
function pngOfSize(name: string, bytes: number): string {
  const path = solidPng(name, [36, 120, 200]);
  const png = readFileSync(path);
  const iend = png.length - 12;
  const data = Buffer.alloc(bytes - png.length - 12);
  const typed = Buffer.concat([Buffer.from('vlPd', 'latin1'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const sum = Buffer.alloc(4);
  sum.writeUInt32BE(crc32(typed));
  writeFileSync(path, Buffer.concat([png.subarray(0, iend), length, typed, sum, png.subarray(iend)]));
  return path;
}

test('a picture over 5 MiB is refused with a notice and drops the earlier one; exactly 5 MiB is attached', () =>
  withApp(async (app) => {
    const { page } = app;
    await (await visible(page.getByRole('button', { name: 'Back', exact: true }))).click();
    await (await visible(page.getByRole('button', { name: 'New Ticket', exact: true }))).click();
    const area = page.getByRole('button', { name: 'Attach picture', exact: true });

    await pickPicture(page, area, solidPng('first.png', [221, 188, 39]));
    await visible(page.getByText('first.png', { exact: true }));

    await pickPicture(page, area, pngOfSize('too_big.png', LIMIT + 1));
    const notice = await visible(page.getByRole('alert'));
    assert.match(
      await notice.innerText(),
      /Picture not attached\s+Pictures can be up to 5 MB\. Please choose a smaller one\./,
    );
    await visible(page.getByText(/Attach Picture/));
    assert.equal(await page.getByText('first.png', { exact: true }).count(), 0);
    await app.screenshot('new_ticket_picture_too_big');

    await pickPicture(page, area, pngOfSize('just_fits.png', LIMIT));
    await visible(page.getByText('just_fits.png', { exact: true }));
    assert.deepEqual(app.errors, []);
  }));
