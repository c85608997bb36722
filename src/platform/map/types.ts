import type { StyleProp, ViewStyle } from 'react-native';

/** A point in GCJ-02, the system the map draws in. Stored positions are BD-09. */
export interface LngLat {
  lng: number;
  lat: number;
}

export interface PoiPoint extends LngLat {
  name?: string;
}

export interface MapViewProps {
  /** the camera centre */
  center: LngLat;
  /** the marked points */
  markers?: LngLat[];
  zoom?: number;
  /** false draws a read-only map (detail screens) */
  interactive?: boolean;
  onPress?: (point: LngLat) => void;
  onPoiPress?: (point: PoiPoint) => void;
  onCameraIdle?: (center: LngLat) => void;
  /** touches on the map start or end (hosts stop their page scroll meanwhile) */
  onTouchStart?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
