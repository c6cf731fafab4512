// Phones: every face is built into the app by expo-font's config plugin (app.json), so there is
// nothing to load, and no first screen waits for a face.
import type { FacesWanted } from './fonts';

export { fontFamilies } from './font_families';
export type { FacesWanted };

/** Resolves at once: the faces are in the app. */
export function loadAppFonts(_wanted?: FacesWanted): Promise<void> {
  return Promise.resolve();
}

/** Nothing to fetch. */
export function preloadLaterFonts(): void {}

/** Always true: the faces are in the app. */
export function useAppFonts(_wanted: FacesWanted): boolean {
  return true;
}
