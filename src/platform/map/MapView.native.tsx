import type { ComponentType, ReactNode } from 'react';
import { Platform } from 'react-native';

import { isPoint } from './projection';
import StaticMap from './StaticMap';
import type { LngLat, MapViewProps } from './types';

interface NativeLatLng {
  latitude: number;
  longitude: number;
}

interface AMapModule {
  MapView: ComponentType<Record<string, unknown> & { children?: ReactNode }>;
  Marker: ComponentType<{ position: NativeLatLng; color?: string }>;
  AMapSdk?: { init(key?: string): void };
}

// The AMap binding is optional: a build without it draws the keyless map instead.
function loadAMap(): AMapModule | null {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const mod = require('react-native-amap3d') as Partial<AMapModule> | undefined;
    return mod && mod.MapView && mod.Marker ? (mod as AMapModule) : null;
  } catch {
    return null;
  }
}

const amap = loadAMap();

function toNative(p: LngLat): NativeLatLng {
  return { latitude: p.lat, longitude: p.lng };
}

function fromNative(value: unknown): LngLat | null {
  const v = value as { latitude?: unknown; longitude?: unknown } | null;
  if (!v || typeof v.latitude !== 'number' || typeof v.longitude !== 'number') return null;
  return { lng: v.longitude, lat: v.latitude };
}

export default function MapView(props: MapViewProps) {
  if (!amap) return <StaticMap {...props} />;
  const { center, markers, zoom = 10, interactive = true, onPress, onPoiPress, onCameraIdle, onTouchStart, style, testID } = props;
  const Native = amap.MapView;
  const Marker = amap.Marker;
  return (
    <Native
      testID={testID}
      style={[{ height: 200 }, style]}
      initialCameraPosition={{ target: toNative(center), zoom }}
      scrollGesturesEnabled={interactive}
      zoomGesturesEnabled={interactive}
      rotateGesturesEnabled={false}
      tiltGesturesEnabled={false}
      onPress={(e: { nativeEvent?: unknown }) => {
        const p = fromNative(e?.nativeEvent);
        if (p && interactive) onPress?.(p);
      }}
      onPressPoi={(e: { nativeEvent?: { name?: string; position?: unknown } }) => {
        const p = fromNative(e?.nativeEvent?.position);
        if (p && interactive) onPoiPress?.({ ...p, name: e?.nativeEvent?.name });
      }}
      onCameraMove={() => onTouchStart?.()}
      onCameraIdle={(e: { nativeEvent?: { cameraPosition?: { target?: unknown } } }) => {
        onCameraIdle?.(fromNative(e?.nativeEvent?.cameraPosition?.target) ?? center);
      }}
    >
      {(markers ?? []).filter(isPoint).map((m, i) => (
        <Marker key={`${i}-${m.lng}-${m.lat}`} position={toNative(m)} color={i > 0 ? 'red' : 'azure'} />
      ))}
    </Native>
  );
}

/** Hands the map key to the AMap SDK when the binding is present. */
export function initMap(key: string): void {
  if (!amap?.AMapSdk || !key) return;
  try {
    amap.AMapSdk.init(Platform.select({ android: key, ios: key }));
  } catch {
    // a binding that refuses the key leaves the map blank, nothing else
  }
}
