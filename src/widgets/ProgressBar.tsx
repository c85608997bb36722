import { useRef, useState } from 'react';
import { StyleProp, StyleSheet, View, ViewStyle } from 'react-native';
import Slider from '@react-native-community/slider';

export interface ProgressBarProps {
  /** Percentage 0..100 shown by the bar. */
  value: number;
  /** Shorthand for the bar's width when no `style` width is given. */
  width?: number;
  /** true: the bar cannot be dragged. */
  disabled?: boolean;
  /** Receives the whole percentage when the user lets go of the bar. */
  onChange?: (value: number) => void;
  style?: StyleProp<ViewStyle>;
  trackStyle?: ViewStyle;
  thumbStyle?: ViewStyle;
  testID?: string;
}

const FILL = '#3A90FF';
const defaultTrack: ViewStyle = { height: 9, borderRadius: 50, backgroundColor: 'rgba(0, 0, 0, 0.07)' };
const defaultThumb: ViewStyle = { width: 0, height: 0, borderRadius: 10, backgroundColor: FILL };

/** Whole percentage of a release position: halves round up, kept in 0..100. */
export function roundPercent(position: number): number {
  const n = Math.floor(Number(position) + 0.5);
  if (!Number.isFinite(n)) return 0;
  return Math.min(100, Math.max(0, n));
}

function toNumber(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

export default function ProgressBar(props: ProgressBarProps) {
  const { width = 200, onChange, style, testID } = props;
  // Not draggable until mounted; then the host's settings decide.
  const [progress, setProgress] = useState(0);
  const [disabled, setDisabled] = useState(true);

  // Re-read on every render the host causes (a new props object), even with equal values.
  const [seen, setSeen] = useState<ProgressBarProps | null>(null);
  if (seen !== props) {
    setSeen(props);
    setProgress(toNumber(props.value));
    setDisabled(props.disabled === true);
  }

  // Sliders draw their own tracks (a thin one on phones; in the browser split around the room
  // kept for the thumb, even an invisible one): the bar draws the host's track under a slider
  // whose tracks are clear, and fills it to where the thumb is while it is dragged.
  const dragging = useRef(false);
  const [dragAt, setDragAt] = useState<number | null>(null);

  const track = { ...defaultTrack, ...props.trackStyle };
  const thumb = { ...defaultThumb, ...props.thumbStyle };
  const thumbHidden = !thumb.width || !thumb.height;
  const thumbColor = thumbHidden ? 'transparent' : String(thumb.backgroundColor ?? FILL);
  const trackColor = String(track.backgroundColor ?? defaultTrack.backgroundColor);
  const filled = Math.min(100, Math.max(0, dragAt ?? progress));

  const release = (position: number) => {
    dragging.current = false;
    setDragAt(null);
    if (!onChange) return;
    const n = roundPercent(position);
    setProgress(n);
    onChange(n);
  };

  return (
    <View style={[styles.bar, { width, height: 20 }, style]}>
      <View style={[StyleSheet.absoluteFill, styles.trackBox]} pointerEvents="none">
        <View
          testID={testID ? `${testID}-track` : undefined}
          style={[styles.track, { height: track.height, borderRadius: track.borderRadius, backgroundColor: trackColor }]}
        >
          <View testID={testID ? `${testID}-fill` : undefined} style={{ width: `${filled}%`, height: '100%', borderRadius: track.borderRadius, backgroundColor: FILL }} />
        </View>
      </View>
      <Slider
        testID={testID}
        style={StyleSheet.absoluteFill}
        minimumValue={0}
        maximumValue={100}
        step={0}
        value={progress}
        disabled={disabled}
        minimumTrackTintColor="transparent"
        maximumTrackTintColor="transparent"
        thumbTintColor={thumbColor}
        onSlidingStart={() => {
          dragging.current = true;
        }}
        onValueChange={(position: number) => {
          if (dragging.current) setDragAt(position);
        }}
        onSlidingComplete={release}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { justifyContent: 'center' },
  trackBox: { justifyContent: 'center' },
  track: { width: '100%', overflow: 'hidden' },
});
