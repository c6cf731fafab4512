// Phones: three native modules called directly. Their packages' JS layers add option checks,
// enums and helpers for features the app never uses (authentication sessions, orientation
// events, synchronous and biometric stores), and would cost the phone bundle some 23 KiB of
// bytecode; what is left is the one call each makes for the app. Each call below is the one
// the package's own JS makes, argument for argument (native_modules.test.ts checks them against
// the installed packages).
import { requireNativeModule } from 'expo';

interface SecureStoreModule {
  getValueWithKeyAsync(key: string, options: object): Promise<string | null>;
  setValueWithKeyAsync(value: string, key: string, options: object): Promise<void>;
  deleteValueWithKeyAsync(key: string, options: object): Promise<void>;
}

interface WebBrowserModule {
  openBrowserAsync(url: string, options: object): Promise<unknown>;
}

interface ScreenOrientationModule {
  lockAsync(lock: number): Promise<void>;
}

// Looked up at first use, not at import. The calls below are async functions so that a module
// missing from the build fails as a rejected promise, as the packages' own calls do.
const cached = <T>(name: string) => {
  let module: T | undefined;
  return () => (module ??= requireNativeModule<T>(name));
};
const secureStoreModule = cached<SecureStoreModule>('ExpoSecureStore');
const webBrowserModule = cached<WebBrowserModule>('ExpoWebBrowser');
const screenOrientationModule = cached<ScreenOrientationModule>('ExpoScreenOrientation');

// The store's options are the defaults (no keychain service, no authentication).
const NO_OPTIONS = {};

/** The keychain / keystore entries the app keeps, as strings. */
export const secureStore = {
  getItemAsync: async (key: string) => secureStoreModule().getValueWithKeyAsync(key, NO_OPTIONS),
  setItemAsync: async (key: string, value: string) => secureStoreModule().setValueWithKeyAsync(value, key, NO_OPTIONS),
  deleteItemAsync: async (key: string) => secureStoreModule().deleteValueWithKeyAsync(key, NO_OPTIONS),
};

/** Opens a page in Safari's sheet (iOS) or a custom tab (Android), with the system's own colours. */
export async function openBrowserAsync(url: string): Promise<unknown> {
  return webBrowserModule().openBrowserAsync(url, {
    controlsColor: undefined,
    toolbarColor: undefined,
    secondaryToolbarColor: undefined,
  });
}

/** The orientation locks the app asks for, by the native module's numbers. */
export const OrientationLock = { PORTRAIT: 2, PORTRAIT_UP: 3 } as const;
export type OrientationLockValue = (typeof OrientationLock)[keyof typeof OrientationLock];

/** Locks the screen to `lock`; throws when the phone refuses it. */
export async function lockOrientationAsync(lock: OrientationLockValue): Promise<void> {
  return screenOrientationModule().lockAsync(lock);
}
