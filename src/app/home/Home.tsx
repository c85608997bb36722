/*
 * Draws the dashboard and decides when its data is fetched. The first fetch of the four panels
 * starts from a store change once the session check is over; a later return to the screen fetches
 * them again, together with the unread count. Two refs steer this: loadCount tells the first load
 * from later ones, and alive keeps late replies from writing to a screen that has gone. Each reply
 * lands in its own state value, which feeds the notice bar, the OA cells, the header or the to-do
 * panel. Taps leave through go or open a popup whose state is held here.
 */
import { IconOutline } from '@ant-design/icons-react-native';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BACKGROUND, fileUrl, load, post } from '../../common/api';
import { AppStyles } from '../../common/AppStyles';
import { hasCode } from '../../common/permissions';
import { PUSH_APP_KEY } from '../../common/settings';
import { Barheight } from '../../common/Utils';
import { getRegistrationId, initPush } from '../../platform/push';
import MessagePopup from '../../notices/MessagePopup';
import NoticeBar from '../../notices/NoticeBar';
import { markRead } from '../../notices/read';
import { isUnread, messageRoute } from '../../notices/routes';
import type { MessageRow } from '../../notices/types';
import { go } from '../../navigation/nav';
import { loadScanner } from '../qr/scanner';
import { preloadRoutesWhenIdle } from '../routes/preloads';
import { ActionCreators, currentState, store } from '../../state';
import { useUser } from '../../state/hooks';
import { fetchUnreadCount } from '../../notices/unread';
import Gengxin from '../../widgets/update/Gengxin';
import UserAvatar from '../../widgets/UserAvatar';
import { systemAlert } from './alert';
import { buildGrid, isSpecialUser, oaCells, quickEntries } from './menu';
import OaListPopup from './OaListPopup';
import TodoPanel from './TodoPanel';

/**
 * Fields are unknown because the reply is cast to this type without a check of its members; text()
 * makes them printable.
 */
interface TodayInfo {
  city?: unknown;
  tep?: unknown;
  weather?: unknown;
  week?: unknown;
}

/**
 * Tests for null and undefined alone, so 0 gives "0" while null gives "". A fallback with || would
 * lose the 0.
 */
function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/**
 * Arrays are ruled out by hand because typeof [] is 'object' too, and null by the truthiness test.
 */
