import { useEffect, useState } from 'react';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { deviceClass } from '../core/deviceClass';
import { log } from '../base/log';
import Main from './Main';
import SettingsError from './SettingsError';
import { settingsError } from '../core/settings';
import { runStartUp } from './startUp';
import { store } from './store';
import { RootErrorBoundary, reportError, startCrashReporter } from '../platform/crashReporter';
import { loadFonts } from '../platform/fonts';
import { notifications } from '../platform/notifications';
import { hideSplash, keepSplash } from '../platform/splash';
import { applyUpdateIfAvailable } from '../platform/updates';

keepSplash();
startCrashReporter();
notifications.presentInForeground();

export default function App() {
  const [loaded, setLoaded] = useState(false);

  useEffect(() => {
    if (settingsError) {
      hideSplash();
      return;
    }
    runStartUp({
      loadFonts,
      assignDeviceClass: () => deviceClass.assignData(),
      applyUpdateIfAvailable,
    })
      .catch((error: unknown) => reportError(error, { params: { type: 'AppLoading' } }))
      // A failed step must not leave the viewer on the splash screen.
      .finally(() => {
        hideSplash();
        setLoaded(true);
      });
  }, []);

  if (settingsError) return <SettingsError message={settingsError} />;
  log('[App] loaded', loaded);
  if (!loaded) return null;
  return (
    <RootErrorBoundary>
      <SafeAreaProvider>
        <Provider store={store}>
          <Main />
        </Provider>
      </SafeAreaProvider>
    </RootErrorBoundary>
  );
}
