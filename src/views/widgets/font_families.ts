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
  /** The icon face (see app_icon.tsx). */
  icons: 'material',
} as const;
