// The network layer and the replies' readers (remote_parts.ts) are fetched apart from the
// start-up bundle: a browser draws the first screen without them and fetches them while it shows
// (with a stored session, the page preloads them beside the bundle). Phones have them in the one
// bundle. Every load and operation asks for the piece before its request; a fetch that fails is
// forgotten, so that the next request fetches it again, and fails like a request without an answer.
import { codePiece } from '../core/code_piece';
import type * as Parts from './remote_parts';

export type RemotePiece = typeof Parts;

const piece = codePiece<RemotePiece>(() => import('./remote_parts'));

/** The piece: at once once it is in, else when its code has arrived; rejects when it cannot be fetched. */
export const remotePiece: () => Promise<RemotePiece> = piece.get;

/** Fetches the piece, and through it the picture types, ahead of the first request that needs them. */
export function preloadRemotePiece(): void {
  remotePiece().then(
    (loaded) => loaded.preloadPictureTypes(),
    () => undefined,
  );
}
