import { StyleSheet } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { originOf, WEB_MESSAGE_BRIDGE } from './pageMessage';

export interface DataWebViewProps {
  /** an http or https address */
  url: string;
  /** each text the page forwards */
  onText: (text: string) => void;
  /** the page may open addresses of any origin inside the view */
  anyOrigin: boolean;
  testID?: string;
}

/**
 * An outside enterprise-data page; the bridge is injected into the main frame of every page.
 * Only a page of the origin the server gave speaks for it: one the view navigated to elsewhere is not read.
 */
export default function DataWebView({ url, onText, anyOrigin, testID }: DataWebViewProps) {
  const origin = originOf(url);
  const onMessage = (event: WebViewMessageEvent) => {
    if (origin !== '' && originOf(event.nativeEvent.url) === origin) onText(event.nativeEvent.data);
  };
  return (
    <WebView
      testID={testID}
      source={{ uri: url }}
      javaScriptEnabled
      injectedJavaScript={WEB_MESSAGE_BRIDGE}
      injectedJavaScriptForMainFrameOnly
      onMessage={onMessage}
      {...(anyOrigin ? { originWhitelist: ['*'] } : {})}
      style={styles.web}
    />
  );
}

const styles = StyleSheet.create({ web: { flex: 1 } });
