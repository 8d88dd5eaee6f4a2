import { useEffect, useState } from 'react';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { log } from '../base/log';
import { RootErrorBoundary, startCrashReporter } from '../platform/crashReporter';
import { loadFonts } from '../platform/fonts';
import '../platform/intlPolyfill';
import { notifications } from '../platform/notifications';
import { hideSplash, keepSplash } from '../platform/splash';
import { applyUpdateIfAvailable } from '../platform/updates';
import { ServicesProvider } from '../ui/services';
import Main from './Main';
import { createServices, createStore } from './services';
import SettingsError from './SettingsError';
import { startUp } from './startUp';

keepSplash();
startCrashReporter();
notifications.presentInForeground();

// Made once for the process, before the first screen.
const services = createServices();
const store = createStore(services);

export default function App() {
  const [loaded, setLoaded] = useState(false);

  // Also for a build without a meeting server: only an update can bring it a corrected table.
  useEffect(() => {
    void startUp({
      loadFonts,
      assignDeviceClass: () => services.device.assignData(),
      applyUpdateIfAvailable,
      reportError: (error, sections) => services.crashReporter.report(error, sections),
      hideSplash,
    }).then(() => setLoaded(true));
  }, []);

  log('[App] loaded', loaded);
  if (!loaded) return null;
  const { settingsError } = services.settings;
  if (settingsError) return <SettingsError message={settingsError} />;
  return (
    <RootErrorBoundary>
      <SafeAreaProvider>
        <ServicesProvider services={services}>
          <Provider store={store}>
            <Main />
          </Provider>
        </ServicesProvider>
      </SafeAreaProvider>
    </RootErrorBoundary>
  );
}
