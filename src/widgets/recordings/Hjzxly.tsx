/*
 * Draws one call recording as a row of facts with two icons, each opening a bottom sheet: one
 * plays the audio, the other shows the transcript. Opening the player asks the server for an
 * address, loads a sound from it and, once its length is known, swaps the waiting text for the
 * controls. While it plays, an interval copies the sound's position into the bar and the remaining
 * time. Refs hold the sound, the timer and the other values that callbacks from earlier renders
 * must read fresh; state holds what is drawn. Both sheets share one close handler, which resets
 * the player.
 */
import { Icon } from '@ant-design/react-native';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { fileUrl, isEnvelope, post, type Body } from '../../common/api';
import { toast } from '../../common/toast';
import HtmlView from '../HtmlView';
import { useOwnedPopup } from '../popup/ownedPopup';
import ProgressBar from '../ProgressBar';
import { loadSound, type Sound } from './sound';
import type { CallRecording } from './types';
import Modal from '../../common/ModalWindow';

export interface HjzxlyProps {
  data: CallRecording;
  /** the record the recording belongs to */
  id: unknown;
  /** the host route's type; left out of the bodies when absent */
  type?: unknown;
  /**
   * Ends the test ids of the two icons and is the value playIndex takes while this row plays.
   */
  index: number;
}

export const LOAD_ERROR = '对不起出错了！ ＞﹏＜';

// the bar's own thumb is hidden; a seek bar needs one to drag
const SEEK_THUMB = { width: 20, height: 20, borderRadius: 10, backgroundColor: '#3291F8' };

/**
 * Floors, then pads to at least two digits: 7.8 gives "07", while 120 stays "120".
 */
function pad(n: number): string {
  return String(Math.max(0, Math.floor(n))).padStart(2, '0');
}

/** Seconds as hours:minutes:seconds, each part floored. */
export function clock(seconds: number): string {
  // NaN, infinite and negative lengths count as 0. With 3725.9 the parts are 1, 2 and 5.9, shown
  // as 01:02:05.
  const s = Number.isFinite(seconds) && seconds > 0 ? seconds : 0;
  return `${pad(s / 3600)}:${pad((s % 3600) / 60)}:${pad(s % 60)}`;
}

/**
 * Turns a loosely typed server value into text: 0 becomes "0", while null, objects and booleans
 * become an empty string.
 */
