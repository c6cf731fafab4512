/*
 * Tests the template version check and the filter for prebuild's warnings. The table feeds
 * templateCheck made-up versions and README texts; the next test runs it on the installed expo
 * package and the repository's README, so its result depends on node_modules.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { prebuildWarnings } from './prebuild';
import { installedTemplate, templateCheck } from './template';

const root = join(__dirname, '..', '..');
const found = { expo: '56.0.23', template: '57.0.9', reactNative: '0.86.0' };
/**
 * Holds both phrases the check looks for, "expo 56.0.23" and "template 57.0.9", before the next
 * heading ends the section.
 */
const named = '## Build for a phone\n\nThe template inside expo 56.0.23 is template 57.0.9, because ...\n\n## Layout\n';

it.each<[string, typeof found, string, { problem?: RegExp; note?: RegExp }]>([
  ['a template of the same SDK', { ...found, template: '56.0.4' }, '', {}],
  [
    'a template of the next SDK, not named',
    found,
    '## Build for a phone\n',
    { problem: /version 57\.0\.9.*not SDK 56/ },
  ],
  [
    'a template of the next SDK, named',
    found,
    named,
    { note: /version 57\.0\.9, written for react-native 0\.86\.0; known/ },
  ],
  [
    'a template named for another expo patch',
    { ...found, expo: '56.0.24' },
    named,
    { problem: /inside expo 56\.0\.24/ },
  ],
  [
    'a pair named outside the phone section',
    found,
    '## Build for a phone\n\n## Layout\nexpo 56.0.23, template 57.0.9\n',
    { problem: /name the pair/ },
  ],
])('the template check on %s', (_case, version, readme, expected) => {
  const result = templateCheck(version, readme);
  // Spreading undefined adds no key, so a row with neither pattern expects an empty object, and a
  // note where a problem is due fails.
  expect(result).toEqual({
    ...(expected.problem && { problem: expect.stringMatching(expected.problem) }),
    ...(expected.note && { note: expect.stringMatching(expected.note) }),
  });
});

it('reads the template packed in the installed expo, and the README accounts for it', () => {
  const installed = installedTemplate(join(root, 'node_modules'));
  // Also rules out the 'unknown' that stands in when the packed package.json has no version.
  expect(installed.template).toMatch(/^\d+\.\d+\.\d+$/);
  expect(templateCheck(installed, readFileSync(join(root, 'README.md'), 'utf8')).problem).toBeUndefined();
});

it("keeps prebuild's warnings and drops its progress lines", () => {
  const output = [
    '- Creating native directories (./ios and ./android)',
    '✔ Created native directories',
    '› Using expo@56.0.23 instead of recommended expo@~57.0.7.',
    'Warning: the plugin did something',
    '✔ Finished prebuild',
  ].join('\n');
  // The first line is kept for its leading ›, the second for the word "Warning"; lines starting
  // with - or ✔ match neither rule.
  expect(prebuildWarnings(output)).toEqual([
    '› Using expo@56.0.23 instead of recommended expo@~57.0.7.',
    'Warning: the plugin did something',
  ]);
});
