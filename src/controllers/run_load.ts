import { describeError, devLog } from '../core/log';
import type { Observable } from '../core/observable';
import type { RemoteReply } from '../utils/remote_services';
import { LoadStatus } from './load_status';
import { remotePiece, type RemotePiece } from './remote_piece';
import { bodyIf, isSuccess } from './reply';
import type { SessionScope } from './session_scope';

/** One load: where its status shows, the request, and what each kind of reply does. */
export type Load<T> = {
  /** Names the load in the developer log's failure line. */
  readonly name: string;
  readonly status: Observable<LoadStatus>;
  /** The request, made with the network piece. */
  readonly request: (remote: RemotePiece) => Promise<RemoteReply>;
  /** A 2xx, once the status reads "Success": takes the body in, with the piece's readers; yields the result. */
  readonly found: (body: string, remote: RemotePiece) => T;
  /** A 404, "nothing to list": the status it shows (also for a silent load) and what it empties. */
  readonly notFound: { readonly status: LoadStatus; readonly empty?: () => void };
  /** A background load: the status reads "" throughout, except through a 404. */
  readonly silent?: boolean;
  /** The sign-in session the load began in: once it has ended, the reply writes nothing. */
  readonly scope?: SessionScope;
  /** False once a newer load has made this one's reply unwanted: it then writes nothing either. */
  readonly wanted?: () => boolean;
  /** Whether a failure (an error status, or no reply at all) may still write; `wanted` when not given. */
  readonly failureWanted?: () => boolean;
};

/**
 * Runs a load: "Loading", the request, then by the reply's status "Success" with what
 * `found` makes of the body, the 404 case, or "Error"; a failure on the way (transport,
 * body, decoding, the network code not fetched) is logged and ends in "Error". Never
 * rejects; the result is what `found` yields, otherwise undefined.
 */
export async function runLoad<T>(load: Load<T>): Promise<T | undefined> {
  const { status, silent = false, scope, wanted, failureWanted = wanted } = load;
  const lasts = () => scope === undefined || scope.lasts();
  const current = () => lasts() && (wanted === undefined || wanted());
  const failureCurrent = () => lasts() && (failureWanted === undefined || failureWanted());
  status.set(silent ? LoadStatus.None : LoadStatus.Loading);
  try {
    const remote = await remotePiece();
    const reply = await load.request(remote);
    // Read before the status changes: a screen keeps its indicator until the list is in.
    const body = await bodyIf(reply, isSuccess(reply.status));
    // A success or a 404 answers for the list; any other status is a failure.
    const answered = body !== undefined || reply.status === 404;
    if (!(answered ? current() : failureCurrent())) return undefined;
    if (body !== undefined) {
      if (!silent) status.set(LoadStatus.Success);
      return load.found(body, remote);
    }
    if (reply.status === 404) {
      status.set(load.notFound.status);
      load.notFound.empty?.();
      return undefined;
    }
    if (!silent) status.set(LoadStatus.Error);
    return undefined;
  } catch (error) {
    devLog(`${load.name} failed: ${describeError(error)}`);
    if (!silent && failureCurrent()) status.set(LoadStatus.Error);
    return undefined;
  }
}
