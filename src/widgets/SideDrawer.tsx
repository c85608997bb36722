import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { Width } from '../common/Utils';
import { useOwnedPopup } from './popup/ownedPopup';

const SLIDE_MS = 500;
// the shadow reaches this far left of the panel; a closed panel is pushed past it too
const SHADOW_ROOM = 12;

export interface SideDrawerProps {
  open: boolean;
  /** a tap on the dimmed page */
  onClose: () => void;
  /** the panel's width as a share of the window width taken at start */
  widthRatio?: number;
  /** stacking of the mask; the panel sits one above it */
  layer?: number;
  testID?: string;
  maskTestID?: string;
  maskLabel?: string;
  /** hide the closed panel from accessibility services */
  hideWhenClosed?: boolean;
  /** the panel's content is drawn only from its first opening on */
  lazy?: boolean;
  /**
   * Given, another screen covering this one leaves the panel open: hidden while `covered`,
   * shown again at once after. Not given, a covered screen closes it.
   */
  covered?: boolean;
  children: ReactNode;
}

/** A panel sliding in from the right over a dimmed page, in 500 ms. */
export default function SideDrawer({
  open,
  onClose,
  widthRatio = 1 / 1.5,
  layer = 98,
  testID,
  maskTestID,
  maskLabel,
  hideWhenClosed = false,
  lazy = false,
  covered,
  children,
}: SideDrawerProps) {
  useOwnedPopup(open && !covered, onClose, covered !== undefined);
  const width = Width * widthRatio;
  const closed = -width - SHADOW_ROOM;
  const [right] = useState(() => new Animated.Value(closed));
  const [opened, setOpened] = useState(open);
  if (open && !opened) setOpened(true);
  const moved = useRef(false);

  useEffect(() => {
    // a closed panel stays put at mount: no slide runs while the screen draws its first rows
    if (!moved.current && !open) return;
    moved.current = true;
    // not an interaction: lists behind the panel keep drawing rows while it slides
    Animated.timing(right, { toValue: open ? 0 : closed, duration: SLIDE_MS, useNativeDriver: false, isInteraction: false }).start();
  }, [open, right, closed]);

  // The frame clips the panel: closed, it lies past the right edge, and an unclipped one
  // would widen the page so that a sideways swipe in the browser drags it into view.
  return (
    <View style={[styles.frame, { zIndex: layer }, covered ? styles.hidden : null]} pointerEvents="box-none">
      {open ? (
        <Pressable
          testID={maskTestID}
          accessibilityLabel={maskLabel}
          style={[styles.mask, { zIndex: layer }]}
          onPress={onClose}
        />
      ) : null}
      <Animated.View
        testID={testID}
        style={[styles.panel, { width, right, zIndex: layer + 1 }]}
        pointerEvents={open ? 'auto' : 'none'}
        accessibilityElementsHidden={hideWhenClosed && !open}
      >
        {lazy && !opened ? null : children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, overflow: 'hidden' },
  hidden: { display: 'none' },
  mask: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.3)' },
  panel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    backgroundColor: '#fff',
    elevation: 8,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: -2, height: 0 },
  },
});
