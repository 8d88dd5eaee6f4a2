import { useEffect, useState } from 'react';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { log } from '../base/log';
import { RootErrorBoundary, startCrashReporter } from '../platform/crashReporter';
import { loadFonts } from '../platform/fonts';
import { notifications } from '../platform/notifications';
import { hideSplash, keepSplash } from '../platform/splash';
import { applyUpdateIfAvailable } from '../platform/updates';
import { ServicesProvider } from '../ui/services';
import Main from './Main';
import { createServices, createStore } from './services';
import SettingsError from './SettingsError';
import { runStartUp } from './startUp';

keepSplash();
startCrashReporter();
notifications.presentInForeground();

// Made once for the process, before the first screen.
const services = createServices();
const store = createStore(services);
const { settingsError } = services.settings;

export default function App() {
  const [loaded, setLoaded] = useState(false);

  useEffect(() => {
    if (settingsError) {
      hideSplash();
      return;
    }
    runStartUp({
      loadFonts,
      assignDeviceClass: () => services.device.assignData(),
      applyUpdateIfAvailable,
    })
      .catch((error: unknown) =>
        services.crashReporter.report(error, { params: { type: 'AppLoading' } }),
      )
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
        <ServicesProvider services={services}>
          <Provider store={store}>
            <Main />
          </Provider>
        </ServicesProvider>
      </SafeAreaProvider>
    </RootErrorBoundary>
  );
}
