import { useEffect, useState } from 'react';
import { describeError, devLog } from '../../core/log';
import { loadFaces } from './font_faces';

export { fontFamilies } from './font_families';

let loading: Promise<void> | undefined;
let settled = false;

/** Starts loading every face the screens use, once; later calls share that one load. */
export function loadAppFonts(): Promise<void> {
  loading ??= loadFaces()
    .catch((error: unknown) => devLog(`font load failed: ${describeError(error)}`))
    .then(() => {
      settled = true;
    });
  return loading;
}

/**
 * True once the app's faces are in, or have failed: icons then never flash as empty boxes
 * on the first screen, and a face that fails falls back to the system face rather than
 * blocking the app.
 */
export function useAppFonts(): boolean {
  const [ready, setReady] = useState(settled);
  useEffect(() => {
    if (ready) return;
    let live = true;
    void loadAppFonts().then(() => {
      if (live) setReady(true);
    });
    return () => {
      live = false;
    };
  }, [ready]);
  return ready;
}
