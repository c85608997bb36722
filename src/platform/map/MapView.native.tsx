import { useCallback, useEffect, useRef, useState } from 'react';
import { Linking, StyleSheet, View } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { AMAP_SECURITY_CODE, MAP_PAGE_URL } from '../../common/settings';
import { amapScript, cameraOf, dispatchMapEvent, markRefused, scriptJson, wasRefused } from './amap';
import { amapPage, updateScript } from './amapPage';
import StaticMap from './StaticMap';
import type { MapViewProps } from './types';

const sameAddress = (a: string, b: string) => a.replace(/\/+$/, '') === b.replace(/\/+$/, '');

/** The page's own document; anything else the map links to opens in the system browser. */
function stayOnPage(request: ShouldStartLoadRequest): boolean {
  if (request.isTopFrame === false || /^(about|data):/i.test(request.url)) return true;
  // the page itself, loaded at its base address
  if (sameAddress(request.url, MAP_PAGE_URL)) return true;
  if (/^https?:/i.test(request.url)) void Linking.openURL(request.url).catch(() => {});
  return false;
}

function AMapWebView({ script, props, onFailed }: { script: string; props: MapViewProps; onFailed: () => void }) {
  const web = useRef<WebView>(null);
  const latest = useRef(props);
  const camera = scriptJson(cameraOf(props));
  // the page opens on the first camera; later ones go to it as messages once it is ready
  const [html] = useState(() => amapPage(script, AMAP_SECURITY_CODE, cameraOf(props)));
  const shown = useRef(camera);
  const wanted = useRef(camera);
  const ready = useRef(false);

  const push = useCallback(() => {
    if (!ready.current || shown.current === wanted.current) return;
    shown.current = wanted.current;
    web.current?.injectJavaScript(updateScript(JSON.parse(wanted.current)));
  }, []);

  useEffect(() => {
    latest.current = props;
    wanted.current = camera;
    push();
  });

  const onMessage = (event: WebViewMessageEvent) => {
    let message: unknown;
    try {
      message = JSON.parse(event.nativeEvent.data);
    } catch {
      return;
    }
    const state = dispatchMapEvent(message, latest.current);
    if (state === 'refused') markRefused(script);
    if (state === 'failed' || state === 'refused') onFailed();
    if (state === 'ready') {
      ready.current = true;
      push();
    }
  };

  return (
    <View testID={props.testID} style={[styles.map, props.style]} onTouchStart={props.onTouchStart}>
      <WebView
        ref={web}
        testID={props.testID ? `${props.testID}-web` : undefined}
        // AMap checks a key bound to domains against the page's address
        source={{ html, baseUrl: MAP_PAGE_URL }}
        originWhitelist={['*']}
        javaScriptEnabled
        scrollEnabled={false}
        nestedScrollEnabled
        onMessage={onMessage}
        onShouldStartLoadWithRequest={stayOnPage}
        onError={onFailed}
        style={styles.web}
      />
    </View>
  );
}

/**
 * On phones the AMap JS API runs in a web view when a map key was built in; without a
 * key, when the map host cannot be loaded or when AMap refuses the key, the keyless grid
 * is drawn instead.
 */
export default function MapView(props: MapViewProps) {
  const script = amapScript();
  const [failed, setFailed] = useState(false);
  const fail = useCallback(() => setFailed(true), []);
  if (!script || failed || wasRefused(script)) return <StaticMap {...props} />;
  return <AMapWebView script={script} props={props} onFailed={fail} />;
}

/** Each map's web view loads the JS API with the key itself: nothing to set up in the app. */
export function initMap(_key: string): void {}

const styles = StyleSheet.create({
  map: { height: 200, overflow: 'hidden', backgroundColor: '#EEF2E6' },
  web: { flex: 1, backgroundColor: 'transparent' },
});
