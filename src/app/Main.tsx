/*
 * Connects the platform's links and notifications to the session routing and draws Home. Incoming
 * events go to the routing, which dispatches the viewer actions passed to it, and Home follows the
 * store; Main itself holds no state and passes no props down.
 */
import { useEffect } from 'react';
import { StyleSheet, Vibration, View } from 'react-native';
import { useStore } from 'react-redux';

import { log } from '../base/log';
import { parseStoredText } from '../edge/stored';
import {
  clearDirectMessages,
  clearFiles,
  clearHosts,
  clearMessages,
  clearQuestions,
  fetchViewer,
  removeSession,
  setViewerStatus,
} from '../state/actions';
import { useAppDispatch } from '../state/hooks';
import type { RootState } from '../state/rootReducer';
import { useServices, type Services } from '../ui/services';
import Home from './Home';
import { makeRouting } from './sessionRouting';

/**
 * Called while Main renders, before Home does, so texts translated below it already use the
 * device's locale.
 */
const applyDeviceLanguage = ({ translator, deviceLocale }: Services) => {
  translator.userLocale = deviceLocale();
};

export default function Main() {
  log('[Main]');
  const services = useServices();
  applyDeviceLanguage(services);
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();

  // Once per process: the listeners live as long as the app.
  useEffect(() => {
    // The effect returns no clean-up, so its dependencies must keep their identity: a new
    // `services` or `store` would register a second set of listeners.
    const { links, notifications, visitor, storage, crashReporter } = services;
    const routing = makeRouting({
      // These are functions because the session changes during the app's life; each call reads the
      // value of that moment.
      heldSession: () => visitor.viewer_session,
      sessionShown: () => store.getState().viewer.data !== undefined,
      readStoredCid: () => storage.get('cid', parseStoredText),
      dispatch,
      removeSession,
      clears: [clearMessages, clearQuestions, clearFiles, clearHosts, clearDirectMessages],
      fetchViewer,
      setViewerStatus,
      parseQuery: links.parseQuery,
      reportError: crashReporter.report,
      // With `cancelable` false, Android does not close the question on a tap outside it, so one
      // of the buttons has to be pressed.
      askToRegister: ({ title, body, link }) =>
        services.alert(
          title,
          body,
          [
            { text: 'No', style: 'cancel' },
            // Only addresses of the schemes the build opens are handed on, as for every server link.
            { text: 'Register', onPress: () => visitor.openUrl(link) },
          ],
          { cancelable: false },
        ),
    });
    links.onLink(routing.linkRule);
    links.onOpening(routing.opening);
    notifications.onReceived(() => Vibration.vibrate());
    notifications.onResponse(({ data }) => routing.notificationResponse(data));
  }, [dispatch, services, store]);

  return (
    <View style={styles.screen}>
      <Home />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
