import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { Barheight } from '../../common/Utils';
import { ActionCreators } from '../../state';
import SideDrawer from '../SideDrawer';
import { OverWindow } from '../WindowLayer';

/** One row of the drawer: what it shows and what a press does. */
export interface DrawerEntry {
  title: ReactNode;
  callback: () => void;
}

export interface ActionDrawerProps {
  /** rows in display order; an empty element draws no row */
  menu: (DrawerEntry | null | undefined | false)[];
  title?: string;
  [key: string]: unknown;
}

/**
 * The record's actions, sliding in from the right. It has no button of its own: its toggle
 * goes into the store as openChange2 on mount and on every focus, and the header calls it.
 */
export default function ActionDrawer({ menu, title }: ActionDrawerProps) {
  const dispatch = useDispatch();
  const [zhezhao, setZhezhao] = useState(false);
  const openRef = useRef(false);

  const openChange = useCallback(() => {
    const opening = !openRef.current;
    openRef.current = opening;
    setZhezhao(opening);
  }, []);

  // the mask, Back and leaving the screen close it; a toggle there could open it again
  // after an entry that left the screen has closed it through the store
  const close = useCallback(() => {
    openRef.current = false;
    setZhezhao(false);
  }, []);

  useEffect(() => {
    dispatch(ActionCreators.OPEN_CHANGE2(openChange));
  }, [dispatch, openChange]);

  useFocusEffect(
    useCallback(() => {
      dispatch(ActionCreators.OPEN_CHANGE2(openChange));
    }, [dispatch, openChange]),
  );

  const rows = (Array.isArray(menu) ? menu : []).filter((e): e is DrawerEntry => !!e && typeof e === 'object');

  // over the whole window, the header included
  return (
    <OverWindow>
      <SideDrawer open={zhezhao} onClose={close} testID="action-drawer" maskTestID="drawer-mask" maskLabel="关闭菜单" hideWhenClosed>
        {/* over the whole window: the rows start clear of the status bar */}
        <ScrollView contentContainerStyle={{ paddingTop: Barheight }}>
          {title ? <Text style={styles.title}>{title}</Text> : null}
          {rows.map((entry, i) => (
            <Pressable key={i} testID={`drawer-entry-${i}`} style={styles.row} onPress={() => entry.callback()}>
              {typeof entry.title === 'string' ? <Text style={{ fontSize: 14 }}>{entry.title}</Text> : entry.title}
            </Pressable>
          ))}
        </ScrollView>
      </SideDrawer>
    </OverWindow>
  );
}

/** An icon and a label, the usual look of an entry. */
export function DrawerLabel({ icon, text, color = '#000' }: { icon?: ReactNode; text: string; color?: string }) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center' }}>
      {icon}
      <Text style={{ fontSize: 14, color, marginLeft: icon ? 8 : 0 }}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 16, fontWeight: 'bold', padding: 15 },
  row: { height: 40, justifyContent: 'center', paddingHorizontal: 15 },
});
