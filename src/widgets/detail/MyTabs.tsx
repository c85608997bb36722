import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { AppStyles } from '../../common/AppStyles';
import { Width } from '../../common/Utils';
import { go } from '../../navigation/nav';

export interface TabDef {
  title: string;
  /** a tab with a route opens it (with id) instead of showing its page */
  url?: string;
  id?: unknown;
}

export interface MyTabsProps {
  tabs: TabDef[];
  views: ReactNode[];
  /** when it changes, the pager moves there; not applied at mount */
  index?: number;
}

/** A tab strip over a pager. Every page is created with the pager, so each loads at mount. */
export default function MyTabs({ tabs, views, index }: MyTabsProps) {
  const [active, setActive] = useState(0);
  const [pageWidth, setPageWidth] = useState(Width);
  const pager = useRef<ScrollView>(null);
  const [seenIndex, setSeenIndex] = useState(index);

  const moveTo = (i: number, animated = true) => {
    setActive(i);
    pager.current?.scrollTo({ x: i * pageWidth, y: 0, animated });
  };

  // a new index from the host moves the strip and the pager (not applied at mount)
  const indexValid = index !== undefined && index >= 0 && index < tabs.length;
  if (index !== seenIndex) {
    setSeenIndex(index);
    if (indexValid) setActive(index);
  }
  const firstRun = useRef(true);
  useEffect(() => {
    if (firstRun.current) {
      firstRun.current = false;
      return;
    }
    if (indexValid && index !== undefined) pager.current?.scrollTo({ x: index * pageWidth, y: 0, animated: true });
    // only a change of index moves the pager
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [index]);

  const press = (tab: TabDef, i: number) => {
    if (tab.url) {
      go(tab.url, { id: tab.id });
      return;
    }
    moveTo(i);
  };

  const onScrollEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const i = Math.round(e.nativeEvent.contentOffset.x / Math.max(1, pageWidth));
    if (i >= 0 && i < tabs.length) setActive(i);
  };

  const onLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    if (w > 0 && Math.abs(w - pageWidth) > 1) {
      setPageWidth(w);
      pager.current?.scrollTo({ x: active * w, y: 0, animated: false });
    }
  };

  const items = tabs.map((tab, i) => (
    <Pressable key={`${tab.title}-${i}`} testID={`tab-${i}`} onPress={() => press(tab, i)} style={{ paddingHorizontal: 10 }}>
      <Text style={i === active ? AppStyles.view_tab_hover : AppStyles.view_tab} accessibilityState={{ selected: i === active }}>
        {tab.title}
      </Text>
    </Pressable>
  ));

  return (
    <View style={{ flex: 1 }} onLayout={onLayout}>
      {tabs.length >= 5 ? (
        <View style={{ height: 50, backgroundColor: '#fff' }}>
          <ScrollView testID="tab-strip" horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={{ alignItems: 'center' }}>
            {items}
          </ScrollView>
        </View>
      ) : (
        <View testID="tab-strip" style={{ height: 50, backgroundColor: '#fff', flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center' }}>
          {items}
        </View>
      )}
      <ScrollView
        testID="tab-pager"
        ref={pager}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScrollEnd}
        scrollEventThrottle={32}
        style={{ flex: 1 }}
      >
        {tabs.map((tab, i) => (
          <View key={`${tab.title}-${i}`} testID={`tab-page-${i}`} style={{ width: pageWidth, flex: 1 }}>
            {views[i] ?? null}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/** The big title line above the tabs. */
export function BigTitle({ title, onPress }: { title: unknown; onPress?: () => void }) {
  const text = typeof title === 'string' || typeof title === 'number' ? String(title) : '';
  // the box carries the padding: a clamped text with padding of its own shows a sliver of line 3
  const { padding, backgroundColor, ...font } = AppStyles.view_big_title;
  return (
    <View style={{ padding, backgroundColor }}>
      <Text style={font} numberOfLines={2} onPress={onPress} testID="detail-title">
        {text}
      </Text>
    </View>
  );
}
