// Pictures in the conversation: a tap shows one full screen, to pinch, zoom and close; one
// that failed to load is fetched again with a tap on its error icon.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { shown, visible, withApp } from './harness';
import { devControl, eventually, openDemoChat, pictureLoaded, resetBackOffice } from './ticket_steps';
import { pinch } from './touch';

/** The scale the viewer's picture is drawn at now. */
function zoomOf(page: Page): Promise<number> {
  // The computed transform is a matrix whose `a` is the horizontal scale: `matrix(2.5, 0, 0, 2.5,
  // 0, 0)` gives 2.5. With no transform the value is `none`, which DOMMatrix reads as the
  // identity, so the result is 1.
  return shown(page.getByTestId('zoom-content')).evaluate((node) => new DOMMatrix(getComputedStyle(node).transform).a);
}

test('a picture opens full screen, zooms with a pinch and a double tap, and closes', async () => {
  await resetBackOffice();
  await withApp(async (app) => {
    const { page } = app;
    await openDemoChat(page);
    await eventually('the pictures', () => pictureLoaded(page, 'Picture message'));
    await (await visible(page.getByRole('button', { name: 'Open picture message', exact: true }))).tap();
    const viewer = await visible(page.getByTestId('picture-viewer'));
    const box = await viewer.boundingBox();
    assert.ok(box && box.width === 390 && box.height === 844, `not full screen: ${JSON.stringify(box)}`);
    // `complete` is also true for an image that failed to load; only a natural width above zero
    // shows that there is a picture to draw.
    await eventually('the picture in the viewer', async () =>
      viewer.evaluate((node) => [...node.querySelectorAll('img')].some((img) => img.complete && img.naturalWidth > 0)),
    );
    assert.equal(await zoomOf(page), 1);
    await app.screenshot('picture_viewer');

    // The pinch is centred on the 390 x 844 screen, so both fingers land on the viewer.
    await pinch(page, { x: 195, y: 422 }, 60, 240);
    const pinched = await zoomOf(page);
    // The fingers end 240 / 60 = 4 times as far apart, which sets the upper bound. The lower one
    // leaves room for a gesture that counts only after some movement: from 90 px on, it would give
    // 240 / 90, about 2.67.
    assert.ok(pinched > 2.5 && pinched <= 4, `a pinch from 60 to 240 px gave ${pinched}`);
    await app.screenshot('picture_viewer_zoomed');
    // A double tap zooms back out.
    await page.touchscreen.tap(195, 422);
    // Nothing is awaited between the two taps but the taps themselves, so that they come close
    // enough together to count as one double tap.
    await page.touchscreen.tap(195, 422);
    await eventually('the zoom back at 1', async () => (await zoomOf(page)) === 1);

    await shown(page.getByRole('button', { name: 'Close picture', exact: true })).tap();
    await eventually('the viewer gone', async () => (await shown(page.getByTestId('picture-viewer')).count()) === 0);
    await visible(page.getByRole('heading', { name: 'Feedback' }));
    assert.deepEqual(app.errors, []);
  });
});

test('a picture that failed shows the error icon, and a tap fetches it again', async () => {
  await resetBackOffice();
  // Set before the app opens, so that the very first fetch of the pictures fails. Only GETs under
  // `/uploads/` are hit; the sign-in and the messages still load.
  await devControl('POST', '/__dev/failures', { pathPrefix: '/uploads/', method: 'GET', status: 503 });
  try {
    await withApp(async (app) => {
      const { page } = app;
      await openDemoChat(page);
      const failed = await visible(
        page.getByRole('button', { name: 'Picture message could not be loaded', exact: true }),
      );
      await visible(page.getByText('Tap to retry', { exact: true }));
      await app.screenshot('chat_picture_failed');
      // Tapped while the server still fails: the icon comes back.
      await failed.tap();
      await visible(page.getByRole('button', { name: 'Picture message could not be loaded', exact: true }));

      await devControl('DELETE', '/__dev/failures');
      const count = await shown(
        page.getByRole('button', { name: 'Picture message could not be loaded', exact: true }),
      ).count();
      // The locator is looked up again on each pass, and a picture being fetched again is expected
      // to drop out of it. With two failed pictures, the first pass taps one and the second finds
      // the other in first place; `nth(i)` would look past it.
      for (let i = 0; i < count; i++) {
        await shown(page.getByRole('button', { name: 'Picture message could not be loaded', exact: true }))
          .first()
          .tap();
      }
      await eventually('the pictures after the retry', () => pictureLoaded(page, 'Picture message'));
      await eventually(
        'no error icon left',
        async () =>
          (await shown(page.getByRole('button', { name: 'Picture message could not be loaded' })).count()) === 0,
      );
      await app.screenshot('chat_picture_retried');
    });
  } finally {
    // The failure rule lives in the back office, which outlasts this test. If a step above throws
    // before its own DELETE, the rule would otherwise break the pictures of later tests.
    await devControl('DELETE', '/__dev/failures');
  }
});