function isObject(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/**
 * Numeric strings are accepted, so "12" gives 12; null, "", "abc", -3 and Infinity give 0, so a
 * cell never shows NaN or a negative figure.
 */
function count(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/** The signed-in user's dashboard: the first tab of the home container. */
export default function Home() {
  // Serves the rendering. The callbacks call currentState() instead, so they see the store as it
  // is when they run, not as it was at the last render.
  const userData = useUser();
  // The initializer runs once per mount, so the grid keeps the permissions held at that moment; a
  // later change of lmqx_ky adds or removes no tile. The fixed array also keeps the preload
  // callback below the same between renders.
  const [menu_list] = useState(() => buildGrid(currentState().userData?.lmqx_ky));
  // Fixed at mount too. It decides whether the update widget is rendered, while the push code
  // tests the user again at each call.
  const [special] = useState(() => isSpecialUser(currentState().userData));
  const [weather, setWeather] = useState<TodayInfo>({ city: '', tep: '', weather: '', week: '' });
  // Keyed as the reply is, by the num1 to num4 of oaCells; a key not in it is shown as 0.
  const [oacount, setOacount] = useState<Record<string, unknown>>({});
  const [notice, setNotice] = useState<MessageRow[]>([]);
  // Goes together with url: both are set when a message is opened and cleared when its popup
  // closes.
  const [modai, setModai] = useState<MessageRow | null>(null);
  const [url, setUrl] = useState<string | undefined>(undefined);
  const [list, setList] = useState<unknown>([]);
  const [type, setType] = useState(0);
  const [oaType, setOaType] = useState<number | null>(null);
  const [oaOpening, setOaOpening] = useState(0);
  const [QxDesStatus, setQxDesStatus] = useState(false);
  // panel loads of this sign-in; the first one waits for a confirmed session
  const loadCount = useRef(0);
  const alive = useRef(true);
  // Remembers rows by identity. Rows of a reloaded list are new objects, so a message that is
  // still unread after a reload can be marked again. The weak references let replaced rows be
  // collected.
  const opened = useRef(new WeakSet<object>());

  // the panels load on their own: a refusal or a failure says nothing and keeps what they show
  const getdata = useCallback(async () => {
    const outcome = await load('/Shouye/toDoList', { mobile: 1 }, 'none', BACKGROUND);
    // alive is tested after the await, as the screen may have unmounted meanwhile. A null reply
    // becomes [], which takes the panel back to its state before the first reply.
    if (alive.current && outcome.kind === 'ok') setList(outcome.reply ?? []);
  }, []);

  const getNotice = useCallback(async () => {
    const outcome = await load<unknown>('/Shouye/notice', { mobile: 1 }, 'none', BACKGROUND);
    if (!alive.current || outcome.kind !== 'ok') return;
    // A reply that is no list empties the bar. Entries that are not objects are dropped because
    // onNoticeChange reads fields of a row and puts it in a WeakSet, which throws on primitives
    // such as numbers.
    const rows = Array.isArray(outcome.reply) ? outcome.reply.filter(isObject) : [];
    setNotice(rows as MessageRow[]);
  }, []);

  const getOaCount = useCallback(async () => {
    const outcome = await load('/Shouye/getOaCount', null, 'none', BACKGROUND);
    // An ok reply of the wrong shape resets the cells to 0; a failed one leaves the previous
    // figures.
    if (alive.current && outcome.kind === 'ok') setOacount(isObject(outcome.reply) ? outcome.reply : {});
  }, []);

  const getTodayInfo = useCallback(async () => {
    const outcome = await load('/Shouye/getTodayInfo', null, 'none', BACKGROUND);
    if (alive.current && outcome.kind === 'ok') setWeather(isObject(outcome.reply) ? (outcome.reply as TodayInfo) : {});
  }, []);

  // The four requests run side by side and none is awaited. Each writes a state value of its own,
  // so the order of the replies does not matter.
  const loadPanels = useCallback(() => {
    getdata();
    getNotice();
    getOaCount();
    getTodayInfo();
  }, [getdata, getNotice, getOaCount, getTodayInfo]);

  const getMessage = useCallback(async () => {
    const n = await fetchUnreadCount();
    // An undefined count leaves the stored one as it is, whereas 0 is dispatched. The sign-in is
    // tested after the await, since the user may have signed out while the request ran.
    if (alive.current && n !== undefined && currentState().islogin) store.dispatch(ActionCreators.UP_UNREAD_MESSAGES(n));
  }, []);

  const getregisterID = useCallback(async () => {
    // Special users get a greeting and return before push is set up, so no registration id is
    // requested or posted for them.
    if (isSpecialUser(currentState().userData)) {
      systemAlert('欢迎登录');
      return;
    }
    initPush(PUSH_APP_KEY);
    const id = await getRegistrationId();
    // An empty id is not sent. The post is not awaited, and its outcome changes nothing on the
    // screen.
    if (alive.current && id) post('/Check/updateRegisterID', { registerID: id }, BACKGROUND);
  }, []);

  // the families the tiles open are fetched while the user looks at home, so the first tap
  // waits for no script; once another screen is open they wait for the next return
  useFocusEffect(useCallback(() => preloadRoutesWhenIdle(menu_list.map((tile) => tile.route)), [menu_list]));

  // Declared ahead of the focus effect below: effects run in order of declaration, so the
  // subscription is in place when that one dispatches its tab change.
  useEffect(() => {
    // Set again here because the cleanup sets it to false; if the effect ran a second time on the
    // same instance, replies would otherwise be ignored from then on.
    alive.current = true;
    const unsubscribe = store.subscribe(() => {
      // Runs on each store change, so it needs both tests: the session check must be over, and no
      // load may have started yet.
      if (!currentState().checking && loadCount.current === 0) {
        // Raised before the requests start, so a store change that follows while they run does not
        // load the panels twice.
        loadCount.current += 1;
        loadPanels();
      }
    });
    if (!currentState().checking) getregisterID();
    return () => {
      alive.current = false;
      unsubscribe();
    };
  }, [loadPanels, getregisterID]);

  useFocusEffect(
    useCallback(() => {
      // read before the tab change, whose store change may run the first load itself
      const loadedBefore = loadCount.current !== 0;
      // With a confirmed session this dispatch triggers the first load: loadCount is 0,
      // loadedBefore is false, and the subscriber raises the count to 1 and loads. On the next
      // focus loadedBefore is true, the subscriber stays quiet and the lines below load, taking
      // the count to 2.
      store.dispatch(ActionCreators.NAV_CHANGE('Home'));
      // While the check still runs, the subscriber takes over the first load later. Testing
      // loadCount here instead of loadedBefore would load the panels twice on the first focus.
      if (currentState().checking || !loadedBefore) return;
      loadCount.current += 1;
      loadPanels();
      getMessage();
      // Special users are skipped, or the greeting would pop up on each return to this tab.
      if (!isSpecialUser(currentState().userData)) getregisterID();
    }, [loadPanels, getMessage, getregisterID]),
  );

  const onNoticeChange = (row: MessageRow) => {
    setModai(row);
    setUrl(messageRoute(row.type));
    // The popup is already set to open by now, so a message that is read or was opened before is
    // still shown, but not marked again.
    if (!isUnread(row) || opened.current.has(row)) return;
    opened.current.add(row);
    // Shows the row as status 1 before the server has answered. It is found by identity; if a
    // reload has replaced the list meanwhile, the same array is returned and nothing changes.
    setNotice((rows) => (rows.includes(row) ? rows.map((r) => (r === row ? { ...r, status: 1 } : r)) : rows));
    markRead(row).then((outcome) => {
      // The list is reloaded after a confirmed mark, which replaces the local copy with the
      // server's row. Otherwise the local status stays until the next load.
      if (alive.current && outcome?.kind === 'ok') getNotice();
    });
  };

  const carmerQx = async () => {
    try {
      // the camera module comes with the scanner's chunk, not the entry
      const { Camera } = await loadScanner();
      // Asks for the present state first, so a user who has already granted access goes straight
      // to the scanner without seeing the explanation.
      const now = await Camera.getCameraPermissionsAsync();
      if (now.granted) {
        go('qrcode');
        return;
      }
      // The explanation is on screen exactly while the system's question is pending, and comes
      // down whatever the answer is.
      setQxDesStatus(true);
      const answer = await Camera.requestCameraPermissionsAsync();
      setQxDesStatus(false);
      if (answer.granted) go('qrcode');
    } catch (error) {
      // Reached also when the scanner chunk fails to load. Taking the explanation down here keeps
      // it from staying up if the request itself throws.
      setQxDesStatus(false);
      console.warn('camera permission failed', error);
    }
  };

  const pressQuick = (code: string | undefined, route: string) => {
    // The permission is read at the press, unlike the grid's, so a change since mount counts. An
    // entry without a code skips the test.
    if (code !== undefined && !hasCode(currentState().userData?.lmqx_ky, code)) {
      systemAlert('无权限访问');
      return;
    }
    go(route, {});
  };

  // Number lets both 1 and "1" pass; with no user the result is NaN and the quick entries and OA
  // card stay hidden.
  const privileged = Number(userData?.type) === 1;
  const avatar = fileUrl(userData?.tx);
  // Empty parts keep their separators: with tep "20", no city, weather "sunny" and no week the
  // line is "20", two spaces, "sunny" and a trailing space.
  const today = [weather?.tep, weather?.city, weather?.weather, weather?.week].map(text).join(' ');

  return (
    <View style={styles.fill} testID="home-screen">
      <ScrollView style={styles.fill} contentContainerStyle={styles.scroll}>
        <View style={[styles.header, AppStyles.bar]} testID="home-header">
          <View style={styles.glowA} />
          <View style={styles.glowB} />
          <View style={styles.headRow}>
            <Text style={styles.product}>Quarlyn</Text>
            <View style={styles.headButtons}>
              <Pressable onPress={() => go('search')} hitSlop={8} accessibilityLabel="搜索" testID="home-search">
                <IconOutline name="search" size={22} color="#fff" />
              </Pressable>
              <Pressable onPress={carmerQx} hitSlop={8} style={styles.scan} accessibilityLabel="扫一扫" testID="home-scan">
                <IconOutline name="scan" size={22} color="#fff" />
              </Pressable>
            </View>
          </View>
          <View style={styles.userRow}>
            <UserAvatar uri={avatar} size={20} />
            <Text style={styles.name} numberOfLines={1}>
              {text(userData?.name)}
            </Text>
            <Text style={styles.today} numberOfLines={1} testID="home-today">
              {today}
            </Text>
          </View>
        </View>

        {privileged ? (
          <View style={[styles.card, styles.quick]} testID="home-quick">
            {quickEntries.map((entry) => (
              <Pressable key={entry.label} style={styles.quickItem} onPress={() => pressQuick(entry.code, entry.route)}>
                <View style={[styles.quickIcon, { backgroundColor: entry.color }]}>
                  <IconOutline name={entry.icon} size={22} color="#fff" />
                </View>
                <Text style={styles.quickText}>{entry.label}</Text>
              </Pressable>
            ))}
          </View>
        ) : null}

        {menu_list.length > 0 ? (
          <View style={[styles.card, styles.grid]} testID="home-grid">
            {menu_list.map((tile) => (
              <Pressable
                key={tile.text}
                style={styles.tile}
                onPress={() => tile.route !== '' && go(tile.route, tile.params)}
                testID={`home-tile-${tile.text}`}
              >
                <View style={styles.tileIcon}>
                  <IconOutline name={tile.icon} size={24} color="#3A7DEE" />
                </View>
                <Text style={styles.tileText}>{tile.text}</Text>
              </Pressable>
            ))}
          </View>
        ) : null}

        <NoticeBar rows={notice} onOpen={onNoticeChange} />

        {privileged ? (
          <View style={styles.card} testID="home-oa">
            <View style={styles.panelHead}>
              <Text style={styles.panelTitle}>OA审批</Text>
              <Pressable onPress={() => go('oa', {})} hitSlop={8}>
                <Text style={styles.more}>更多</Text>
              </Pressable>
            </View>
            <View style={styles.oaCells}>
              {oaCells.map((cell) => (
                <Pressable key={cell.key} style={styles.oaCell} onPress={() => {
                    // The counter is the popup's key, so each press mounts a new one with an empty
                    // list. Pressing the same cell twice takes the key from 1 to 2, although type
                    // is the same both times.
                    setOaOpening((n) => n + 1);
                    setOaType(cell.type);
                  }} testID={`home-oa-${cell.type}`}>
                  <View>
                    <Text style={styles.oaLabel}>{cell.label}</Text>
                    <Text style={[styles.oaCount, { color: cell.color }]}>{count(oacount[cell.key])}</Text>
                  </View>
                  <IconOutline name={cell.icon} size={30} color={cell.color} />
                </Pressable>
              ))}
            </View>
          </View>
        ) : null}

        <TodoPanel list={list} type={type} onType={setType} />
      </ScrollView>

      {QxDesStatus ? (
        <View style={styles.rationale} testID="camera-rationale">
          <Text style={styles.rationaleText}>相机权限只会用于扫描二维码功能</Text>
        </View>
      ) : null}
      <OaListPopup key={oaOpening} type={oaType} onClose={() => setOaType(null)} />
      <MessagePopup
        row={modai}
        url={url}
        onClose={() => {
          // Clears the pair together, so no route of a closed message is left behind.
          setModai(null);
          setUrl(undefined);
        }}
      />
      {special ? null : <Gengxin />}
    </View>
  );
}

/**
 * Some sizes depend on each other. The header's 40 points of bottom padding make room for the
 * quick card, which is pulled up by 28; tiles of 25% give four to a row, and two OA cells of 48.5%
 * leave 3% as the gap between them.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#F5F6FA' },
  scroll: { paddingBottom: 20 },
  header: { backgroundColor: '#3A7DEE', paddingHorizontal: 15, paddingBottom: 40, overflow: 'hidden' },
  glowA: { position: 'absolute', width: 220, height: 220, borderRadius: 110, right: -60, top: -80, backgroundColor: '#5B95F5' },
  glowB: { position: 'absolute', width: 160, height: 160, borderRadius: 80, left: -50, bottom: -90, backgroundColor: '#2F6BD8' },
  headRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  product: { fontSize: 22, fontWeight: 'bold', color: '#fff' },
  headButtons: { flexDirection: 'row', alignItems: 'center' },
  scan: { marginLeft: 16 },
  userRow: { flexDirection: 'row', alignItems: 'center', marginTop: 14 },
  name: { color: '#fff', fontSize: 14, marginLeft: 6, flexShrink: 1 },
  today: { flex: 1, color: '#fff', fontSize: 12, textAlign: 'right', marginLeft: 10 },
  card: { backgroundColor: '#fff', borderRadius: 8, marginHorizontal: 10, marginTop: 10, padding: 12 },
  quick: { flexDirection: 'row', justifyContent: 'space-around', marginTop: -28 },
  quickItem: { alignItems: 'center' },
  quickIcon: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  quickText: { fontSize: 13, color: '#333', marginTop: 6 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 0 },
  tile: { width: '25%', alignItems: 'center', marginVertical: 8 },
  tileIcon: { width: 44, height: 44, borderRadius: 10, backgroundColor: '#F2F4F8', alignItems: 'center', justifyContent: 'center' },
  tileText: { fontSize: 12, color: '#333', marginTop: 6 },
  panelHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 10 },
  panelTitle: { fontSize: 16, fontWeight: 'bold', color: '#333' },
  more: { fontSize: 13, color: '#999' },
  oaCells: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  oaCell: {
    width: '48.5%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#F8F9FC',
    borderRadius: 6,
    padding: 12,
    marginBottom: 8,
  },
  oaLabel: { fontSize: 13, color: '#666' },
  oaCount: { fontSize: 20, fontWeight: 'bold', marginTop: 4 },
  rationale: {
    position: 'absolute',
    top: Barheight + 10,
    left: 15,
    right: 15,
    backgroundColor: '#fff',
    borderRadius: 8,
    padding: 15,
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 6,
  },
  rationaleText: { fontSize: 14, color: '#333' },
});
