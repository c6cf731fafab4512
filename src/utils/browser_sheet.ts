// Phones: the system browser's sheet through its native module.
export { openBrowserAsync } from './native_modules';
