import { useEffect, useState } from 'react';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { log } from '../base/log';
import { RootErrorBoundary, startCrashReporter } from '../platform/crashReporter';
import { loadFonts } from '../platform/fonts';
import '../platform/intlPolyfill';
import { notifications } from '../platform/notifications';
import { initialSafeArea } from '../platform/safeArea';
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

// Also for a build without a meeting server: only an update can bring it a corrected table. The
// task starts with the process; where its steps end at once (the web), it is over before the
// first render, which then draws the client without a commit of nothing first.
let startedUp = false;
const started = startUp({
  loadFonts,
  assignDeviceClass: () => services.device.assignData(),
  applyUpdateIfAvailable,
  reportError: (error, sections) => services.crashReporter.report(error, sections),
  hideSplash,
}).then(() => {
  startedUp = true;
});

export default function App() {
  const [loaded, setLoaded] = useState(startedUp);
  const [safeArea] = useState(initialSafeArea);

  useEffect(() => {
    if (!loaded) void started.then(() => setLoaded(true));
  }, [loaded]);

  log('[App] loaded', loaded);
  if (!loaded) return null;
  const { settingsError } = services.settings;
  if (settingsError) return <SettingsError message={settingsError} />;
  return (
    <RootErrorBoundary>
      <SafeAreaProvider initialMetrics={safeArea}>
        <ServicesProvider services={services}>
          <Provider store={store}>
            <Main />
          </Provider>
        </ServicesProvider>
      </SafeAreaProvider>
    </RootErrorBoundary>
  );
}
