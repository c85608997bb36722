/*
 * Shows the industry chains grouped by category, with a drawer for moving between the enterprise
 * data views. Two requests feed it separately: the index goes through useLoadState into list, and
 * the counts are fetched on each focus and merged into menu. A failed count therefore leaves the
 * chains alone, and a failed index leaves the drawer usable. Replies are treated as unknown data
 * and narrowed by the two small helpers before drawing.
 */
import { Icon } from '@ant-design/react-native';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { go } from '../../../navigation/nav';
import { currentState } from '../../../state';
import { isEnvelope, load } from '../../../common/api';
import CategoryDrawer from '../../../widgets/list/CategoryDrawer';
import LoadState, { useLoadState } from '../../../widgets/LoadState';
import { DATA_MENU_TITLE, enterpriseDataMenu, placeCounts, presentEntries } from '../web/enterpriseDataMenu';

/**
 * The fields stay unknown because nothing checks them on arrival; text and Number convert them
 * where they are used.
 */
interface Chain {
  id?: unknown;
  name?: unknown;
  is_edit?: unknown;
}
interface Group {
  name?: unknown;
  child?: unknown;
}

/**
 * Null, objects and booleans become an empty string, so a malformed name cannot break the drawing.
 */
const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');
/**
 * Anything but an array gives an empty list, and null or primitive elements are dropped. The cast
 * checks no fields, so the element types keep theirs unknown.
 */
const objects = <T,>(v: unknown): T[] => (Array.isArray(v) ? (v.filter((x) => x && typeof x === 'object') as T[]) : []);

/** The industry chains by category; a chain the user may open leads to its summary. */
export default function Cyl() {
  const [list, setList] = useState<Group[]>([]);
  // The initialiser runs once, so codes that change later do not rebuild the menu while the screen
  // stays mounted.
  const [menu, setMenu] = useState(() => enterpriseDataMenu(currentState().userData?.lmqx_ky));

  const index = useLoadState(
    () => load('/Gongshang/cylList', { current: 1, mobile: 1 }, 'none'),
    (reply) => {
      // A reply without a datalist array returns false and leaves list untouched.
      if (!isEnvelope(reply) || !Array.isArray(reply.datalist)) return false;
      setList(objects<Group>(reply.datalist));
      return true;
    },
  );

  useFocusEffect(
    useCallback(() => {
      // The empty dependency list keeps the callback's identity. Without it each setMenu would
      // render, make a new callback and send this request again.
      void load('/Shouye/ywList2', { num: 3, mobile: 1 }, 'plain').then((outcome) => {
        // This endpoint succeeds with a bare array rather than an envelope; any other outcome
        // keeps the counts already shown.
        if (outcome.kind === 'ok' && Array.isArray(outcome.reply)) {
          const rows = outcome.reply as unknown[];
          // The updater form places the counts on the newest menu, not on the one from the first
          // render.
          setMenu((m) => placeCounts(m, rows));
        }
      });
    }, []),
  );

  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.box} testID="chain-index">
        <LoadState status={index.status} onRetry={() => void index.reload()} empty={list.length === 0}>
          {list.map((group, g) => (
            <View key={`${text(group.name)}-${g}`} style={styles.card}>
              <View style={styles.head}>
                <Icon name="book" size={18} color="#2B6FF6" />
                <Text style={styles.groupName}>{text(group.name)}</Text>
              </View>
              <View style={styles.chains}>
                {objects<Chain>(group.child).map((chain, c) => {
                  // Accepts 1 and "1". A missing value becomes NaN and null becomes 0, so both
                  // leave the chain dimmed and disabled.
                  const open = Number(chain.is_edit) === 1;
                  return (
                    <Pressable
                      key={`${text(chain.id)}-${c}`}
                      testID={`chain-${text(chain.id)}`}
                      disabled={!open}
                      style={[styles.chain, open ? null : styles.dim]}
                      onPress={() => go('cyl_huizong', { id: chain.id, title: chain.name })}
                    >
                      <Text style={styles.chainName} numberOfLines={1}>
                        {text(chain.name)}
                      </Text>
                    </Pressable>
                  );
                })}
              </View>
            </View>
          ))}
        </LoadState>
      </ScrollView>
      <CategoryDrawer title={DATA_MENU_TITLE} menu={presentEntries(menu)} />
    </View>
  );
}

/**
 * Two tiles of 48% fit on a line and space-between leaves the gap, which gives two columns.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F7F8FA' },
  box: { padding: 10 },
  card: { backgroundColor: '#fff', borderRadius: 4, padding: 12, marginBottom: 10 },
  head: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  groupName: { fontSize: 16, fontWeight: 'bold', color: '#333', marginLeft: 6 },
  chains: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  chain: { width: '48%', backgroundColor: '#F2F6FF', borderRadius: 4, paddingVertical: 10, paddingHorizontal: 8, marginTop: 8 },
  dim: { opacity: 0.5 },
  chainName: { fontSize: 14, color: '#333', textAlign: 'center' },
});
