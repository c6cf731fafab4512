// Phones: the whole text faces (they ship inside the app, so size costs no download, and
// every script renders), and the icon face cut to the icons the app shows.
import { loadAsync } from 'expo-font';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { OpenSans_600SemiBold } from '@expo-google-fonts/open-sans/600SemiBold';

/** The load of the faces the sign-in screens use, and of all of them. */
export type FaceLoads = { signIn: Promise<void>; all: Promise<void> };

/** Registers every face under the family names of font_families.ts, all in one go. */
export function loadFaces(): FaceLoads {
  const all = loadAsync({
    Poppins_500Medium,
    Poppins_600SemiBold,
    OpenSans_600SemiBold,
    material: require('../../../assets/fonts/material_icons.ttf'),
  });
  return { signIn: all, all };
}
