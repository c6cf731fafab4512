// The registry where jest-expo's requireNativeModule finds a module that no package mocks: a fake
// put here is what the app's own native calls reach, as they would reach the real one on a phone.
const expoGlobal = (globalThis as { expo?: { modules?: Record<string, unknown> } }).expo;
if (expoGlobal?.modules === undefined) throw new Error('jest-expo has not installed the native module registry');

/** The native modules by name. */
export const nativeRegistry: Record<string, unknown> = expoGlobal.modules;
