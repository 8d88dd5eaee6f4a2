import type Constants from 'expo-constants';

// The bundler writes the public config into the page's script as JSON text, which the constants
// library only parses on the web: read here, without the library's module layer.
export const appConfig: typeof Constants.expoConfig = process.env.APP_MANIFEST
  ? JSON.parse(process.env.APP_MANIFEST)
  : null;
