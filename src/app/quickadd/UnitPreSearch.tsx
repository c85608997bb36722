import { Icon } from '../../common/kit';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  FlatList,
  Platform,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';

import { load } from '../../common/api';
import { Barheight } from '../../common/Utils';
import { useOwnedPopup } from '../../widgets/popup/ownedPopup';
import { push } from '../../navigation/nav';
import { useUser } from '../../state/hooks';
import { lazyFamily } from '../../widgets/lazy/lazy';
import { PageLedger } from '../../widgets/list/pageLedger';
import { addRows } from './entries';
import Modal from '../../common/ModalWindow';

type Row = Record<string, unknown>;

export interface UnitPreSearchProps {
  visible: boolean;
  /** the close icon and the back button: only the pre-search closes */
  onClose: () => void;
  /** after a card or an add row: the pre-search and the menu close */
  closeAll: () => void;
}

export interface PreSearchState {
  newcondition: { keywords?: string };
  list: Row[];
  haslist: boolean;
  isRefresh: boolean;
  current: number;
}

/** Search state kept by the menu, so it lasts as long as the tab bar. */
export function usePreSearch() {
  const [state, setState] = useState<PreSearchState>({ newcondition: {}, list: [], haslist: true, isRefresh: false, current: 1 });
  const ref = useRef({ ...state, oldcondition: {} as Record<string, unknown>, inFlight: 0, generation: 0, ledger: new PageLedger() });
  const commit = (patch: Partial<PreSearchState>) => {
    Object.assign(ref.current, patch);
    setState((s) => ({ ...s, ...patch }));
  };

  const getdata = useCallback(async (mode: 1 | 2) => {
    const r = ref.current;
    let body: Record<string, unknown>;
    let gen = r.generation;
    if (mode === 1) {
      gen = ++r.generation;
      r.ledger.start();
      body = { ...r.newcondition, current: 1 };
      r.oldcondition = body;
      commit({ list: [], current: 1, isRefresh: true });
    } else {
      if (r.inFlight > 0 || !r.ledger.claim(r.current)) return;
      body = { ...r.oldcondition, current: r.current };
    }
    body.mobile = 1;
    r.inFlight += 1;
    const outcome = await load('/Danwei/index', body, 'message').finally(() => {
      r.inFlight -= 1;
    });
    if (gen !== r.generation) return;
    // a refused or failed search has had its answer too: the spinner stops
    if (outcome.kind !== 'ok') {
      commit({ isRefresh: false });
      return;
    }
    const reply = outcome.reply as { datalist?: unknown };
    const rows = Array.isArray(reply?.datalist)
      ? (reply.datalist.filter((x) => x && typeof x === 'object') as Row[])
      : [];
    const patch: Partial<PreSearchState> = { isRefresh: false, list: [...r.list, ...rows] };
    if (mode === 1) patch.haslist = rows.length > 0;
    if (rows.length > 0) patch.current = r.current + 1;
    commit(patch);
  }, []);

  const setKeywords = (text: string) => {
    const next = { ...ref.current.newcondition };
    if (text === '') delete next.keywords;
    else next.keywords = text;
    commit({ newcondition: next });
  };

  return { state, getdata, setKeywords };
}

// the record cards come with the shared widgets, asked for as the pre-search opens
const cards = lazyFamily(() => import('../../widgets/cards'));
const Cards2 = cards('Cards2');
export const notices = lazyFamily(() => import('./preSearchNotices'), { inline: true });
const Notices = notices('default');

type PreSearchProps = UnitPreSearchProps & { search: ReturnType<typeof usePreSearch> };

// Mounted only while open: a modal drawn later lies over one drawn before, and the
// pre-search must lie over the quick-add menu it is opened from.
export default function UnitPreSearch({ visible, ...rest }: PreSearchProps) {
  return visible ? <PreSearchView {...rest} /> : null;
}

function PreSearchView({ onClose, closeAll, search }: Omit<PreSearchProps, 'visible'>) {
  const user = useUser();
  const { state, getdata, setKeywords } = search;
  const rows = addRows(user?.lmqx_tj);
  // The list reports its end as soon as it is laid out; opening must not search, so the
  // next page is asked only once the user has searched or scrolled in this opening.
  const armed = useRef(false);
  const searchNow = () => {
    armed.current = true;
    void getdata(1);
  };
  // Slid in by hand: a browser modal takes the keyboard focus only once its own slide has
  // ended, and until then the menu beneath pulls back every tap into the search box.
  const { height } = useWindowDimensions();
  const [slide] = useState(() => new Animated.Value(1));
  useEffect(() => {
    Animated.timing(slide, { toValue: 0, duration: 250, useNativeDriver: Platform.OS !== 'web' }).start();
  }, [slide]);
  const translateY = slide.interpolate({ inputRange: [0, 1], outputRange: [0, height] });
  useOwnedPopup(true, onClose);
  useEffect(() => {
    void cards.preload();
    void notices.preload();
  }, []);

  return (
    <Modal visible transparent animationType="none" onRequestClose={onClose}>
      <Animated.View style={[styles.screen, { transform: [{ translateY }] }]} testID="unit-presearch">
        <View style={styles.top}>
          <Pressable onPress={onClose} hitSlop={10} testID="presearch-close">
            <Icon name="close" size={24} color="#333" />
          </Pressable>
        </View>
        <Notices />
        <View style={styles.search}>
          <Icon name="search" size={16} color="#999" />
          <TextInput
            testID="presearch-input"
            style={styles.input}
            placeholder="单位名称 别名 编号 联系人姓名 手机号 座机号 邮箱"
            returnKeyType="search"
            value={state.newcondition.keywords ?? ''}
            onChangeText={setKeywords}
            onSubmitEditing={searchNow}
          />
        </View>
        {state.haslist ? (
          <FlatList
            testID="presearch-list"
            data={state.list}
            keyExtractor={(row, i) => `${String(row.id ?? '')}-${i}`}
            contentContainerStyle={styles.listPad}
            renderItem={({ item }) => (
              <Cards2
                Data={item}
                url="danwei_xiangqing"
                params={{ allid: item.id, title: item.qyname, dwtype: item.dwtype }}
                callback={closeAll}
              />
            )}
            onScroll={() => {
              armed.current = true;
            }}
            scrollEventThrottle={100}
            onEndReached={() => {
              if (armed.current && state.list.length > 0) void getdata(2);
            }}
            onEndReachedThreshold={0.01}
            refreshControl={<RefreshControl refreshing={state.isRefresh} onRefresh={searchNow} />}
          />
        ) : (
          <View style={styles.listPad}>
            {rows.map((r) => (
              <Pressable
                key={r.dwtype}
                style={styles.addRow}
                onPress={() => {
                  push('danwei_luru', { dwtype: r.dwtype });
                  closeAll();
                }}
              >
                <Text style={styles.addText}>{r.text}</Text>
              </Pressable>
            ))}
          </View>
        )}
      </Animated.View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F7F8FA', paddingTop: Barheight },
  top: { flexDirection: 'row', justifyContent: 'flex-end', padding: 12 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 40,
    borderRadius: 20,
    backgroundColor: '#fff',
    margin: 12,
    paddingHorizontal: 12,
  },
  input: { flex: 1, marginLeft: 6, fontSize: 14, padding: 0, height: 40 },
  listPad: { paddingHorizontal: 15, paddingBottom: 20 },
  addRow: {
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: '#3A7DEE',
    borderRadius: 6,
    paddingVertical: 14,
    alignItems: 'center',
    marginTop: 12,
  },
  addText: { color: '#3A7DEE', fontSize: 15 },
});
