/*
 * Draws a form's map panel and turns an address search, a map tap or typed coordinates into edits
 * of the record. The record lives in kit.condition: markers holds the map's centre, markers2 the
 * marked point, and the two host keys the stored coordinates. Points for the map are GCJ-02 while
 * the stored pair is BD-09, so values are converted whenever they cross between the two. The flags
 * in kit.ui say whether taps mark and whether the page around the map may scroll.
 */
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { isEnvelope, post } from '../../common/api';
import { colors } from '../../common/AppStyles';
import { usePendingAction } from '../../common/pending';
import { toast } from '../../common/toast';
import { Width } from '../../common/Utils';
import MapView from '../../platform/map/MapView';
import type { LngLat } from '../../platform/map/types';
import { textOf } from '../form/kitOps';
import type { EntryFormKit } from '../form/types';
import { bdToGcj, centreOf, gcjToBd, markedOf } from './coords';

export const ADDRESS_SEARCH = '/Ajax/adddresToCoordinates';

export interface MapPointPickerProps {
  /**
   * The picker keeps no copy of the record: it reads condition and ui, and writes through edit,
   * onChange and setUi.
   */
  kit: EntryFormKit;
  /** the host's coordinate keys (BD-09), e.g. "mapx" and "mapy" */
  xKey: string;
  yKey: string;
  /** the map's centre until the record holds one (GCJ-02) */
  center: LngLat;
}

/** The page-scroll rule of a form that holds the map: frozen while the map moves. */
export function mapScrollProps(kit: EntryFormKit) {
  // Only an explicit false freezes the page, so a form that has not yet set isScroll scrolls
  // normally.
  return {
    scrollEnabled: kit.ui.isScroll !== false,
    onMomentumScrollBegin: () => {
      if (kit.ui.isScroll === false) kit.setUi('isScroll', true);
    },
  };
}

/** What a refused search tells: element 0 of a list reply, else its msg. */
function refusalText(reply: unknown): string {
  if (Array.isArray(reply)) return textOf(reply[0]);
  return isEnvelope(reply) ? textOf(reply.msg) : '';
}

/** Marks a record's position: by address search, by a tap in marking mode, or by typed coordinates. */
export default function MapPointPicker({ kit, xKey, yKey, center }: MapPointPickerProps) {
  const c = kit.condition;
  const centre = centreOf(c.markers, center);
  const marked = markedOf(c.markers2);
  const marking = kit.ui.isbz === true;

  const mark = (point: LngLat) => {
    // The map reports taps in either mode, so this check is what keeps a stray tap from
    // overwriting the position.
    if (!marking) return;
    const bd = gcjToBd(point);
    // The marker keeps the tapped GCJ-02 point and the keys take its BD-09 twin, both in one edit
    // so that they describe the same place.
    kit.edit((old) => ({ ...old, markers2: [{ lng: point.lng, lat: point.lat }], [xKey]: bd.lng, [yKey]: bd.lat }));
  };

  const typed = (key: string, text: string) => {
    kit.edit((old) => {
      const next = { ...old, [key]: text };
      // Reads the pair from next, which already has the new text. "116." with "39.9" parses and
      // moves the marker; a lone "-" does not, so the text is kept and markers2 stays as it was.
      const point = bdToGcj(next[xKey], next[yKey]);
      return point ? { ...next, markers2: [point] } : next;
    });
  };

  // one search at a time: a double tap, or Enter and a tap, would ask twice
  const [searchAddress] = usePendingAction(async () => {
    const reply = await post(ADDRESS_SEARCH, { address: textOf(kit.condition.address), mobile: 1 });
    if (reply === null) return;
    // Number() accepts a status of 1 as well as "1".
    if (isEnvelope(reply) && Number(reply.status) === 1) {
      const data = reply.data as { lng?: unknown; lat?: unknown } | null | undefined;
      const point = bdToGcj(data?.lng, data?.lat);
      // A hit moves only the centre; the stored coordinates and markers2 wait for a tap or typed
      // values.
      if (point) kit.edit((old) => ({ ...old, markers: [point] }));
      return;
    }
    toast.short(refusalText(reply));
  });

  const shown = (v: unknown) => (v === undefined || v === null || v === '' ? '0' : textOf(v));

  // MapView is keyed by the centre's latitude, so a hit at another latitude mounts a fresh map
  // there, while marking a point leaves the mounted map in place.
  return (
    <View testID="map-picker" style={styles.box}>
      <Text style={styles.title}>地图标注</Text>
      <View style={styles.line}>
        <Pressable testID="map-search" accessibilityRole="button" style={[styles.button, styles.blue]} onPress={searchAddress}>
          <Text style={styles.buttonText}>搜索地点</Text>
        </Pressable>
        <TextInput
          testID="map-address"
          style={styles.address}
          placeholder="输入地址"
          returnKeyType="search"
          value={textOf(c.address)}
          onChangeText={(t) => kit.onChange('address', t)}
          onSubmitEditing={searchAddress}
        />
      </View>
      <MapView
        key={String(centre.lat)}
        testID="map-view"
        center={centre}
        zoom={10}
        markers={marked ? [centre, marked] : [centre]}
        style={styles.map}
        onPress={mark}
        onPoiPress={mark}
        onTouchStart={() => {
          // Freezes the page so that a drag pans the map; onCameraIdle below releases it.
          if (kit.ui.isScroll !== false) kit.setUi('isScroll', false);
        }}
        onCameraIdle={() => {
          if (kit.ui.isScroll === false) kit.setUi('isScroll', true);
        }}
      />
      <View style={styles.line}>
        <Pressable
          testID="map-toggle"
          accessibilityRole="button"
          style={[styles.button, marking ? styles.red : styles.blue]}
          onPress={() => kit.setUi('isbz', !marking)}
        >
          <Text style={styles.buttonText}>{marking ? '结束标注' : '开始标注'}</Text>
        </Pressable>
        <TextInput
          testID="map-x"
          style={styles.coord}
          keyboardType="decimal-pad"
          value={shown(c[xKey])}
          onChangeText={(t) => typed(xKey, t)}
        />
        <TextInput
          testID="map-y"
          style={styles.coord}
          keyboardType="decimal-pad"
          value={shown(c[yKey])}
          onChangeText={(t) => typed(yKey, t)}
        />
      </View>
    </View>
  );
}

/**
 * With a Width of 360 each coordinate field is 100 wide, which leaves 110 for the toggle button
 * after margins and padding.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: '#fff' },
  map: { width: '100%', height: 300 },
  title: { fontSize: 15, color: colors.text, paddingHorizontal: 15, paddingTop: 12 },
  line: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 8 },
  button: { paddingHorizontal: 12, paddingVertical: 7, borderRadius: 4, marginRight: 8 },
  blue: { backgroundColor: '#1890ff' },
  red: { backgroundColor: '#ff4d4f' },
  buttonText: { color: '#fff', fontSize: 14 },
  address: { flex: 1, height: 36, borderWidth: 1, borderColor: '#ddd', borderRadius: 4, paddingHorizontal: 8, fontSize: 14 },
  coord: {
    width: Width / 3 - 20,
    maxWidth: Width / 3,
    height: 36,
    borderWidth: 1,
    borderColor: '#ddd',
    borderRadius: 4,
    paddingHorizontal: 6,
    marginRight: 6,
    fontSize: 13,
  },
});
