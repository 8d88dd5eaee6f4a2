/*
 * Checks that the config parsed from the page's script matches the constants library's.
 */
import Constants from 'expo-constants';

import { appConfig } from './appConfig.web';

it("reads the app's public config as the constants library reads it on the web", () => {
  expect(appConfig).toEqual(Constants.expoConfig);
  expect(appConfig?.version).toEqual(expect.any(String));
});
