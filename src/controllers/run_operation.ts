import { describeError, devLog } from '../core/log';
import { remotePiece, type RemotePiece } from './remote_piece';
import type { SessionScope } from './session_scope';

/** One send or account operation: its name, the session it runs in, its steps and its failure. */
export type Operation<T> = {
  /** Names the operation in the developer log's failure line. */
  readonly name: string;
  /** The sign-in session the operation began in; every write goes through it. */
  readonly scope: SessionScope;
  /** The steps, with the network piece; what they yield is the operation's result. */
  readonly run: (scope: SessionScope, remote: RemotePiece) => Promise<T>;
  /** A thrown failure, once logged: what it writes (through the scope) and yields. */
  readonly failed: (scope: SessionScope) => T;
};

/**
 * Runs an operation: its steps write only through its scope, so nothing lands once its
 * session has ended; a failure on the way (transport, body, decoding, the store, the network
 * code not fetched) is logged by its message alone, never by what was sent, and ends in what
 * `failed` makes of it. Never rejects.
 */
export async function runOperation<T>(operation: Operation<T>): Promise<T> {
  const { scope } = operation;
  try {
    return await operation.run(scope, await remotePiece());
  } catch (error) {
    devLog(`${operation.name} failed: ${describeError(error)}`);
    return operation.failed(scope);
  }
}
