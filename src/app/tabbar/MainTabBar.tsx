/*
 * Draws the bottom tab bar and runs the background work that lasts as long as the bar is mounted.
 * One mount effect subscribes to the store, marks the session as being checked, sends a first
 * session check and unread count, then sets up the repeating check and the listener for the app
 * leaving or returning. Results go into the store, and the bar reads its selected tab and badge
 * count back from there. Replies are tested against the shared alive ref, so one that outlives the
 * bar is dropped.
 */
import { IconOutline, type OutlineGlyphMapType } from '@ant-design/icons-react-native';
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { useEffect, useRef, useState } from 'react';
import { AppState, Pressable, StyleSheet, Text, View } from 'react-native';

import { setBadge } from '../../platform/push';
import QuickAddMenu from '../quickadd/QuickAddMenu';
import { ActionCreators, currentState, store } from '../../state';
import { useStore } from '../../state/hooks';
import { checkSession } from './session';
import { badgeWidth, fetchUnreadCount, readMarkPending } from '../../notices/unread';

export const SESSION_CHECK_MS = 30000;
/**
 * Used by the bar's own style and handed to the quick-add menu, so both follow the same number.
 */
const BAR_HEIGHT = 49;

/**
 * The tab value is the route name given to navigate, the value compared with nav for the
 * highlight, and part of the testID, so renaming one touches all three.
 */
interface TabItem {
  tab: string;
  label: string;
  icon: OutlineGlyphMapType;
}

const left: TabItem[] = [
  { tab: 'Home', label: '首页', icon: 'home' },
  { tab: 'Yw', label: '业务', icon: 'folder-open' },
];
const right: TabItem[] = [
  { tab: 'Znx', label: '站内信', icon: 'message' },
  { tab: 'User', label: '我的', icon: 'user' },
];

/** The unread badge over the message icon; hidden at 0, the count in full. */
export function UnreadBadge({ count }: { count: number }) {
  // The negated test hides NaN as well: NaN > 0 is false, while a count <= 0 test would let it
  // through.
  if (!(count > 0)) return null;
  return (
    <View style={[styles.badge, { width: badgeWidth(count) }]} testID="unread-badge">
      <Text style={styles.badgeText}>{count}</Text>
    </View>
  );
}

/**
 * The bottom bar of the tab container. Besides switching tabs it keeps the session
 * confirmed, keeps the unread badges in line and opens the quick-add menu.
 */
export default function MainTabBar({ navigation }: BottomTabBarProps) {
  const nav = useStore((s) => s.nav);
  const unread = useStore((s) => s.unreadMessages);
  const [visible, setVisible] = useState(false);
  const alive = useRef(false);
  // Stays undefined until the first count arrives, which keeps the store subscription from asking
  // before then.
  const lastCount = useRef<number | undefined>(undefined);

  useEffect(() => {
    alive.current = true;
    const live = () => alive.current;

    const getCount = async () => {
      const n = await fetchUnreadCount();
      if (n === undefined || !alive.current || !currentState().islogin) return;
      // remembered first, so the store change below does not ask again
      lastCount.current = n;
      store.dispatch(ActionCreators.UP_UNREAD_MESSAGES(n));
      setBadge(n);
    };

    // brings the app icon badge back in line after other screens change the count; not
    // while a read mark is on its way, whose own count follows once the server has it
    const unsubscribe = store.subscribe(() => {
      if (readMarkPending()) return;
      const last = lastCount.current;
      // With 5 fetched and the store later set to 3, the two differ and the count is asked for
      // again. After a fetched 0 nothing is asked here.
      if (last !== undefined && last > 0 && last !== currentState().unreadMessages) getCount();
    });

    const { islogin, userData } = currentState();
    const idAtMount = userData?.id;
    store.dispatch(ActionCreators.SET_CHECKING(true));
    checkSession(idAtMount, live);
    getCount();
    // An id of 0 passes, which a plain truthiness test would reject.
    const hasId = idAtMount !== undefined && idAtMount !== null && (idAtMount as unknown) !== '';
    // The first tick comes a full interval after mount, so the direct call above covers the start.
    // Each tick sends the id read at mount, whereas a tap or a return to the app reads the current
    // one.
    const timer = islogin && hasId ? setInterval(() => checkSession(idAtMount, live), SESSION_CHECK_MS) : undefined;

    const subscription = AppState.addEventListener('change', (next) => {
      if (!alive.current) return;
      if (next === 'inactive' || next === 'background') {
        // checkSession lowers this flag once a reply that is not a refusal arrives; a null reply
        // leaves it raised.
        store.dispatch(ActionCreators.SET_CHECKING(true));
      } else {
        checkSession(currentState().userData?.id, live);
      }
    });

    return () => {
      alive.current = false;
      if (timer !== undefined) clearInterval(timer);
      subscription.remove();
      unsubscribe();
    };
  }, []);

  const press = (tab: string) => {
    navigation.navigate(tab);
    // The tab switches without waiting for the reply; a refused session then resets to Login.
    checkSession(currentState().userData?.id, () => alive.current);
  };

  const renderItem = (item: TabItem) => {
    const color = nav === item.tab ? '#3a7dee' : '#000';
    return (
      <Pressable key={item.tab} style={styles.item} onPress={() => press(item.tab)} testID={`tab-${item.tab}`} accessibilityRole="tab">
        <View>
          <IconOutline name={item.icon} size={20} color={color} />
          {item.tab === 'Znx' ? (
            <View style={styles.badgeAnchor}>
              <UnreadBadge count={unread} />
            </View>
          ) : null}
        </View>
        <Text style={[styles.label, { color }]}>{item.label}</Text>
      </Pressable>
    );
  };

  return (
    <View style={styles.bar} testID="main-tab-bar">
      {left.map(renderItem)}
      <Pressable style={styles.item} onPress={() => setVisible((v) => !v)} testID="tab-add" accessibilityLabel="快速添加">
        <View style={styles.add}>
          <IconOutline name="plus" size={22} color="#fff" />
        </View>
      </Pressable>
      {right.map(renderItem)}
      <QuickAddMenu visible={visible} onClose={() => setVisible(false)} barHeight={BAR_HEIGHT} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: BAR_HEIGHT,
    flexDirection: 'row',
    backgroundColor: '#fff',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#e5e5e5',
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 10, marginTop: 2 },
  add: {
    width: 35,
    height: 35,
    borderRadius: 17.5,
    backgroundColor: '#3A7DEE',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeAnchor: { position: 'absolute', top: -6, left: 12 },
  badge: {
    height: 15,
    borderRadius: 7.5,
    backgroundColor: 'red',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#fff', fontSize: 10, fontWeight: 'bold', lineHeight: 15 },
});
