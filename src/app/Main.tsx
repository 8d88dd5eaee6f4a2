import { PortalProvider } from '@gorhom/portal';
import { useEffect } from 'react';
import { Alert, StyleSheet, Vibration, View } from 'react-native';

import { I18n } from '../i18n/I18n';
import { reportError } from '../platform/crashReporter';
import { parseLinkQuery } from '../platform/linkQuery';
import { onLink, onOpening } from '../platform/links';
import type { LinksApi } from '../platform/linksApi';
import { deviceLocaleTag } from '../platform/locale';
import { notifications as deviceNotifications } from '../platform/notifications';
import type { NotificationsApi } from '../platform/notificationsApi';
import { visitor } from '../session/visitor';
import {
  clearDirectMessages,
  clearFiles,
  clearMessages,
  clearQuestions,
  fetchViewer,
  removeSession,
  setViewerStatus,
} from '../state/actions';
import Home from './Home';
import { log } from '../base/log';
import { makeRouting } from './sessionRouting';
import { Storage } from '../core/storage';
import { useAppDispatch } from './store';

const applyDeviceLanguage = () => {
  I18n.userLocale = deviceLocaleTag();
};

export type MainPlatform = {
  links: Pick<LinksApi, 'onLink' | 'onOpening'>;
  notifications: Pick<NotificationsApi, 'onReceived' | 'onResponse'>;
};

const devicePlatform: MainPlatform = {
  links: { onLink, onOpening },
  notifications: deviceNotifications,
};

// The app renders Main without a platform; tests hand in fakes.
export default function Main({ platform = devicePlatform }: { platform?: MainPlatform }) {
  log('[Main]');
  applyDeviceLanguage();
  const dispatch = useAppDispatch();

  // Once per process: the listeners live as long as the app.
  useEffect(() => {
    const { links, notifications } = platform;
    const routing = makeRouting({
      heldCid: () => visitor.viewer_session?.cid,
      readStoredCid: () => Storage.get<string>('cid'),
      dispatch: dispatch as (action: unknown) => unknown,
      removeSession,
      clears: [clearMessages, clearQuestions, clearFiles, clearDirectMessages],
      fetchViewer,
      setViewerStatus,
      parseQuery: parseLinkQuery,
      reportError,
      askToRegister: ({ title, body, link }) =>
        Alert.alert(title, body, [
          { text: 'No', style: 'cancel' },
          // Only web addresses are handed on, as for every server-given link.
          { text: 'Register', onPress: () => visitor.openUrl(link) },
        ]),
    });
    links.onLink(routing.linkRule);
    links.onOpening(routing.opening);
    notifications.onReceived(() => Vibration.vibrate());
    notifications.onResponse(({ data }) => routing.notificationResponse(data));
  }, [dispatch, platform]);

  return (
    <View style={styles.screen}>
      <PortalProvider>
        <Home />
      </PortalProvider>
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
