import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

const ANY_ORIGIN = ['*'];

type Props = {
  url: string;
  mayNavigate: (url: string) => boolean;
  // The page has loaded, or failed to.
  onLoadEnd: () => void;
  testID?: string;
};

// A page loaded unseen, with no message bridge; navigation is checked by the caller. The library
// hands an address that its origin list refuses to the system's opener (the phone's browser would
// open over the app), so the list admits everything and `mayNavigate` refuses silently.
export function HiddenWebView({ url, mayNavigate, onLoadEnd, testID }: Props) {
  return (
    <WebView
      testID={testID}
      source={{ uri: url }}
      style={styles.hidden}
      originWhitelist={ANY_ORIGIN}
      onShouldStartLoadWithRequest={(request) => mayNavigate(request.url)}
      onLoadEnd={onLoadEnd}
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
    />
  );
}

const styles = StyleSheet.create({ hidden: { width: 0, height: 0, opacity: 0 } });
