/*
 * Draws the signed-in user's own page: a profile card with four counts, a menu, and rows for the
 * update check, sign-out and account deletion. Each focus marks the tab in the store and starts
 * two independent requests, one for the profile and one for the latest version. Both replies must
 * find the screen mounted and the user still signed in before they may touch local state, from
 * which the page is redrawn. The version reply is reduced to one flag, which drives both the red
 * dot and what a tap on the update row does.
 */
import { IconOutline, type OutlineGlyphMapType } from '@ant-design/icons-react-native';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { go } from '../../navigation/nav';
import { ActionCreators, currentState, type StoreState } from '../../state';
import Gengxin from '../../widgets/update/Gengxin';
import { installedVersion, sameVersion } from '../../widgets/update/version';
import { colors } from '../../common/AppStyles';
import { BACKGROUND, fileUrl, isEnvelope, load, post } from '../../common/api';
import { usePendingAction } from '../../common/pending';
import { toast } from '../../common/toast';
import { ask } from '../../widgets/popup/ask';
import UserAvatar from '../../widgets/UserAvatar';
import { deleteAccount, endSession, signedIn } from './centre/session';

/** The last accepted reply of "/Geren/mobileInfo". */
interface Profile {
  /**
   * The fields stay unknown because their types are not checked on arrival; text() decides at
   * render time what can be shown.
   */
  tx?: unknown;
  name?: unknown;
  company?: unknown;
  bumen?: unknown;
  num1?: unknown;
  num2?: unknown;
  num3?: unknown;
  num4?: unknown;
}

interface MenuRow {
  title: string;
  icon: OutlineGlyphMapType;
  url: string;
}

export const UP_TO_DATE_TEXT = '当前已经是最新版本了';

// users for whom the update check is never offered
const NO_UPDATE_IDS = [30, 49463];

/**
 * The const assertion keeps each key a literal type, so condition[c.key] is checked against
 * Profile. The url serves both as the route to open and as the end of the testID.
 */
const counts = [
  { label: '我的线索', key: 'num1', url: 'xs' },
  { label: '我的项目', key: 'num2', url: 'xm' },
  { label: '我的单位', key: 'num3', url: 'danwei' },
  { label: '我的载体', key: 'num4', url: 'zt' },
] as const;

/**
 * Number() lets a type of 1 and of '1' both add the log row, which lands between the password and
 * about rows. Each url must stay unique, as it is also the React key of its row.
 */
function buildMenu(type: unknown): MenuRow[] {
  const rows: MenuRow[] = [
    { title: '个人资料', icon: 'user', url: 'grzl' },
    { title: '修改密码', icon: 'lock', url: 'xgmm' },
  ];
  if (Number(type) === 1) rows.push({ title: '系统更新日志', icon: 'solution', url: 'xtgxrz' });
  rows.push({ title: '关于我们', icon: 'send', url: 'Aboutus' });
  return rows;
}

/**
 * Strings pass unchanged and finite numbers are printed, while null, NaN, objects and the rest
 * become ''. A count of 0 therefore shows as "0", but a missing count shows nothing.
 */
