import { Platform } from 'react-native';

type Families = {
  /** Button labels, row texts. */
  readonly poppinsMedium: string;
  /** Headings and title-bar titles. */
  readonly poppinsSemiBold: string;
  /** The landing screen's product line and the home tab's greeting. */
  readonly openSans: string;
  /** The icon face (see app_icon.tsx). */
  readonly icons: string;
};

/**
 * Each platform's family names. Browsers: the families public/index.html declares. Phones: the
 * faces that expo-font's config plugin builds into the app (app.json), which Android names by
 * file name and iOS by PostScript name.
 */
export const familiesByPlatform: { readonly web: Families; readonly android: Families; readonly ios: Families } = {
  web: {
    poppinsMedium: 'Poppins_500Medium',
    poppinsSemiBold: 'Poppins_600SemiBold',
    openSans: 'OpenSans_600SemiBold',
    icons: 'material',
  },
  android: {
    poppinsMedium: 'Poppins_500Medium',
    poppinsSemiBold: 'Poppins_600SemiBold',
    openSans: 'OpenSans_600SemiBold',
    icons: 'material_icons',
  },
  ios: {
    poppinsMedium: 'Poppins-Medium',
    poppinsSemiBold: 'Poppins-SemiBold',
    openSans: 'OpenSans-SemiBold',
    icons: 'MaterialIcons-Regular',
  },
};

/**
 * Family names to put in `fontFamily`. A family carries its own weight, so styles name the
 * family and leave `fontWeight` unset (a synthetic bold would smear it).
 */
export const fontFamilies: Families =
  Platform.OS === 'ios' || Platform.OS === 'android' ? familiesByPlatform[Platform.OS] : familiesByPlatform.web;
