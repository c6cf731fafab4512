import type { FontSource } from 'expo-font';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
// One file per weight: importing the package root would bundle every weight.
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { OpenSans_600SemiBold } from '@expo-google-fonts/open-sans/600SemiBold';

/**
 * Family names to put in `fontFamily`. A loaded family carries its own weight, so styles
 * name the family and leave `fontWeight` unset (a synthetic bold would smear it).
 */
export const fontFamilies = {
  /** Button labels, row texts. */
  poppinsMedium: 'Poppins_500Medium',
  /** Headings and title-bar titles. */
  poppinsSemiBold: 'Poppins_600SemiBold',
  /** The landing screen's product line and the home tab's greeting. */
  openSans: 'OpenSans_600SemiBold',
} as const;

/** Every typeface weight a screen uses, loaded once before the first screen shows. */
export const appFonts: Record<string, FontSource> = {
  [fontFamilies.poppinsMedium]: Poppins_500Medium,
  [fontFamilies.poppinsSemiBold]: Poppins_600SemiBold,
  [fontFamilies.openSans]: OpenSans_600SemiBold,
  // Loaded up front so that icons never flash as empty boxes on the first screen.
  ...MaterialIcons.font,
};
