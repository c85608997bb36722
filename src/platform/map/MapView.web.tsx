import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AMAP_SECURITY_CODE } from '../../common/settings';
import {
  AMAP_DRIVER,
  amapScript,
  cameraOf,
  dispatchMapEvent,
  markRefused,
  type MapDriver,
  type MapDriverFactory,
  wasRefused,
} from './amap';
import StaticMap from './StaticMap';
import type { MapViewProps } from './types';

type AMapWindow = Window & { AMap?: unknown; _AMapSecurityConfig?: { securityJsCode: string } };

let loading: { script: string; done: Promise<unknown> } | null = null;

/** Fetches the JS API once per page; a failed fetch is tried again by the next map. */
function loadAMap(script: string): Promise<unknown> {
  if (loading && loading.script === script) return loading.done;
  const w = window as AMapWindow;
  const done = new Promise<unknown>((resolve, reject) => {
    // the code must be in place before the script runs
    if (AMAP_SECURITY_CODE) w._AMapSecurityConfig = { securityJsCode: AMAP_SECURITY_CODE };
    const tag = document.createElement('script');
    tag.src = script;
    tag.async = true;
    tag.onload = () => (w.AMap ? resolve(w.AMap) : reject(new Error('the map script defined no AMap')));
    tag.onerror = () => reject(new Error('the map script did not load'));
    document.head.appendChild(tag);
  });
  const entry = { script, done };
  done.catch(() => {
    if (loading === entry) loading = null;
  });
  loading = entry;
  return done;
}

let factory: MapDriverFactory | null = null;
function driverFactory(): MapDriverFactory {
  // the same driver text the phones' web views run
  factory ??= new Function(`return (${AMAP_DRIVER});`)() as MapDriverFactory;
  return factory;
}

function AMapInPage({ script, props, onFailed }: { script: string; props: MapViewProps; onFailed: () => void }) {
  const box = useRef<View>(null);
  const driver = useRef<MapDriver | null>(null);
  const latest = useRef(props);
  const camera = JSON.stringify(cameraOf(props));
  const wanted = useRef(camera);

  useEffect(() => {
    latest.current = props;
    wanted.current = camera;
    driver.current?.update(JSON.parse(camera));
  });

  useEffect(() => {
    let gone = false;
    loadAMap(script)
      .then((AMap) => {
        if (gone) return;
        driver.current = driverFactory()(AMap, box.current, JSON.parse(wanted.current), (message) => {
          if (dispatchMapEvent(message, latest.current) !== 'refused' || gone) return;
          markRefused(script);
          onFailed();
        });
      })
      .catch(() => {
        if (!gone) onFailed();
      });
    return () => {
      gone = true;
      driver.current?.destroy();
      driver.current = null;
    };
  }, [script, onFailed]);

  return <View ref={box} testID={props.testID} style={[styles.map, props.style]} />;
}

/**
 * In the browser the AMap JS API draws into the page when a key was built in; without one,
 * when the script cannot be fetched or when AMap refuses the key, the grid.
 */
export default function MapView(props: MapViewProps) {
  const script = amapScript();
  const [failed, setFailed] = useState(false);
  const fail = useCallback(() => setFailed(true), []);
  if (!script || failed || wasRefused(script)) return <StaticMap {...props} />;
  return <AMapInPage script={script} props={props} onFailed={fail} />;
}

/** Starts fetching the JS API with the key, so that the form's map opens sooner. */
export function initMap(key: string): void {
  const script = amapScript(key);
  if (script) void loadAMap(script).catch(() => {});
}

const styles = StyleSheet.create({
  map: { height: 200, overflow: 'hidden', backgroundColor: '#EEF2E6', position: 'relative' },
});
