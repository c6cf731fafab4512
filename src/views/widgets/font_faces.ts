// Phones: the whole text faces (they ship inside the app, so size costs no download, and
// every script renders), and the icon face cut to the icons the app shows.
import { loadAsync } from 'expo-font';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { OpenSans_600SemiBold } from '@expo-google-fonts/open-sans/600SemiBold';

/** Starts the load of the faces the sign-in screens use, and of the rest. */
export type FaceLoads = { signIn: () => Promise<void>; rest: () => Promise<void> };

let all: Promise<void> | undefined;
const loadAll = () =>
  (all ??= loadAsync({
    Poppins_500Medium,
    Poppins_600SemiBold,
    OpenSans_600SemiBold,
    material: require('../../../assets/fonts/material_icons.ttf'),
  }));

/** Every face is registered in one go under the family names of font_families.ts. */
export function faceLoads(): FaceLoads {
  return { signIn: loadAll, rest: loadAll };
}
