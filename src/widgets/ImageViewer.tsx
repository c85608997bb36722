/*
 * Shows a list of pictures in a modal, one screen-wide page each. The outer component drops
 * unusable entries, bounds the starting position and mounts the pager only while there is
 * something to show. Inside, one position in state drives the counter and the arrow colours, and
 * it is written from both the arrows and the scroll offset.
 */
import { useRef, useState } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import Modal from '../common/ModalWindow';

import { useOwnedPopup } from './popup/ownedPopup';

export interface ImageViewerProps {
  /** full addresses */
  images: string[];
  /**
   * Zero-based, and bounded before use, so a position outside the list still opens on a picture.
   */
  index: number;
  /**
   * True with no usable picture still opens nothing, and onClose is not called for it.
   */
  visible: boolean;
  onClose: () => void;
}

/** Full-screen pictures: swipe between them, a tap or the back button closes. */
export default function ImageViewer({ images, index, visible, onClose }: ImageViewerProps) {
  const list = Array.isArray(images) ? images.filter((uri) => typeof uri === 'string' && uri !== '') : [];
  // With 3 pictures, 7 becomes 2, -1 becomes 0, and a value that is not a number becomes 0. An
  // empty list also gives 0, because the outer max lifts the -1.
  const start = Math.max(0, Math.min(list.length - 1, Math.floor(Number(index) || 0)));
  // Takes the same condition as the modal below, so an empty list counts as closed in both places.
  useOwnedPopup(visible && list.length > 0, onClose);
  return (
    <Modal visible={visible && list.length > 0} transparent animationType="fade" onRequestClose={onClose}>
      {visible && list.length > 0 ? <Pictures list={list} start={start} onClose={onClose} /> : null}
    </Modal>
  );
}

// mounted with each opening, so it starts at the picture asked for
function Pictures({ list, start, onClose }: { list: string[]; start: number; onClose: () => void }) {
  const { width, height } = useWindowDimensions();
  // Reads start at mount only; a later change of the prop does not move an open viewer.
  const [current, setCurrent] = useState(start);
  const listRef = useRef<FlatList<string>>(null);

  const show = (i: number) => {
    // Bounded here because both arrows stay pressable at the ends, and scrollToIndex must not get
    // a position outside the list.
    const next = Math.max(0, Math.min(list.length - 1, i));
    setCurrent(next);
    listRef.current?.scrollToIndex({ index: next, animated: true });
  };

  const onScrollEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Runs during the scroll as well as at its end. At width 400 an offset of 620 is 1.55 pages
    // and counts as page 2; the max avoids dividing by a zero width.
    const i = Math.round(e.nativeEvent.contentOffset.x / Math.max(1, width));
    // An overscroll can round to -1 or to the list length; the last valid position is then kept.
    if (i >= 0 && i < list.length) setCurrent(i);
  };

  // getItemLayout lets the list jump to a page not yet rendered, both at the start and from the
  // arrows. Keys carry the position because the same address may appear twice.
  return (
      <View testID="image-viewer" style={{ flex: 1, backgroundColor: '#000' }}>
        <FlatList
          ref={listRef}
          data={list}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          initialScrollIndex={start}
          getItemLayout={(_, i) => ({ length: width, offset: width * i, index: i })}
          keyExtractor={(uri, i) => `${i}-${uri}`}
          onScroll={onScrollEnd}
          scrollEventThrottle={32}
          renderItem={({ item }) => (
            <Pressable onPress={onClose} style={{ width, height }} accessibilityLabel="关闭">
              <Image source={{ uri: item }} style={{ width, height }} resizeMode="contain" />
            </Pressable>
          )}
        />
        {list.length > 1 ? (
          <View style={{ position: 'absolute', bottom: 40, left: 0, right: 0, flexDirection: 'row', justifyContent: 'center', alignItems: 'center' }}>
            <Text testID="viewer-prev" onPress={() => show(current - 1)} style={{ color: current > 0 ? '#fff' : '#555', fontSize: 22, paddingHorizontal: 24 }}>
              ‹
            </Text>
            <Text testID="viewer-index" style={{ color: '#fff', fontSize: 16 }}>{`${current + 1}/${list.length}`}</Text>
            <Text
              testID="viewer-next"
              onPress={() => show(current + 1)}
              style={{ color: current < list.length - 1 ? '#fff' : '#555', fontSize: 22, paddingHorizontal: 24 }}
            >
              ›
            </Text>
          </View>
        ) : null}
      </View>
  );
}
