// The profile load: only a 2xx reply whose "user" decodes replaces the profile; every other
// reply leaves the profile shown and the stored one as they were.
import { userIdText } from '../models/ids';
import { ProfileModel } from '../models/profile_model';
import { fakeSecureStore } from '../test/fake_secure_store';
import type { ScriptedReply } from '../test/test_server';
import { expectNoSecretsInLog, freshKit, scriptedServerForFile, tearDownKit, type Kit } from '../test/controller_kit';

/**
 * Drives getProfile against a scripted server and checks what a reply may touch: the profile in
 * memory, the stored entry and the list of writes. Every test starts from a fresh kit with one
 * known profile object and one known stored text, so an untouched state can be told from a
 * rewritten one.
 */
const server = scriptedServerForFile();
let kit: Kit;
let before: ProfileModel;

beforeEach(async () => {
  kit = await freshKit({ accessToken: 'tok-profile', userId: '42', profile: '{"kept":true}' });
  // Kept as an object so that toBe can compare identity: a profile rebuilt with equal content
  // would still count as a change.
  before = ProfileModel.fromJson({ user_id: 42, vlm_firstname: 'Ana' });
  kit.user.profile = before;
});
afterEach(() => {
  expectNoSecretsInLog(kit);
  tearDownKit();
});

const json = (status: number, value: unknown): ScriptedReply => ({ status, body: JSON.stringify(value) });
const good = { user: { user_id: 42, vlm_firstname: 'Bea' } };

// The last column tells whether a failure is logged. A 2xx reply that breaks off or does not
// decode fails the operation; a 401 or 500 is turned away by its status before its good profile is
// decoded, so no line appears.
test.each<[string, ScriptedReply, boolean]>([
  ['a transport failure', { fail: 'hang-up' }, true],
  ['a body cut off', { status: 200, body: JSON.stringify(good), end: 'cut' }, true],
  ['a body that is not JSON', { status: 200, body: '<html>oops</html>' }, true],
  ['no "user" member', json(200, {}), true],
  ['a "user" that is an array', json(200, { user: [good.user] }), true],
  ['a "user" that is a string', json(200, { user: 'Bea' }), true],
  ['a "user" whose id is a string', json(200, { user: { user_id: '42' } }), true],
  ['a top-level array', json(200, [good]), true],
  ['a refusal with a good profile', json(401, good), false],
  ['a server error with a good profile', json(500, good), false],
])('%s leaves the profile and the stored one as they were', async (_, reply, logged) => {
  server.reply(reply);
  await expect(kit.user.getProfile(userIdText('42'))).resolves.toBeUndefined();
  expect(kit.user.profile).toBe(before);
  expect(fakeSecureStore.entries.get('profile')).toBe('{"kept":true}');
  expect(kit.writes).toEqual([]);
  expect(kit.log.some((line) => line.startsWith('getProfile failed'))).toBe(logged);
});

test('a 2xx reply replaces the profile and stores it', async () => {
  // With 203, a check for exactly 200 would keep Ana's profile and fail here.
  server.reply(json(203, good));
  await kit.user.getProfile(userIdText('42'));
  expect(kit.user.profile?.vlmFirstname).toBe('Bea');
  expect(kit.writes.map(([key]) => key)).toEqual(['profile']);
  expect(server.requests[0].path).toBe('/api/profile/42');
});