function show(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** One call recording: its facts, a player and the transcript. */
export default function Hjzxly({ data, id, type, index }: HjzxlyProps) {
  const [visible, setVisible] = useState(false);
  const [visible2, setVisible2] = useState(false);
  const [playIndex, setPlayIndex] = useState<number | null>(null);
  // Total length in seconds. 0 means nothing is loaded yet, and the player sheet then shows the
  // waiting or error text instead of the controls.
  const [oldtime, setOldtime] = useState(0);
  // Seconds left to play, not seconds played.
  const [newtime, setNewtime] = useState(0);
  // Position as a percentage from 0 to 100, the unit seek also receives from the bar.
  const [time, setTime] = useState(0);
  const [error, setError] = useState('');
  const [Text_, setText] = useState('');

  const sound = useRef<Sound | null>(null);
  const isSound = useRef('');
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  // The length again, as a ref: the interval keeps calling the tick of the render that started it,
  // which would see an old state value.
  const duration = useRef(0);
  const playing = useRef(false);
  // every opening and closing starts a new round; replies of an earlier round are dropped
  const round = useRef(0);

  // A missing record becomes an empty one, so the facts show blank values instead of throwing.
  const record: CallRecording = data && typeof data === 'object' ? data : {};

  const body = (): Body => {
    const b: Body = { id };
    // A type of 0 is still sent; only undefined, null and the empty string leave the key out.
    if (type !== undefined && type !== null && type !== '') b.type = type;
    return { ...b, lyid: record.id, lx: record.lx, mobile: 1 };
  };

  const stopTimer = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };

  // Stopping comes before releasing, because a released sound no longer has a player to stop. The
  // refs are cleared as well, so a second call does nothing.
  const releaseSound = () => {
    if (playing.current) sound.current?.stop();
    playing.current = false;
    sound.current?.release();
    sound.current = null;
  };

  // Runs on unmount only. The functions captured from the first render stay valid because they
  // touch nothing but refs.
  useEffect(
    () => () => {
      stopTimer();
      releaseSound();
    },
    [],
  );

  const openPlayer = async () => {
    round.current += 1;
    const mine = round.current;
    setVisible(true);
    const reply = await post('/check/dovideo', body());
    // The sheet may have been closed or reopened during the request; comparing rounds keeps a late
    // reply from loading a sound for it.
    if (mine !== round.current || reply === null) return;
    if (!isEnvelope(reply)) return;
    if (Number(reply.status) === 0) {
      toast.message(reply.msg);
      return;
    }
    const address = fileUrl(show(reply.data));
    if (address === '') {
      setError(LOAD_ERROR);
      return;
    }
    isSound.current = address;
    // The previous sound must go before the ref is overwritten, since nothing else here could
    // reach it to stop it afterwards.
    releaseSound();
    sound.current = loadSound(
      address,
      (loaded) => {
        // The load can also outlive its round, so the number is checked again and the late sound
        // gives up its player.
        if (mine !== round.current) {
          loaded.release();
          return;
        }
        duration.current = loaded.duration();
        // A length above 0 here is what makes the sheet switch to the controls.
        setOldtime(duration.current);
        setNewtime(duration.current);
      },
      () => {
        if (mine === round.current) setError(LOAD_ERROR);
      },
    );
  };

  // With a length of 120 and a position of 30, the bar goes to 25 and 90 seconds remain. The guard
  // on the length avoids dividing by zero.
  const tick = () => {
    const s = sound.current;
    if (!s || duration.current <= 0) return;
    const p = s.position();
    setTime((p / duration.current) * 100);
    setNewtime(duration.current - p);
  };

  // Toggles on the playing ref, which is current at once, while playIndex changes only with the
  // next render. Pausing keeps the position, so the next press goes on from there.
  const playPause = () => {
    const s = sound.current;
    if (!s) return;
    if (playing.current) {
      s.pause();
      playing.current = false;
      setPlayIndex(null);
      stopTimer();
      return;
    }
    s.play(() => {
      // Stopping also rewinds, so the next press plays from the start. The bar stays full at 100
      // until that play's first tick.
      s.stop();
      playing.current = false;
      setPlayIndex(null);
      setTime(100);
      setNewtime(0);
      stopTimer();
    });
    playing.current = true;
    setPlayIndex(index);
    // The sound reports 0 when it has no usable length; the length known from loading is then
    // kept.
    duration.current = s.duration() || duration.current;
    setOldtime(duration.current);
    // Clearing first keeps at most one interval alive; a lost handle could not be stopped later.
    stopTimer();
    timer.current = setInterval(tick, 50);
  };

  // Converts the bar's percentage to seconds: 25 of an 80 second recording seeks to 20 and leaves
  // 60. Bar and clock are set here too, so they also move while paused, when no tick runs.
  const seek = (q: number) => {
    const s = sound.current;
    if (!s) return;
    const position = (q / 100) * duration.current;
    setTime(q);
    setNewtime(duration.current - position);
    s.seek(position);
  };

  const openText = async () => {
    setVisible2(true);
    const reply = await post('/check/gettext', body());
    if (reply === null || !isEnvelope(reply)) return;
    if (Number(reply.status) === 0) {
      toast.message(reply.msg);
      return;
    }
    setText(show(reply.text));
  };

  // The round goes up first, so player replies still under way no longer match. Setting the total
  // length back to 0 returns the sheet to its waiting state.
  const close = () => {
    round.current += 1;
    stopTimer();
    releaseSound();
    setVisible(false);
    setVisible2(false);
    setPlayIndex(null);
    isSound.current = '';
    duration.current = 0;
    setOldtime(0);
    setNewtime(0);
    setTime(0);
  };

  // Label and value pairs. The label doubles as the React key, so labels must stay distinct.
  const facts: [string, unknown][] = [
    ['类型：', record.cate],
    ['时间：', record.time],
    ['号码：', record.callphone],
    ['通话时长：', record.thsc],
    ['员工：', record.username],
  ];
  const isPlaying = playIndex === index;

  return (
    <View style={styles.row}>
      {facts.map(([label, value]) => (
        <Text key={label} style={styles.fact}>
          {label}
          {show(value)}
        </Text>
      ))}
      <View style={[styles.fact, { flexDirection: 'row', alignItems: 'center' }]}>
        <Text>录音：</Text>
        <Pressable testID={`recording-play-${index}`} accessibilityLabel="播放录音" onPress={() => void openPlayer()}>
          <Icon name="play-circle" size={18} color="#52B4FD" />
        </Pressable>
        <Pressable testID={`recording-text-${index}`} accessibilityLabel="转换文字" onPress={() => void openText()} style={{ marginLeft: 8 }}>
          <Icon name="font-size" size={18} color="#52B4FD" />
        </Pressable>
      </View>

      <Sheet visible={visible} title="播放录音" name="player" onClose={close}>
          {oldtime === 0 ? (
            error ? <Text style={{ color: 'red', padding: 20 }}>{error}</Text> : <Text style={{ padding: 20 }}>加载中... (请耐心等候)</Text>
          ) : (
            <View style={{ padding: 20, alignItems: 'center' }}>
              <View style={{ flexDirection: 'row', alignItems: 'center' }}>
                <ProgressBar value={Math.round(time)} width={200} thumbStyle={SEEK_THUMB} onChange={seek} />
                <Pressable testID="player-toggle" accessibilityLabel={isPlaying ? '暂停' : '播放'} onPress={playPause} style={{ marginLeft: 10 }}>
                  <Icon name={isPlaying ? 'pause-circle' : 'play-circle'} size={28} color={isPlaying ? '#3291F8' : '#aaa'} />
                </Pressable>
              </View>
              <Text testID="player-remaining" style={{ marginTop: 10 }}>{clock(newtime)}</Text>
            </View>
          )}
      </Sheet>

      <Sheet visible={visible2} title="转换文字" name="text" onClose={close}>
          <View style={{ height: StyleSheet.hairlineWidth, backgroundColor: '#ddd' }} />
          {Text_ === '' ? (
            <Text style={{ padding: 20 }}>转换中请稍后</Text>
          ) : (
            <ScrollView style={{ maxHeight: 400 }}>
              <HtmlView html={Text_} transcript testID="recording-transcript" />
            </ScrollView>
          )}
      </Sheet>
    </View>
  );
}

