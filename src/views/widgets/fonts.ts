// Browsers load the app's faces at run time (font_faces.ts); phones have them built in and use
// fonts.native.ts.
import { useEffect, useState } from 'react';
import { describeError, devLog } from '../../core/log';
import { faceLoads } from './font_faces';

export { fontFamilies } from './font_families';

/** Which faces a first screen waits for: the login screen's own, or every one. */
export type FacesWanted = 'sign-in' | 'all';

type Load = { promise: Promise<void>; settled: boolean };

function settled(start: () => Promise<void>): () => Load {
  let load: Load | undefined;
  return () => {
    if (load) return load;
    const started: Load = { promise: Promise.resolve(), settled: false };
    started.promise = start()
      .catch((error: unknown) => devLog(`font load failed: ${describeError(error)}`))
      .then(() => {
        started.settled = true;
      });
    return (load = started);
  };
}

const faces = faceLoads();
const signIn = settled(faces.signIn);
const all = settled(() => Promise.all([signIn().promise, faces.rest()]).then(() => undefined));

/** Starts loading the faces `wanted` (once; later calls share that load) and resolves when they are in. */
export function loadAppFonts(wanted: FacesWanted = 'all'): Promise<void> {
  return (wanted === 'all' ? all() : signIn()).promise;
}

/** Fetches the faces the login screen does not use, for the screens after the first. */
export function preloadLaterFonts(): void {
  void loadAppFonts('all');
}

/**
 * True once the faces the first screen needs are in, or have failed: its icons then never
 * flash as empty boxes, and a face that fails falls back to the system face rather than
 * blocking the app.
 */
export function useAppFonts(wanted: FacesWanted): boolean {
  const [ready, setReady] = useState(() => (wanted === 'all' ? all() : signIn()).settled);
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
