import type { FontSource } from 'expo-font';

/** Every typeface weight a screen uses, loaded once before the first screen shows. */
export const appFonts: Record<string, FontSource> = {};
