/*
 * Loads the modules the server offers and draws them as a grid of coloured tiles. `useLoadState`
 * runs the request and hands its reply to a callback that fills `menu`; `LoadState` then chooses
 * between the grid and a loading, failed or empty display. A press passes the row to `openModule`,
 * which picks the route. Rows are server data, so their fields are checked before use.
 */
import { IconOutline, type OutlineGlyphMapType } from '@ant-design/icons-react-native';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { go } from '../../navigation/nav';
import { load } from '../../common/api';
import { Width } from '../../common/Utils';
import LoadState, { useLoadState } from '../../widgets/LoadState';
import type { OaModule } from './types';

/** Icon and square colours, by position modulo seven. */
export const tileColours: readonly { icon: string; square: string }[] = [
  { icon: '#1890FF', square: 'rgb(234, 245, 251)' },
  { icon: '#FA8C16', square: 'rgb(245, 239, 227)' },
  { icon: '#FF4D4F', square: 'rgb(246, 227, 227)' },
  { icon: '#9254DE', square: 'rgb(240, 233, 249)' },
  { icon: '#3093FF', square: 'rgb(230, 238, 248)' },
  { icon: '#6ABE39', square: 'rgb(229, 240, 234)' },
  { icon: '#D4B106', square: 'rgb(245, 246, 227)' },
];

/**
 * 30 is the screen's padding on both sides and 90 the three gaps in a line. With a `Width` of 390
 * a tile is 67.5, and four tiles plus gaps fill the 360 available.
 */
const TILE = (Width - 30 - 90) / 4;

/** Opens a module: the route the server names (when the table holds it), else its application list. */
export function openModule(row: OaModule): void {
  // The module's id travels as `status`, whichever route is opened.
  const params = { status: row.id, name: row.name };
  if (typeof row.url === 'string' && row.url !== '') go(row.url, params);
  else go('oalist', params);
}

/** The OA modules the server offers, four tiles a line. */
export default function Oa() {
  const [menu, setMenu] = useState<OaModule[]>([]);
  const grid = useLoadState(
    () => load<unknown>('/Shouye/ywList2', { num: 11, mobile: 1, type: 2 }, 'plain'),
    (reply) => {
      // Returning false rejects the reply, so an object such as {} ends as a failed load with a
      // retry and not as an empty grid.
      if (!Array.isArray(reply)) return false;
      // Drops null and plain values, because drawing reads fields straight from the row.
      setMenu(reply.filter((r) => !!r && typeof r === 'object') as OaModule[]);
      return true;
    },
  );

  return (
    <View style={styles.screen} testID="oa-grid">
      <LoadState status={grid.status} onRetry={() => void grid.reload()} empty={menu.length === 0}>
        <ScrollView contentContainerStyle={styles.grid}>
          {menu.map((row, p) => {
            // Positions 0 and 7 share a colour. The 7 has to match the length of `tileColours`, or
            // the lookup could give undefined.
            const colour = tileColours[p % 7];
            const icon = (typeof row.appicon === 'string' && row.appicon !== '' ? row.appicon : 'book') as OutlineGlyphMapType;
            return (
              <Pressable
                key={`${p}-${String(row.id)}`}
                testID={`oa-tile-${p}`}
                style={[styles.tile, (p + 1) % 4 !== 0 && styles.gap]}
                onPress={() => openModule(row)}
              >
                <View style={[styles.square, { backgroundColor: colour.square }]}>
                  <IconOutline name={icon} size={20} color={colour.icon} />
                </View>
                <Text style={styles.name} numberOfLines={2}>
                  {row.name === undefined || row.name === null ? '' : String(row.name)}
                </Text>
              </Pressable>
            );
          })}
        </ScrollView>
      </LoadState>
    </View>
  );
}

/**
 * The padding of 15 and the gap of 30 are counted in `TILE`; changing one without the other can
 * push the fourth tile onto the next line.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F7F8FA', padding: 15 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: { width: TILE, marginBottom: 15, alignItems: 'center' },
  gap: { marginRight: 30 },
  square: { width: TILE * 0.8, height: TILE * 0.8, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  name: { marginTop: 6, fontSize: 13, color: '#333', textAlign: 'center' },
});
