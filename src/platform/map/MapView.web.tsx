import StaticMap from './StaticMap';
import type { MapViewProps } from './types';

// The browser has no map SDK here: the keyless drawing serves.
export default function MapView(props: MapViewProps) {
  return <StaticMap {...props} />;
}

/** Nothing to initialise in the browser. */
export function initMap(_key: string): void {}