function text(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

function offersUpdate(id: unknown): boolean {
  // Blank ids are turned away before the conversion: Number(null) and Number('') are 0, which is
  // not in the list, so the row would be offered. An id of '30' converts to 30 and is matched.
  if (id === undefined || id === null || id === '') return false;
  return !NO_UPDATE_IDS.includes(Number(id));
}

/**
 * Name of the reply field with this platform's latest version. It is null on other platforms,
 * where getGx keeps the flag false.
 */
const versionKey = Platform.OS === 'ios' ? 'ios_last' : Platform.OS === 'android' ? 'android_last' : null;

/** The personal centre: profile card with counts, menu, update check, sign-out and deletion. */
export default function User() {
  const dispatch = useDispatch();
  const userData = useSelector((s: StoreState) => s.userData);
  const [condition, setCondition] = useState<Profile>({});
  const [isgx, setIsgx] = useState(false);
  const [modal, setModal] = useState(false);
  // The initializer runs once per mount, so a user type that changes later does not alter the menu
  // until the screen is mounted again.
  const [usermenu] = useState(() => buildMenu(currentState().userData?.type));
  const alive = useRef(true);

  useEffect(() => {
    // Set again here because React may run an effect, clean it up and run it once more on the same
    // component, and the ref would keep the false of the cleanup.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const getdata = useCallback(async () => {
    const outcome = await load<Profile>('/Geren/mobileInfo', { mobile: 1 }, 'short');
    // a reply that arrives after sign-out, or after the screen went, is dropped
    if (!alive.current || !signedIn() || outcome.kind !== 'ok' || !isEnvelope(outcome.reply)) return;
    setCondition(outcome.reply);
  }, []);

  const getGx = useCallback(async () => {
    const reply = await post('/Login/getVersion', { mobile: 1 }, BACKGROUND);
    if (!alive.current || !signedIn() || reply === null) return;
    // A reply that is no envelope leaves latest undefined, and sameVersion then decides what the
    // flag becomes. A null reply has already returned above, so the previous flag stands.
    const latest = isEnvelope(reply) && versionKey ? reply[versionKey] : undefined;
    setIsgx(versionKey !== null && !sameVersion(installedVersion(), latest));
  }, []);

  // The memoized callback keeps its identity between renders. Without that, the state set by a
  // reply would give a new callback, rerun the effect while focused and request everything again.
  useFocusEffect(
    useCallback(() => {
      dispatch(ActionCreators.NAV_CHANGE('User'));
      void getdata();
      void getGx();
    }, [dispatch, getdata, getGx]),
  );

  // Until the first version reply the flag is false, so an early tap also gets the up-to-date
  // toast.
  function modalGx() {
    if (isgx) setModal(true);
    else toast.short(UP_TO_DATE_TEXT);
  }

  // one question at a time; the deletion is sent once and the question stays answered while it is on its way
  const [logout] = usePendingAction(() =>
    ask('退出登录', '确认退出？', [{ text: '取消' }, { text: '确认', onPress: () => endSession('退出登录中') }]),
  );
  const [logoff] = usePendingAction(() =>
    ask('注销账号', '操作不可逆，确认注销？', [{ text: '取消' }, { text: '确认', onPress: () => deleteAccount() }]),
  );

  const avatar = fileUrl(condition.tx);
  // Before the first accepted reply condition is {}, so name and counts are blank and the company
  // line reads "-". A later failed load leaves the earlier profile on screen.
  return (
    <ScrollView style={styles.page} testID="user-centre">
      <View style={styles.band}>
        <View style={styles.card}>
          <View style={styles.person}>
            <UserAvatar uri={avatar} size={64} testID="user-avatar" logoTestID="user-logo" />
            <View style={styles.who}>
              <Text style={styles.name} numberOfLines={1} testID="user-name">
                {text(condition.name)}
              </Text>
              <Text style={styles.company} numberOfLines={1} testID="user-company">
                {`${text(condition.company)}-${text(condition.bumen)}`}
              </Text>
            </View>
          </View>
          <View style={styles.counts}>
            {counts.map((c, i) => (
              <Pressable
                key={c.key}
                style={[styles.count, i > 0 ? styles.rule : null]}
                onPress={() => go(c.url, { status: 0 })}
                testID={`user-count-${c.url}`}
              >
                <Text style={styles.number}>{text(condition[c.key])}</Text>
                <Text style={styles.countLabel}>{c.label}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>

      <View style={styles.group}>
        {usermenu.map((row) => (
          <Row key={row.url} title={row.title} icon={row.icon} onPress={() => go(row.url)} />
        ))}
        {offersUpdate(userData?.id) ? <Row title="检查更新 " icon="sync" dot={isgx} onPress={modalGx} /> : null}
      </View>

      <View style={[styles.group, styles.second]}>
        <Row title="退出登录" icon="poweroff" onPress={logout} />
        <Row title="注销账号" icon="api" onPress={logoff} />
      </View>
      {modal ? <Gengxin value onChange={setModal} /> : null}
    </ScrollView>
  );
}

/**
 * The title is trimmed for the testID only, so the update row, whose title ends in a space, is
 * found as "user-row-检查更新". The fill view takes the spare width and pushes the arrow to the right
 * edge.
 */
function Row({ title, icon, dot, onPress }: { title: string; icon: OutlineGlyphMapType; dot?: boolean; onPress: () => void }) {
  return (
    <Pressable style={styles.row} onPress={onPress} accessibilityRole="button" testID={`user-row-${title.trim()}`}>
      <IconOutline name={icon} size={20} color={colors.headerBlue} />
      <Text style={styles.rowTitle}>{title}</Text>
      {dot ? <View style={styles.dot} testID="user-update-dot" /> : null}
      <View style={styles.fill} />
      <IconOutline name="right" size={16} color={colors.grey} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  band: { backgroundColor: colors.headerBlue, paddingHorizontal: 12, paddingBottom: 12 },
  card: { backgroundColor: '#fff', borderRadius: 8, padding: 15 },
  person: { flexDirection: 'row', alignItems: 'center' },
  who: { flex: 1, marginLeft: 12 },
  name: { fontSize: 20, color: colors.text, fontWeight: 'bold' },
  company: { fontSize: 13, color: colors.grey, marginTop: 6 },
  counts: { flexDirection: 'row', marginTop: 15 },
  count: { flex: 1, alignItems: 'center' },
  rule: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: '#ddd' },
  number: { fontSize: 18, color: colors.text, fontWeight: 'bold' },
  countLabel: { fontSize: 12, color: colors.grey, marginTop: 4 },
  group: { backgroundColor: '#fff', marginTop: 10 },
  second: { marginTop: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    height: 50,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  rowTitle: { fontSize: 15, color: colors.text, marginLeft: 10 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.red },
  fill: { flex: 1 },
});
