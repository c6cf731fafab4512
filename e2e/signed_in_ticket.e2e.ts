// A signed-in user raises a ticket, sends a text and a picture, finds both again from the
// tickets tab, and is refused a second active ticket in the same category.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { logInAsDemo, setting, visible, withApp } from './harness';
import {
  LOCAL_DATE_TIME,
  chatEntry,
  chooseCategory,
  devControl,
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

/**
 * The shape is cast onto the reply, not checked at run time; it names just the fields this journey
 * reads.
 */
type DevTicket = { feedback_id: number; feedback_tracking_id: string; feedback_description: string };

/**
 * Matches the whole description and returns the first hit, so the text has to be unique in the
 * back office. The reset at the start of the journey removes tickets left by earlier runs.
 */
async function ticketDescribed(description: string): Promise<DevTicket> {
  const { tickets } = (await devControl('GET', '/__dev/tickets')) as { tickets: DevTicket[] };
  const found = tickets.find((t) => t.feedback_description === description);
  assert.ok(found, `no ticket "${description}" in the back office`);
  return found;
}

test('signed in: raise, text and picture, back to the tickets tab, no second ticket in a category', async () => {
  await resetBackOffice();
  await withApp(async (app) => {
    const { page } = app;
    const { demo } = setting();
    await logInAsDemo(page);
    await page.getByRole('button', { name: 'New Ticket', exact: true }).click();
    await visible(page.getByRole('heading', { name: 'Create Ticket' }));
    // The signed-in form has no name field. `count()` does not wait, so this is meaningful only
    // after the heading above shows that the form is drawn.
    assert.equal(await page.getByPlaceholder('First Name').count(), 0);
    await chooseCategory(page, 'Suggestion');
    await page.getByPlaceholder('Request body...').fill('Please add a dark mode.');
    await app.screenshot('new_ticket_signed_in');
    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    await visible(page.getByRole('heading', { name: 'Feedback' }));

    const ticket = await ticketDescribed('Please add a dark mode.');
    // The reset emptied the log, so the first match is this submit. Without a trailing slash in
    // the path, `logged` compares it whole.
    const [raised] = await logged('POST', '/api/authtickets');
    // The demo user's id is not known beforehand, so it is read from the first pair and checked to
    // be digits. The list comparison below then pins its field name and position, and later
    // requests must carry the same id.
    const userId = fieldsOf(raised)[0]?.[1];
    assert.match(String(userId), /^\d+$/);
    assert.deepEqual(fieldsOf(raised), [
      ['user_id', userId],
      ['category', '5'],
      ['email', demo.email],
      ['feedback_description', 'Please add a dark mode.'],
    ]);
    assert.deepEqual(filesOf(raised), []);
    // The log shows "[masked]" in place of the token, so this proves the scheme was sent, not
    // which token.
    assert.equal(raised.headers.authorization, 'Bearer [masked]');

    await sendText(page, 'Dark mode, please.');
    await visible(page.getByText('Dark mode, please.', { exact: true }));
    const [text] = await logged('POST', '/api/authedmessages');
    const json = jsonOf(text);
    // `Object.keys` keeps the order of the JSON body, so an added, missing or reordered key fails
    // here.
    assert.deepEqual(Object.keys(json), ['userId', 'ticketId', 'message', 'type', 'sentAt']);
    // In JSON the ids are numbers, hence `Number(userId)`: a form value of "7" has to come back as
    // 7.
    assert.deepEqual(
      [json.userId, json.ticketId, json.message, json.type],
      [Number(userId), ticket.feedback_id, 'Dark mode, please.', 'text'],
    );
    assert.match(String(json.sentAt), LOCAL_DATE_TIME);

    await chatEntry(page).click();
    await pickPicture(
      page,
      page.getByRole('button', { name: 'Attach picture', exact: true }),
      solidPng('mock-up.png', [79, 107, 74]),
    );
    // The upload ends after the send returns; wait until the back office has it.
    await eventually('the picture message', async () => {
      // The text sent earlier is the first entry on this path, so the picture makes two. A third
      // request would keep this false until `eventually` times out.
      const pictures = await logged('POST', '/api/authedmessages');
      return pictures.length === 2;
    });
    const [, picture] = await logged('POST', '/api/authedmessages');
    // A picture goes out as multipart instead of JSON, so the same ids are compared as strings,
    // and the message is present but empty.
    const fields = fieldsOf(picture);
    assert.deepEqual(
      fields.map(([name]) => name),
      ['userId', 'ticketId', 'message', 'type', 'sentAt'],
    );
    assert.deepEqual(fields.slice(0, 4), [
      ['userId', userId],
      ['ticketId', String(ticket.feedback_id)],
      ['message', ''],
      ['type', 'image'],
    ]);
    assert.match(fields[4][1], LOCAL_DATE_TIME);
    // The file's size is left out of the comparison. Its content type is the generic one, although
    // the name ends in .png.
    assert.deepEqual(
      filesOf(picture).map(({ name, filename, contentType }) => [name, filename, contentType]),
      [['file', 'mock-up.png', 'application/octet-stream']],
    );

    // Back from a signed-in chat: a fresh home page on its tickets tab, with the new ticket.
    await page.getByRole('button', { name: 'Back', exact: true }).last().click();
    // The comma closes the tracking id: names match by substring, so without it "Ticket 12" would
    // also find "Ticket 123".
    const listed = await visible(page.getByRole('button', { name: `Ticket ${ticket.feedback_tracking_id},` }));
    await app.screenshot('tickets_tab_after_chat');

    // Opened again, the chat loads both messages from the back office.
    await listed.click();
    await visible(page.getByText('Dark mode, please.', { exact: true }));
    await eventually('the picture message to load', () => pictureLoaded(page, 'Picture message'));
    await app.screenshot('chat_signed_in');

    // Back lands on the tickets tab again, so the Home tab has to be chosen before New Ticket can
    // be tapped.
    await page.getByRole('button', { name: 'Back', exact: true }).last().click();
    await page.getByRole('tab', { name: 'Home', exact: true }).click();
    await (await visible(page.getByRole('button', { name: 'New Ticket', exact: true }))).click();
    await chooseCategory(page, 'Suggestion');
    await page.getByPlaceholder('Request body...').fill('And a bigger font.');
    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    const notice = await visible(page.getByRole('alert'));
    // `\s+` spans whatever line break `innerText` puts between the notice's two sentences.
    assert.match(
      await notice.innerText(),
      /You already have an active ticket in this category\s+Please choose a different category/,
    );
    await app.screenshot('second_ticket_refused');
    // The refusal is expected to leave a 429 among the errors, so entries mentioning it are
    // dropped; any other error fails the journey.
    assert.deepEqual(
      app.errors.filter((e) => !e.includes('429')),
      [],
    );
  });
});
