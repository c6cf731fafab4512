import { codePiece } from '../core/code_piece';
import type { PictureTypes } from './picture_types';

// The table is large and only a ticket with a picture needs it, so the browser build
// fetches it apart from the start-up code (and prefetches it once the app is up).
const table = codePiece<PictureTypes>(() => import('mime').then((m) => m.default));

/** Browsers: the table, fetched on first use; a failed fetch is tried again next time. */
export const loadPictureTypes: () => Promise<PictureTypes> = table.get;
