import { Platform, type TextStyle } from 'react-native';
import { DarkTheme, type Theme } from '@react-navigation/native';

/** The app's colours, shared by every screen; no other file writes a colour. */
export const colors = {
  gold: '#DDBC27',
  dark: '#1B211A',
  inputFill: '#262C25',
  bodyText: '#F5F5F5',
  hint: '#9E9E9E',
  white: '#FFFFFF',
  black: '#000000',
  transparent: 'transparent',
  // Seed of the generated scheme; used where the toolkit needs a primary colour.
  deepPurple: '#673AB7',
  // The toolkit's standard red: the large button.
  red: '#F44336',
  // An unverified account: the same red a shade lighter, readable (4.5:1) on the dark ground.
  unverified: '#F54B3E',
  // A verified account.
  green: '#4CAF50',
  // The login/sign-up switch row and the cursor of text fields.
  orange: '#D85316',
  // The message and outline of a field or drop-down whose rule failed.
  error: '#FF8A80',
  // The large gradient button, top left to bottom right.
  gradientStart: '#FFA500',
  gradientEnd: '#DBD7D7',
  // The light surface of the generated scheme: the landing page keeps it, the others are dark.
  landingBackground: '#FEF7FF',
  // The home page's bottom tab bar and the rule above it.
  tabBar: '#141913',
  tabBarRule: '#2F362D',
  // Translucent shades, named by colour and opacity in percent.
  dark95: 'rgba(27,33,26,0.95)',
  dark70: 'rgba(27,33,26,0.7)',
  gold50: 'rgba(221,188,39,0.5)',
  gold45: 'rgba(221,188,39,0.45)',
  gold10: 'rgba(221,188,39,0.1)',
  paleGold85: 'rgba(241,220,122,0.85)',
  white70: 'rgba(255,255,255,0.7)',
  white60: 'rgba(255,255,255,0.6)',
  white50: 'rgba(255,255,255,0.5)',
  white14: 'rgba(255,255,255,0.14)',
  white8: 'rgba(255,255,255,0.08)',
  white6: 'rgba(255,255,255,0.06)',
  black94: 'rgba(0,0,0,0.94)',
  black55: 'rgba(0,0,0,0.55)',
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
