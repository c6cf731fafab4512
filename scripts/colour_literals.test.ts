/*
 * Runs the colour scanner on small snippets, to pin down what counts as a literal and which line
 * is reported, and then on the real src folder, where a single stray colour fails the test.
 */
import { join } from 'node:path';

import { colourLiterals, strayColours } from './colour_literals';

describe('colourLiterals', () => {
  test.each<[string, string, string[]]>([
    ['a short hex colour', "shadowColor: '#000',", ['#000']],
    ['a six-digit hex colour', 'color: "#DDBC27"', ['#DDBC27']],
    ['an eight-digit hex colour', "color: '#DDBC2780'", ['#DDBC2780']],
    ['an rgba colour', "backgroundColor: 'rgba(255,255,255,0.5)'", ['rgba(']],
    ['an rgb colour in a template', 'color: `rgb(${r}, 0, 0)`', ['rgb(']],
    ['an hsl colour', "color: 'hsl(120, 50%, 50%)'", ['hsl(']],
    ['a theme name', 'color: colors.gold', []],
    ['a hash in a comment', '// see #12 for why', []],
    ['a hash inside a text', "label: 'Ticket #12'", []],
    ['a route path', "goTo('/chatScreen')", []],
  ])('%s', (_, text, literals) => {
    // Functional colours are expected only up to their bracket, where the pattern stops matching.
    expect(colourLiterals(text).map((found) => found.literal)).toEqual(literals);
  });

  test('gives the line of each literal', () => {
    expect(colourLiterals("a\nb: '#FFF',\nc\nd: 'rgb(1,2,3)'").map((found) => found.line)).toEqual([2, 4]);
  });
});

// Every colour has one home, so that a shade is changed once and two near-equal reds cannot drift apart.
test('no colour is written in the app outside theme.ts', () => {
  // Paths are compared relative to src, so only the theme.ts directly inside it is exempt.
  expect(strayColours(join(__dirname, '..', 'src'), 'theme.ts')).toEqual([]);
});
