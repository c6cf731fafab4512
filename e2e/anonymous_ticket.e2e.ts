// An anonymous visitor raises a ticket with a picture, chats, reads its details, and later
// finds it again by its remembered tracking id.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { visible, withApp } from './harness';
import {
  LOCAL_DATE_TIME,
  chatEntry,
  chooseCategory,
  eventually,
  fieldsOf,
  filesOf,
  jsonOf,
  logged,
  pickPicture,
  pictureLoaded,
  resetBackOffice,
  sendText,
  solidPng,
} from './ticket_steps';

test('anonymous: raise with a picture, chat, see details, then track it again', async () => {
  // Later steps take the first logged POST to a path as this test's own, which holds only while no
  // request of an earlier run is still in the log.
  await resetBackOffice();
  await withApp(async (app) => {
    const { page } = app;
    // The app starts on the login screen; its Back leads to the landing screen, where a ticket can
    // be begun without signing in.
    await (await visible(page.getByRole('button', { name: 'Back', exact: true }))).click();
    await (await visible(page.getByRole('button', { name: 'New Ticket', exact: true }))).click();

    await (await visible(page.getByPlaceholder('First Name'))).fill('Lena');
    await page.getByPlaceholder('Last Name').fill('Vogt');
    await page.getByPlaceholder('Email', { exact: true }).fill('lena.vogt@example.com');
    await page.getByPlaceholder('Phone Number').fill('0912345678');
    await chooseCategory(page, 'Delivery');
    await page.getByPlaceholder('Request body...').fill('The parcel never arrived.');
    const picture = solidPng('parcel.png', [221, 188, 39]);
    await pickPicture(page, page.getByRole('button', { name: 'Attach picture', exact: true }), picture);
    // Waiting for the file's name shows that the form has taken the picture before Submit is
    // pressed; otherwise the ticket could leave without it.
    await visible(page.getByText('parcel.png', { exact: true }));
    await app.screenshot('new_ticket_anonymous');

    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    // The chat's heading follows the submission, so the log is read after the request has been
    // answered.
    await visible(page.getByRole('heading', { name: 'Feedback' }));

    const [raised] = await logged('POST', '/tickets');
    // Pairs are compared in order, so a moved, extra or missing field fails as well as a wrong
    // value. The form sends text throughout: the choice "Delivery" arrives as '4', and
    // create_account as '0'.
    assert.deepEqual(fieldsOf(raised), [
      ['first_name', 'Lena'],
      ['last_name', 'Vogt'],
      ['category', '4'],
      ['email', 'lena.vogt@example.com'],
      ['phonenumber', '0912345678'],
      ['feedback_description', 'The parcel never arrived.'],
      ['create_account', '0'],
    ]);
    assert.deepEqual(
      filesOf(raised).map(({ name, filename, contentType }) => [name, filename, contentType]),
      [['image', 'parcel.png', 'image/png']],
    );
    // No authorization header at all: the ticket is raised without an account's token.
    assert.equal(raised.headers.authorization, undefined);

    await sendText(page, 'Any news about my parcel?');
    await visible(page.getByText('Any news about my parcel?', { exact: true }));
    assert.equal(await chatEntry(page).inputValue(), '');
    const [sent] = await logged('POST', '/api/ticketmessages');
    const json = jsonOf(sent);
    // Object.keys keeps the order of the JSON text, so this fixes both the set of keys and their
    // order.
    assert.deepEqual(Object.keys(json), ['ticketId', 'message', 'type', 'sentAt']);
    // The back office assigns the id, so its type is checked and not its value: a number here,
    // unlike the text fields of the form.
    assert.equal(typeof json.ticketId, 'number');
    assert.equal(json.message, 'Any news about my parcel?');
    assert.equal(json.type, 'text');
    assert.match(String(json.sentAt), LOCAL_DATE_TIME);
    await app.screenshot('chat_anonymous');

    await page.getByText('Detail', { exact: true }).click();
    await visible(page.getByRole('heading', { name: 'Ticket Detail' }));
    await visible(page.getByText('Feedback Status : open', { exact: true }));
    await visible(page.getByText('Description : The parcel never arrived.', { exact: true }));
    await visible(page.getByText(/^Office :\d+$/));
    // The picture may finish loading after the text around it is drawn, so the check is repeated
    // until it holds.
    await eventually('the ticket picture', () => pictureLoaded(page, 'Ticket picture'));
    const trackingLine = await page.getByText(/^Feedback Tracking Id : /).innerText();
    // What is left after the label is the id. The track screen must later offer this same id,
    // which ties the two screens together.
    const trackingId = trackingLine.replace('Feedback Tracking Id : ', '');
    assert.notEqual(trackingId, '');
    await app.screenshot('ticket_detail');

    // Detail -> chat -> form (the chat came from an anonymous flow) -> landing.
    await page.getByRole('button', { name: 'Back', exact: true }).last().click();
    await visible(page.getByRole('heading', { name: 'Feedback' }));
    await page.getByRole('button', { name: 'Back', exact: true }).last().click();
    await visible(page.getByRole('heading', { name: 'Create Ticket' }));
    await page.getByRole('button', { name: 'Back', exact: true }).last().click();
    await (await visible(page.getByRole('button', { name: 'Track Ticket', exact: true }))).click();

    const remembered = await visible(page.getByRole('button', { name: trackingId, exact: true }));
    await app.screenshot('track_ticket');
    await remembered.click();
    // Choosing a remembered id fills in the field; the search itself waits for Track.
    assert.equal(await page.getByPlaceholder('Enter Ticket ID').inputValue(), trackingId);
    await page.getByRole('button', { name: 'Track', exact: true }).click();
    await visible(page.getByRole('heading', { name: 'Feedback' }));
    await visible(page.getByText('Any news about my parcel?', { exact: true }));
    const lookups = await logged('GET', '/ticketbyuniqueid/');
    // The newest lookup is the one just made. The id is a path segment, so it is compared in
    // encoded form; with no lookup logged, ?. gives undefined and the assertion fails.
    assert.equal(lookups.at(-1)?.path, `/ticketbyuniqueid/${encodeURIComponent(trackingId)}`);

    await page.getByRole('button', { name: 'Back', exact: true }).last().click();
    // This chat was entered by tracking, so Back returns to the track screen, whereas the earlier
    // chat went back to the form.
    await visible(page.getByRole('heading', { name: 'Track Ticket' }));
    assert.deepEqual(app.errors, []);
  });
});
