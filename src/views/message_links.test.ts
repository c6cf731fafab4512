/*
 * Checks how message text is cut into plain and link runs. A table pins the exact runs for typical
 * sentences, and a property test then feeds in generated text to check that no character is lost
 * and that each link's address agrees with its text.
 */
import * as fc from 'fast-check';
import { linkTarget, splitLinks } from './message_links';

describe('splitLinks', () => {
  it.each([
    ['plain text', 'no links here', [{ text: 'no links here' }]],
    ['the empty text', '', [{ text: '' }]],
    [
      'a sentence ending after the link',
      'See https://example.com/a?b=1.',
      [{ text: 'See ' }, { text: 'https://example.com/a?b=1', url: 'https://example.com/a?b=1' }, { text: '.' }],
    ],
    [
      'www. in brackets',
      '(www.example.org)',
      [{ text: '(' }, { text: 'www.example.org', url: 'https://www.example.org' }, { text: ')' }],
    ],
    [
      'a bracket that belongs to the address',
      'https://en.wikipedia.org/wiki/Tea_(drink)!',
      [
        { text: 'https://en.wikipedia.org/wiki/Tea_(drink)', url: 'https://en.wikipedia.org/wiki/Tea_(drink)' },
        { text: '!' },
      ],
    ],
    [
      'two links on two lines',
      'http://a.io\nhttps://b.io',
      [{ text: 'http://a.io', url: 'http://a.io' }, { text: '\n' }, { text: 'https://b.io', url: 'https://b.io' }],
    ],
    [
      'another scheme is left as text',
      'javascript:alert(1) ftp://x.org',
      [{ text: 'javascript:alert(1) ftp://x.org' }],
    ],
    ['a scheme without a host is text', 'https://', [{ text: 'https://' }]],
    ['inside a word is no link', 'xhttps://example.com', [{ text: 'xhttps://example.com' }]],
  ])('%s', (_case, text, runs) => {
    expect(splitLinks(text)).toEqual(runs);
  });

  it('keeps every character, in order, whatever the text', () => {
    // Address fragments are mixed with arbitrary strings, which alone would rarely form a link.
    // The emoji spans several UTF-16 units, so it also tests slicing by index.
    const pieces = fc.constantFrom('https://', 'www.', 'a.b', '/', '(', ')', '.', ' ', '\n', 'é', '👩🏽', 'x');
    fc.assert(
      fc.property(fc.array(fc.oneof(pieces, fc.string()), { maxLength: 30 }), (parts) => {
        const text = parts.join('');
        const runs = splitLinks(text);
        expect(runs.map((r) => r.text).join('')).toBe(text);
        for (const run of runs) if (run.url !== undefined) expect(linkTarget(run.text)).toBe(run.url);
      }),
    );
  });
});
