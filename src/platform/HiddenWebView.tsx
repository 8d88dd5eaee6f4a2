import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

type Props = {
  url: string;
  origin: string;
  mayNavigate: (url: string) => boolean;
  testID?: string;
};

// A page loaded unseen, with no message bridge; navigation is checked by the caller.
export function HiddenWebView({ url, origin, mayNavigate, testID }: Props) {
  return (
    <WebView
      testID={testID}
      source={{ uri: url }}
      style={styles.hidden}
      originWhitelist={[origin]}
      onShouldStartLoadWithRequest={(request) => mayNavigate(request.url)}
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
    />
  );
}

const styles = StyleSheet.create({ hidden: { width: 0, height: 0, opacity: 0 } });
