import { Platform, type TextStyle } from 'react-native';
import { DarkTheme, type Theme } from '@react-navigation/native';

/** The app's colours, shared by every screen. */
export const colors = {
  gold: '#DDBC27',
  dark: '#1B211A',
  inputFill: '#262C25',
  bodyText: '#F5F5F5',
  hint: '#9E9E9E',
  white: '#FFFFFF',
  // Seed of the generated scheme; used where the toolkit needs a primary colour.
  deepPurple: '#673AB7',
} as const;

/** Body text: also the look of text typed into inputs. */
export const bodyTextStyle = { color: colors.bodyText, fontSize: 16 } as const;

/**
 * For text that comes from users or the server. Phones break a word that is longer than its
 * line; a browser keeps it whole and lets it push its box wider than the screen, unless told
 * that it may break it anywhere (which also lets the box shrink around it).
 */
export const breakLongWords = (
  Platform.OS === 'web' ? { overflowWrap: 'anywhere', wordBreak: 'break-word' } : {}
) as TextStyle;

/** Input look: filled, fully rounded, no border line, 15 inner margin on every side. */
export const inputStyle = {
  backgroundColor: colors.inputFill,
  borderRadius: 30,
  borderWidth: 0,
  padding: 15,
} as const;

/** Navigation theme: one dark theme, with the generated primary colour. */
export const navigationTheme: Theme = {
  ...DarkTheme,
  colors: {
    ...DarkTheme.colors,
    primary: colors.deepPurple,
    background: colors.dark,
    card: colors.dark,
    text: colors.bodyText,
    border: colors.dark,
  },
};
