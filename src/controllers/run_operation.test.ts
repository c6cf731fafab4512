// The runner of sends and account operations, and the scope every write of theirs goes through:
// once the session an operation began in has ended, nothing it writes lands, and a failure is
// logged by its message alone and ends in the operation's failure state.
import { Observable } from '../core/observable';
import { expectNoSecretsInLog, freshKitForEachTest, scriptedServerForFile, type Kit } from '../test/controller_kit';
import { fakeSecureStore } from '../test/fake_secure_store';
import { RemoteServices } from '../utils/remote_services';
import { StorageKeys } from '../utils/storage';
import { runOperation } from './run_operation';
import type { SessionScope } from './session_scope';

const SECRET = 'pw-scope-5e3f';
const server = scriptedServerForFile();
let kit: Kit;
freshKitForEachTest({ accessToken: 'tok-scope', userId: '7' }, (k) => (kit = k), [SECRET]);

describe('a scope writes while its session lasts, and drops every write after it', () => {
  // Shared by both halves of the row and created only once, hence the reset at the start of the
  // test.
  const marker = new Observable('before');
  // The write and the reading are functions because the table is built before any test runs, when
  // `kit` has no value yet.
  type Row = [string, (scope: SessionScope) => Promise<boolean> | boolean, () => unknown, unknown];
  // [write, the write through the scope, what shows it, what shows it landed]
  test.each<Row>([
    ['an observable', (s) => s.set(marker, 'after'), () => marker.peek(), 'after'],
    [
      'memory',
      (s) => s.write(() => (kit.user.storedEmail = 'new@example.com')),
      () => kit.user.storedEmail,
      'new@example.com',
    ],
    [
      'the store',
      (s) => s.store([[StorageKeys.email, 'new@example.com']]),
      () => fakeSecureStore.entries.get('email'),
      'new@example.com',
    ],
    ['a push', (s) => s.goTo('/trackTicket'), () => kit.navigation.length, 1],
    ['a reset', (s) => s.resetTo('/homePage'), () => kit.navigation.length, 1],
    ['a notice', (s) => s.notice('Title', 'Message', 'top'), () => kit.notices().length, 1],
  ])('%s', async (_, write, shown, landed) => {
    marker.set('before');
    const before = shown();
    // Taken before the session ends, so it stays bound to the ended one; `kit.user.scope()`
    // further down belongs to what follows.
    const ended = kit.user.scope();
    kit.user.endSession();
    // The same write is tried twice. Its success through a live scope afterwards shows that the
    // ended session, and not the write itself, was the reason it was dropped here.
    expect(await write(ended)).toBe(false);
    expect(shown()).toEqual(before);

    expect(await write(kit.user.scope())).toBe(true);
    expect(shown()).toEqual(landed);
  });

  test('a store write stops at the entry during which a sign-in started', async () => {
    const scope = kit.user.scope();
    // Not awaited, so the first entry is already on its way when `beginSession` runs.
    const writing = scope.store([
      [StorageKeys.email, 'a@example.com'],
      [StorageKeys.password, SECRET],
    ]);
    kit.user.beginSession();
    expect(await writing).toBe(false);
    // The scope is asked again between entries, and nothing is rolled back: the email that was
    // under way stays, while the password is never written.
    expect([fakeSecureStore.entries.get('email'), fakeSecureStore.entries.get('password')]).toEqual([
      'a@example.com',
      undefined,
    ]);
  });
});

describe('a reply of an ended session', () => {
  test('is let go unread: a body that never ends holds nothing up', async () => {
    // The status arrives, so `login` resolves, but reading this body would wait forever. The test
    // can finish only if the body is left unread.
    server.reply({ status: 200, body: '{"accessToken":', end: 'never' });
    const scope = kit.user.scope();
    const reply = await RemoteServices.login('a@example.com', SECRET);
    kit.user.endSession();
    // `true` asks for the body, so the ended session is the only reason for getting undefined.
    await expect(scope.body(reply, true)).resolves.toBeUndefined();
  });
});

describe('runOperation', () => {
  // Takes the status first and returns the function that `Operation.failed` expects. The write
  // goes through the scope and may be dropped, but 'failed' is returned either way.
  const failing = (status: Observable<string>) => (scope: SessionScope) => {
    scope.set(status, 'Error');
    return 'failed' as const;
  };

  test('a thrown failure is logged by its message, without what was sent, and ends in the failure state', async () => {
    server.reply({ fail: 'hang-up' });
    const status = new Observable('Loading');
    const outcome = await runOperation({
      name: 'signIn',
      scope: kit.user.scope(),
      run: async () => {
        // The hang-up makes this call reject, so neither value below is returned; the outcome
        // 'failed' comes from the `failed` handler.
        const reply = await RemoteServices.login('a@example.com', SECRET);
        return reply.status === 200 ? ('sent' as const) : ('failed' as const);
      },
      failed: failing(status),
    });
    expect([outcome, status.peek()]).toEqual(['failed', 'Error']);
    // `runOperation` builds the line from the operation's name and the described error. Exactly
    // one is expected, so the failure is not reported twice.
    expect(kit.log.filter((line) => line.startsWith('signIn failed: '))).toHaveLength(1);
    expectNoSecretsInLog(kit, [SECRET]);
  });

  test('a failure after the session ended is logged, and its failure state is not written', async () => {
    const status = new Observable('Loading');
    const outcome = await runOperation({
      name: 'late',
      scope: kit.user.scope(),
      run: () => {
        // The session ends while the operation is running, before the rejection, so the scope
        // handed to `failed` is already over.
        kit.user.endSession();
        return Promise.reject(new Error('cut off'));
      },
      failed: failing(status),
    });
    // The caller still learns of the failure through the result, while the status keeps the text
    // it had because `scope.set` was dropped.
    expect([outcome, status.peek()]).toEqual(['failed', 'Loading']);
    expect(kit.log).toContain('late failed: cut off');
  });
});
