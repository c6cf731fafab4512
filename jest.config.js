// The app's tests run twice, once as each phone platform sees them (Platform.OS, the
// .ios/.android files, each platform's native modules); a test that holds for one platform
// only is named name.test.ios.tsx or name.test.android.tsx. The records and their decoders
// touch no platform, so their tests run once, in plain Node, as the back office and our own
// tooling do. (ids.test.ts checks the controllers' calls too, so it stays with the phones.)
// Tests of code that no platform reaches into: as globs for their project, as a pattern for the others.
const platformFree = ['<rootDir>/src/models/**/*.test.ts', '!**/src/models/ids.test.ts'];
const platformFreePaths = '/src/models/(?!ids\\.test\\.ts$)[^/]*\\.test\\.ts$';

const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|mime)',
];

function app(platform) {
  return {
    displayName: platform,
    preset: `jest-expo/${platform}`,
    testMatch: [`<rootDir>/src/**/*.test.{ts,tsx}`, `<rootDir>/src/**/*.test.${platform}.{ts,tsx}`],
    testPathIgnorePatterns: ['/node_modules/', platformFreePaths],
    setupFiles: ['<rootDir>/src/test/setup.ts'],
    // The platform presets hand Babel no preset of their own; the project has no Babel config.
    transform: {
      '\\.[jt]sx?$': [
        'babel-jest',
        {
          presets: ['babel-preset-expo'],
          plugins: [require.resolve('./src/test/dynamic_import_babel_plugin.js')],
          caller: { name: 'metro', bundler: 'metro', platform },
        },
      ],
    },
    transformIgnorePatterns,
  };
}

module.exports = {
  // The first test of a file loads the screens it opens; on a cold cache, with every core
  // busy, that alone can take longer than jest's default 5 s. (A project cannot set this.)
  testTimeout: 20_000,
  projects: [
    app('ios'),
    app('android'),
    {
      displayName: 'models',
      testEnvironment: 'node',
      testMatch: platformFree,
      transform: { '\\.ts$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
    {
      displayName: 'backoffice',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/backoffice/**/*.test.ts'],
      transform: { '\\.ts$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
    {
      displayName: 'tools',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/scripts/**/*.test.ts'],
      transform: { '\\.ts$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
  ],
};
