import { Icon } from '@ant-design/react-native';
import { useFocusEffect, useIsFocused, useNavigation, useRoute } from '@react-navigation/native';
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { ActionCreators } from '../../state';
import { push, replace } from '../../navigation/nav';
import { sameId } from '../pickers/types';
import SideDrawer from '../SideDrawer';
import type { MenuEntry } from './types';

export interface CategoryDrawerProps {
  title?: string;
  add_url?: string;
  menu: MenuEntry[];
}

/** The badge text of a count. */
export function initnum(n: number): string {
  return n > 99 ? '99+' : String(n);
}

/** The current view: `status` of the route's parameters; no parameters at all is view 0. */
export function currentView(params: unknown): unknown {
  if (params === undefined || params === null) return 0;
  return (params as { status?: unknown }).status;
}

function CategoryDrawer({ title, add_url, menu }: CategoryDrawerProps) {
  const navigation = useNavigation();
  const route = useRoute();
  const dispatch = useDispatch();
  const [zhezhao, setZhezhao] = useState(false);
  const isOpen = useRef(false);
  const view = currentView(route.params);
  // the entry form opened by "+" covers the list: the drawer waits open for the user's return
  const covered = !useIsFocused();

  // stable, so the store always holds a toggle that reads this drawer's state
  const openChange = useCallback(() => {
    isOpen.current = !isOpen.current;
    setZhezhao(isOpen.current);
  }, []);

  const register = useCallback(() => {
    dispatch(ActionCreators.OPEN_CHANGE(openChange));
  }, [dispatch, openChange]);

  useEffect(register, [register]);

  // Before the first paint: the screen shows with its view's name at once, and the header's
  // redraw is done before the first page's reply comes to be drawn. The title comes from the
  // menu as it is at mount.
  useLayoutEffect(() => {
    let name: string | undefined;
    for (const entry of menu) if (!entry.hidden && sameId(entry.param?.status, view)) name = entry.name;
    if (name !== undefined) navigation.setOptions({ title: name });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useFocusEffect(register);

  const pressRow = (entry: MenuEntry) => {
    if (sameId(entry.param?.status, view)) return;
    replace(entry.url, entry.param);
  };

  return (
    <>
      <SideDrawer lazy open={zhezhao} covered={covered} onClose={openChange} testID="category-drawer" maskTestID="category-overlay">
        <ScrollView>
          <View style={styles.heading}>
            <Text style={styles.title}>{title ?? ''}</Text>
            {add_url ? (
              <Pressable testID="category-add" onPress={() => push(add_url)} hitSlop={10}>
                <Icon name="plus" size={20} color="#000" />
              </Pressable>
            ) : null}
          </View>
          {menu.map((entry, i) => {
            if (entry.hidden) return null;
            const current = sameId(entry.param?.status, view);
            return (
              <Pressable
                key={`${entry.name}-${i}`}
                testID={`view-${String(entry.param?.status)}`}
                accessibilityState={{ selected: current }}
                style={[styles.row, current ? styles.current : null]}
                onPress={() => pressRow(entry)}
              >
                <Text style={styles.name}>{entry.name}</Text>
                {typeof entry.num2 === 'number' && entry.num2 > 0 ? (
                  <View style={styles.badge}>
                    <Text style={styles.badgeText}>{initnum(entry.num2)}</Text>
                  </View>
                ) : null}
              </Pressable>
            );
          })}
        </ScrollView>
      </SideDrawer>
    </>
  );
}

const styles = StyleSheet.create({
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', height: 50, paddingHorizontal: 15 },
  title: { fontWeight: 'bold', fontSize: 16, color: '#000' },
  row: { height: 40, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 15 },
  current: { backgroundColor: '#f6f7f9' },
  name: { color: '#000', fontSize: 14 },
  badge: { minWidth: 20, height: 20, borderRadius: 10, backgroundColor: '#f00', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 5 },
  badgeText: { color: '#fff', fontSize: 10, textAlign: 'center' },
});

export default memo(CategoryDrawer);
