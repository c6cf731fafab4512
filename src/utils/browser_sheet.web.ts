// Browsers: expo-web-browser's web side, which opens a new window.
export { openBrowserAsync } from 'expo-web-browser';