/** A sheet from the bottom with its title and a close button, over a dimmed page. */
function Sheet({ visible, title, name, onClose, children }: { visible: boolean; title: string; name: string; onClose: () => void; children: ReactNode }) {
  // Called even while the sheet is hidden, as hooks must run in the same order on each render;
  // visibility is passed in instead.
  useOwnedPopup(visible, onClose);
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <Pressable testID={`${name}-mask`} style={styles.mask} onPress={onClose} />
      <View style={styles.sheet}>
        <View style={styles.sheetHead}>
          <Text style={styles.sheetTitle}>{title}</Text>
          <Pressable testID={`${name}-close`} accessibilityLabel="关闭" onPress={onClose}>
            <Icon name="close" size={20} color="#999" />
          </Pressable>
        </View>
        {children}
      </View>
    </Modal>
  );
}

/**
 * The mask's flex of 1 fills the height above the sheet, which pushes the sheet to the bottom and
 * leaves the rest to press for closing.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', backgroundColor: '#fff', padding: 15, marginTop: 10 },
  fact: { minWidth: '42%', marginRight: '3%', marginBottom: 6, fontSize: 13, color: '#333' },
  mask: { flex: 1, backgroundColor: 'rgba(0,0,0,0.3)' },
  sheet: { backgroundColor: '#fff', paddingBottom: 30 },
  sheetHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', padding: 15 },
  sheetTitle: { fontSize: 16, fontWeight: 'bold' },
});
