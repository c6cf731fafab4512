import { useEffect, useState } from 'react';
import { describeError, devLog } from '../../core/log';
import { loadFaces } from './font_faces';

export { fontFamilies } from './font_families';

/** Which faces a first screen waits for: the sign-in screens' own, or every one. */
export type FacesWanted = 'sign-in' | 'all';

type Load = { promise: Promise<void>; settled: boolean };
let loads: Record<FacesWanted, Load> | undefined;

function settle(promise: Promise<void>): Load {
  const load: Load = {
    promise: promise
      .catch((error: unknown) => devLog(`font load failed: ${describeError(error)}`))
      .then(() => {
        load.settled = true;
      }),
    settled: false,
  };
  return load;
}

/** Starts loading every face the screens use, once; later calls share that one load. */
export function loadAppFonts(wanted: FacesWanted = 'all'): Promise<void> {
  if (!loads) {
    const faces = loadFaces();
    loads = { 'sign-in': settle(faces.signIn), all: settle(faces.all) };
  }
  return loads[wanted].promise;
}

/**
 * True once the faces the first screen needs are in, or have failed: its icons then never
 * flash as empty boxes, and a face that fails falls back to the system face rather than
 * blocking the app.
 */
export function useAppFonts(wanted: FacesWanted): boolean {
  const [ready, setReady] = useState(() => loads?.[wanted].settled ?? false);
  useEffect(() => {
    if (ready) return;
    let live = true;
    void loadAppFonts(wanted).then(() => {
      if (live) setReady(true);
    });
    return () => {
      live = false;
    };
  }, [ready, wanted]);
  return ready;
}
