import { colors } from './theme';

// WCAG's relative luminance of an "#RRGGBB" colour.
function luminance(hex: string): number {
  const channels = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16) / 255);
  const [r, g, b] = channels.map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

it.each([
  // Regression: "Not Verified" was drawn in the large button's red, 4.46:1 on the dark ground.
  ['an unverified account', colors.unverified, colors.dark],
  ['a verified account', colors.green, colors.dark],
])('%s reads at 4.5:1 or more on its ground', (_what, text, ground) => {
  expect(contrast(text, ground)).toBeGreaterThanOrEqual(4.5);
});
