import { useMemo, useState } from 'react';
import { Platform, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { BASE_URL, buildPage, isWebAddress, openExternal } from './HtmlViewPage';

export interface HtmlViewProps {
  html: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  /** fill the rest of the screen and scroll by itself (articles) instead of growing to the content */
  fill?: boolean;
  /** Android's layer for the web view: software unless a host asks for the hardware one */
  layer?: 'software' | 'hardware';
  /** the call transcript: the viewport and the image rule only, links followed inside the view, hardware layer */
  transcript?: boolean;
}

/** The app's own script, the only one on the page: reports the height and, unless told not to, tapped links. */
export function reporter({ links }: { links: boolean }): string {
  const linkHandler = links
    ? `document.addEventListener('click', function (e) {
    var n = e.target;
    while (n && n.tagName !== 'A' && n.tagName !== 'AREA') n = n.parentNode;
    if (n && n.getAttribute && n.getAttribute('href')) { e.preventDefault(); post({ type: 'link', href: n.href }); }
  }, true);`
    : '';
  return `(function () {
  function post(m) { window.ReactNativeWebView.postMessage(JSON.stringify(m)); }
  var root = document.getElementById('hv-root');
  function height() { post({ type: 'height', value: root ? root.offsetHeight : document.documentElement.scrollHeight }); }
  Array.prototype.forEach.call(document.images, function (img) {
    img.style.maxWidth = '100%';
    img.addEventListener('load', height);
    img.addEventListener('error', height);
  });
  ${linkHandler}
  if (window.ResizeObserver && root) new ResizeObserver(height).observe(root);
  height();
  setTimeout(height, 300);
})();
true;`;
}

export const REPORTER = reporter({ links: true });
export const TRANSCRIPT_REPORTER = reporter({ links: false });

const isPageItself = (url: string) => url === BASE_URL || url.startsWith('about:') || url.startsWith('data:');

/** Server HTML in an auto-height web view; links open in the system's apps (the transcript's are followed in the view). */
export default function HtmlView({ html, testID, style, fill, layer = 'software', transcript = false }: HtmlViewProps) {
  const page = useMemo(() => buildPage(html, { transcript }), [html, transcript]);
  const [height, setHeight] = useState(0);

  const onMessage = (event: WebViewMessageEvent) => {
    let message: unknown;
    try {
      message = JSON.parse(event.nativeEvent.data);
    } catch {
      return;
    }
    if (!message || typeof message !== 'object') return;
    const { type, value, href } = message as { type?: unknown; value?: unknown; href?: unknown };
    if (type === 'height') {
      const n = Number(value);
      if (Number.isFinite(n) && n >= 0) setHeight(Math.ceil(n));
    } else if (type === 'link' && !transcript) {
      openExternal(href);
    }
  };

  const size = fill ? styles.fill : { height };
  if (page === '') return <View testID={testID} style={[styles.box, fill ? styles.fill : { height: 0 }, style]} />;

  return (
    <View testID={testID} style={[styles.box, size, style]}>
      <WebView
        testID={testID ? `${testID}-web` : undefined}
        source={{ html: page, baseUrl: BASE_URL }}
        originWhitelist={['*']}
        javaScriptEnabled
        injectedJavaScript={transcript ? TRANSCRIPT_REPORTER : REPORTER}
        onMessage={onMessage}
        onShouldStartLoadWithRequest={(request) => {
          const url = request.url ?? '';
          if (isPageItself(url)) return true;
          if (request.isTopFrame === false) return false;
          // the transcript's links are not taken over: a web page opens in the view itself
          if (transcript) return isWebAddress(url);
          openExternal(url);
          return false;
        }}
        scrollEnabled={!!fill}
        androidLayerType={Platform.OS === 'android' ? (transcript ? 'hardware' : layer) : undefined}
        style={styles.web}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', overflow: 'hidden' },
  fill: { flex: 1 },
  web: { flex: 1, backgroundColor: 'transparent' },
});
