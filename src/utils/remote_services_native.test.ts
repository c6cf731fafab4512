import { fakeSecureStore } from '../test/fake_secure_store';
import { installNativeNetworking, type NativePart } from '../test/native_networking';
import { categoryIdText, ticketIdText, userIdText } from '../models/ids';
import { setApiBaseUrl } from './http';
import type { PickedFile } from './picked_file';
import { RemoteServices, type RemoteReply } from './remote_services';
import { SIGNED_IN_TICKET } from '../test/ticket_fields';

/** What the caller gets: the status, and the body when the call hands it over. */
type Answer = { status: number; body?: string };

async function withBody(reply: Promise<RemoteReply>): Promise<Answer> {
  const answered = await reply;
  return { status: answered.status, body: await answered.text() };
}

// On a phone a picture goes out as a { uri, name, type } part, which only React Native's own
// XMLHttpRequest reads (the native side streams the file); the browser path is tested against a
// real server in remote_services.test.ts.
const BASE = 'https://help.example.com';
const TOKEN = 'tok-3f9a';
const SENT_AT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/;

let network: ReturnType<typeof installNativeNetworking>;

beforeEach(() => {
  network = installNativeNetworking();
  setApiBaseUrl(BASE);
  fakeSecureStore.reset();
});
afterEach(() => {
  network.restore();
  setApiBaseUrl(undefined);
});

const picture: PickedFile = {
  uri: 'file:///data/user/0/app/cache/ImagePicker/IMG%202041.jpg',
  name: 'IMG 2041.jpg',
  size: 2048,
};

const text = (fieldName: string, value: string | RegExp): NativePart => ({
  fieldName,
  string: typeof value === 'string' ? value : expect.stringMatching(value),
  headers: { 'content-disposition': `form-data; name="${fieldName}"` },
});
const file = (fieldName: string, type: string): NativePart => ({
  fieldName,
  uri: picture.uri,
  name: 'IMG 2041.jpg',
  type,
  // React Native percent-encodes the file name in the part's header.
  headers: { 'content-disposition': `form-data; name="${fieldName}"; filename="IMG%202041.jpg"`, 'content-type': type },
});

const cases: {
  name: string;
  signedIn: boolean;
  call: () => Promise<Answer>;
  path: string;
  parts: NativePart[];
  waits: 'reply' | 'status';
}[] = [
  {
    name: 'a signed-in ticket',
    signedIn: true,
    call: () => withBody(RemoteServices.createTicket(SIGNED_IN_TICKET, picture)),
    path: '/api/authtickets',
    parts: [
      text('user_id', '41'),
      text('category', '3'),
      text('email', 'ana@example.com'),
      text('feedback_description', 'It broke'),
      file('image', 'image/jpeg'),
    ],
    waits: 'reply',
  },
  {
    name: 'an anonymous ticket',
    signedIn: false,
    call: () =>
      withBody(
        RemoteServices.createTicketOpenRoute(
          {
            first_name: 'Ana',
            last_name: 'Núñez',
            category: categoryIdText('3'),
            email: 'ana@example.com',
            phonenumber: '0912345678',
            feedback_description: 'It broke',
          },
          picture,
        ),
      ),
    path: '/tickets',
    parts: [
      text('first_name', 'Ana'),
      text('last_name', 'Núñez'),
      text('category', '3'),
      text('email', 'ana@example.com'),
      text('phonenumber', '0912345678'),
      text('feedback_description', 'It broke'),
      text('create_account', '0'),
      file('image', 'image/jpeg'),
    ],
    waits: 'reply',
  },
  {
    name: 'a signed-in picture message',
    signedIn: true,
    call: () => RemoteServices.createChatImageForUser(picture, ticketIdText('77'), userIdText('41')),
    path: '/api/authedmessages',
    parts: [
      text('userId', '41'),
      text('ticketId', '77'),
      text('message', ''),
      text('type', 'image'),
      text('sentAt', SENT_AT),
      file('file', 'application/octet-stream'),
    ],
    waits: 'status',
  },
  {
    name: 'an anonymous picture message',
    signedIn: false,
    call: () => RemoteServices.createChatImageOpenRoute(picture, ticketIdText('77')),
    path: '/ticketmessages',
    parts: [
      text('ticketId', '77'),
      text('message', ''),
      text('type', 'image'),
      text('sentAt', SENT_AT),
      file('file', 'application/octet-stream'),
    ],
    waits: 'status',
  },
];

/** Lets the awaited store read and picture-type lookup run until the request has been handed over. */
async function untilSent(count: number): Promise<void> {
  for (let i = 0; i < 50 && network.requests.length < count; i++)
    await new Promise((resolve) => setTimeout(resolve, 0));
}

describe.each(cases)('$name', ({ signedIn, call, path, parts, waits }) => {
  beforeEach(() => {
    if (signedIn) fakeSecureStore.entries.set('accessToken', TOKEN);
  });

  it('hands the native side one request: the fields in order, the file by its uri, name and type', async () => {
    const reply = call();
    await untilSent(1);
    expect(network.requests).toHaveLength(1);
    const [request] = network.requests;
    expect(request).toMatchObject({ method: 'POST', url: BASE + path });
    expect(request.formData).toEqual(parts);
    // The bearer token when signed in (React Native lower-cases header names), and no Content-Type:
    // the native side writes it, with the boundary.
    expect(request.headers).toEqual(signedIn ? { authorization: `Bearer ${TOKEN}` } : {});
    network.respond(0, 201, '{"feedback_id":9}');
    // A picture message hands over its status alone; nobody reads its body.
    await expect(reply).resolves.toEqual(
      waits === 'reply' ? { status: 201, body: '{"feedback_id":9}' } : { status: 201 },
    );
  });

  it('fails as a transport failure when the connection drops', async () => {
    const reply = call();
    await untilSent(1);
    network.fail(0);
    await expect(reply).rejects.toThrow('Network request failed');
  });
});
