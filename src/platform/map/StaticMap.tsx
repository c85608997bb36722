/*
 * Turns a centre and zoom into one viewport from which the grid, the markers, the caption and the
 * tap coordinates are all worked out. The camera is the host's centre unless a drag has stored a
 * pan for that centre. A gesture records its start, moves replace the pan, and its end clears the
 * record and reports the resting centre. Grid and markers wait for the first layout, since the
 * size starts at zero.
 */
import { useMemo, useRef, useState } from 'react';
import { type GestureResponderEvent, type LayoutChangeEvent, StyleSheet, Text, View } from 'react-native';

import { isPoint, panned, project, toWorld, unproject, type Viewport } from './projection';
import type { LngLat, MapViewProps } from './types';

const GRID = 64;
/**
 * A touch stays a tap while it has moved less than this on both axes: 3 across and 3 down is a
 * tap, 4 across alone is a drag.
 */
const DRAG_SLOP = 4;
const DEFAULT_HEIGHT = 200;

/**
 * A map drawn without tiles or keys: a grid that moves with the camera and the
 * markers placed by projection. Taps are turned back into coordinates, a drag pans.
 */
export default function StaticMap({
  center,
  markers,
  zoom = 10,
  interactive = true,
  onPress,
  onCameraIdle,
  onTouchStart,
  style,
  testID,
}: MapViewProps) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  // a drag pans from the host's centre; a new centre from the host opens the map there again
  const centreKey = `${center.lng},${center.lat}`;
  const [pan, setPan] = useState<{ key: string; camera: LngLat } | null>(null);
  const camera = pan && pan.key === centreKey ? pan.camera : center;
  const drag = useRef<{ x: number; y: number; pageX: number; pageY: number; moved: boolean; from: LngLat } | null>(null);

  // An unusable camera becomes 0, 0, so the projection and the caption still have numbers to work
  // with.
  const view: Viewport = useMemo(
    () => ({ center: isPoint(camera) ? camera : { lng: 0, lat: 0 }, zoom, width: size.width, height: size.height }),
    [camera, zoom, size.width, size.height],
  );

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width !== size.width || height !== size.height) setSize({ width, height });
  };

  const grant = (event: GestureResponderEvent) => {
    const e = event.nativeEvent;
    // The local x and y serve a tap's conversion, the page position measures a drag. The starting
    // centre is kept because view.center changes as the map pans.
    drag.current = { x: e.locationX, y: e.locationY, pageX: e.pageX, pageY: e.pageY, moved: false, from: view.center };
    onTouchStart?.();
  };

  const move = (event: GestureResponderEvent) => {
    const d = drag.current;
    if (!d) return;
    const dx = event.nativeEvent.pageX - d.pageX;
    const dy = event.nativeEvent.pageY - d.pageY;
    if (!d.moved && Math.abs(dx) < DRAG_SLOP && Math.abs(dy) < DRAG_SLOP) return;
    d.moved = true;
    // Pans from the gesture's starting centre by the whole distance so far, so successive moves do
    // not add up twice.
    setPan({ key: centreKey, camera: panned({ ...view, center: d.from }, dx, dy) });
  };

  const release = () => {
    const d = drag.current;
    drag.current = null;
    if (!d) return;
    // Without a width there is no viewport to convert the tap with, so it is not reported. A
    // reported press comes before the idle call.
    if (!d.moved && view.width > 0) onPress?.(unproject(d.x, d.y, { ...view, center: d.from }));
    onCameraIdle?.(view.center);
  };

  const cancel = () => {
    drag.current = null;
    onCameraIdle?.(view.center);
  };

  const world = toWorld(view.center, zoom);
  // The remainder keeps its sign in JavaScript, so it is shifted into 0 to 63. With width 300 and
  // world.x 200, -50 becomes 14 and lines fall at -50, 14, 78 and on to 270.
  const offsetX = (((view.width / 2 - world.x) % GRID) + GRID) % GRID;
  const offsetY = (((view.height / 2 - world.y) % GRID) + GRID) % GRID;
  // One extra line covers the one drawn left of the edge: width 300 gives 5 + 1 = 6.
  const columns = view.width > 0 ? Math.ceil(view.width / GRID) + 1 : 0;
  const rows = view.height > 0 ? Math.ceil(view.height / GRID) + 1 : 0;

  const responder = interactive
    ? {
        onStartShouldSetResponder: () => true,
        onMoveShouldSetResponder: () => true,
        // Refuses to hand the gesture over, so a scrolling parent does not take a drag midway.
        onResponderTerminationRequest: () => false,
        onResponderGrant: grant,
        onResponderMove: move,
        onResponderRelease: release,
        onResponderTerminate: cancel,
      }
    : {};

  return (
    <View testID={testID} style={[styles.map, style]} onLayout={onLayout} {...responder}>
      {Array.from({ length: columns }, (_, i) => (
        <View key={`c${i}`} pointerEvents="none" style={[styles.vline, { left: offsetX + (i - 1) * GRID }]} />
      ))}
      {Array.from({ length: rows }, (_, i) => (
        <View key={`r${i}`} pointerEvents="none" style={[styles.hline, { top: offsetY + (i - 1) * GRID }]} />
      ))}
      {view.width > 0
        ? (markers ?? []).filter(isPoint).map((m, i) => {
            // The pin's bottom middle sits on the point: 11 left and 22 up from it. Indexes count
            // valid points only, and the first one keeps the plain colour.
            const at = project(m, view);
            return (
              <View
                key={`m${i}`}
                testID={testID ? `${testID}-marker-${i}` : undefined}
                pointerEvents="none"
                style={[styles.pin, { left: at.left - PIN / 2, top: at.top - PIN }]}
              >
                <View style={[styles.pinHead, i > 0 && styles.pinHeadMarked]} />
                <View style={styles.pinFoot} />
              </View>
            );
          })
        : null}
      <Text pointerEvents="none" style={styles.caption}>
        {view.center.lng.toFixed(5)}, {view.center.lat.toFixed(5)}
      </Text>
    </View>
  );
}

/**
 * Equals the head's 16 plus the foot's 6, so the foot ends at the marked point; change them
 * together.
 */
const PIN = 22;

const styles = StyleSheet.create({
  map: { height: DEFAULT_HEIGHT, backgroundColor: '#EEF2E6', overflow: 'hidden', position: 'relative' },
  vline: { position: 'absolute', top: 0, bottom: 0, width: 1, backgroundColor: '#D9DFCF' },
  hline: { position: 'absolute', left: 0, right: 0, height: 1, backgroundColor: '#D9DFCF' },
  pin: { position: 'absolute', width: PIN, height: PIN, alignItems: 'center' },
  pinHead: {
    width: 16,
    height: 16,
    borderRadius: 8,
    backgroundColor: '#3A90FF',
    borderWidth: 3,
    borderColor: '#fff',
  },
  pinHeadMarked: { backgroundColor: '#F24645' },
  pinFoot: { width: 2, height: 6, backgroundColor: '#555' },
  caption: { position: 'absolute', left: 6, bottom: 4, fontSize: 10, color: '#778' },
});
