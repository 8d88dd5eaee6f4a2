import { useEffect, useState } from 'react';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { deviceClass } from '../core/deviceClass';
import { log } from '../base/log';
import Main from './Main';
import SettingsError from './SettingsError';
import { settingsError } from '../core/settings';
import { startUp } from './startUp';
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

  // Also for a build without a meeting server: only an update can bring it a corrected table.
  useEffect(() => {
    void startUp({
      loadFonts,
      assignDeviceClass: () => deviceClass.assignData(),
      applyUpdateIfAvailable,
      reportError,
      hideSplash,
    }).then(() => setLoaded(true));
  }, []);

  log('[App] loaded', loaded);
  if (!loaded) return null;
  if (settingsError) return <SettingsError message={settingsError} />;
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
