/*
 * Runs a punch-in screen that checks the user's position against their punch points. A position
 * lookup repeats on a timer: the device fix is converted to BD-09, resolved to an address and
 * stored in the condition, from which the range line and the punch body are worked out. The record
 * reply fills the two slots, the missed punch and the geocoder key. A press either sends the punch
 * at once or opens the reason dialog first, and a sent punch reloads the record. Refs carry what
 * async code and quick taps must read without waiting for a render.
 */
import { IconOutline } from '@ant-design/icons-react-native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { useUser } from '../../../state/hooks';
import { fileUrl, isEnvelope, load, msgOf, type ReplyEnvelope } from '../../../common/api';
import { Format } from '../../../common/Format';
import { GEOCODER_AK } from '../../../common/settings';
import { toast } from '../../../common/toast';
import { currentFix, hasFineLocation, requestFineLocation } from '../../../platform/position/position';
import { reverseGeocode } from '../../../platform/reverseGeocode';
import { wgsToBd } from '../../../widgets/map/coords';
import UserAvatar from '../../../widgets/UserAvatar';
import ReasonDialog from '../ReasonDialog';
import {
  inRange,
  needsReason,
  punchBody,
  type PunchCondition,
  type PunchPoint,
  type PunchSlot,
  reasonTitle,
  twoSlots,
} from './punch';

/**
 * The clock's first tick also enables the button, so it stays grey for the first second after
 * opening.
 */
export const CLOCK_MS = 1000;
export const POSITION_MS = 5000;
export const PERMISSION_NOTICE = '需要获取位置信息的权限才能使用打卡功能';
/** how long after the dialog closed the button under it stays deaf: the rest of a burst of taps */
export const BURST_MS = 400;

/**
 * Only undefined and null become empty text; a 0 from the server is still shown as "0".
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/**
 * Number() lets 1 and "1" both draw the tick, and -1 or "-1" the cross. A missing mark becomes NaN
 * and, like 0, draws nothing.
 */
function SlotMark({ statsu }: { statsu: unknown }) {
  const n = Number(statsu);
  if (statsu !== '' && statsu !== null && n === 1) return <IconOutline name="check-circle" size={14} color="#3673FE" />;
  if (statsu !== '' && statsu !== null && n === -1) return <IconOutline name="close-circle" size={14} color="#f00" />;
  return null;
}

/**
 * The mark and the time are independent: an empty time reads 未打卡 even when the slot carries a
 * mark.
 */
function SlotBox({ title, scheduled, slot, testID }: { title: string; scheduled: unknown; slot: PunchSlot; testID: string }) {
  const punched = text(slot.time);
  return (
    <View style={styles.slot} testID={testID}>
      <Text style={styles.slotTitle}>{`${title}${text(scheduled)}`}</Text>
      <View style={styles.slotResult}>
        <SlotMark statsu={slot.statsu} />
        <Text style={styles.slotTime} testID={`${testID}-time`}>
          {punched !== '' ? ` ${punched}` : '未打卡'}
        </Text>
      </View>
    </View>
  );
}

/** Punch attendance by position against the user's punch points. */
export default function Daka() {
  const userData = useUser() as Record<string, unknown> | null;
  const [condition, setCondition] = useState<PunchCondition>({ reason: '' });
  const [xylist, setXylist] = useState<PunchPoint[]>([]);
  // Starts as two empty slots because the render reads dklist[0] and dklist[1] before the first
  // record arrives.
  const [dklist, setDklist] = useState<PunchSlot[]>(twoSlots([]));
  const [time, setTime] = useState<Record<string, unknown>>({});
  // The missed punch reported with the record. Any non-empty value makes a press ask for a reason,
  // even in range, and it goes out with the punch.
  const [qktime, setQktime] = useState<unknown>(null);
  const [now, setNow] = useState('');
  const [canClick, setCanClick] = useState(false);
  const [open, setOpen] = useState(false);
  const [notice, setNotice] = useState(false);
  // read when a fix arrives, so a record reply changes it from the next fix on
  const ak = useRef<string | undefined>(undefined);
  // Cleared on unmount; async steps check it after waiting, so a late reply sets no state on a
  // closed screen.
  const live = useRef(true);
  // A ref and not state, because a second tap can come before the next render and must already see
  // the punch under way.
  const punching = useRef(false);
  // the button lies under the dialog: taps of the burst that closed it were meant for the dialog
  const deafUntil = useRef(0);

  // A failed fix or lookup returns early and leaves the last resolved position and address in
  // place.
  const getXY = useCallback(async () => {
    const result = await currentFix();
    if (!live.current || !result.ok) return;
    // The punch points are held in BD-09 while the fix is WGS-84, so comparing them unconverted
    // would shift the distance. wgsToBd takes longitude first; reverseGeocode below takes latitude
    // first.
    const bd = wgsToBd(result.fix.longitude, result.fix.latitude);
    const resolved = await reverseGeocode(ak.current || GEOCODER_AK, bd.lat, bd.lng);
    if (!live.current || !resolved) return;
    // Merging into the latest condition keeps a reason typed while the lookup ran. location_x is
    // the latitude and location_y the longitude, the order inRange reads them in.
    setCondition((c) => ({ ...c, title: resolved.address, location_x: resolved.lat, location_y: resolved.lng }));
  }, []);

  // Runs on opening and after each accepted punch. A failed load returns before any setter, so the
  // slots and the missed punch shown stay as they were.
  const getDaka = useCallback(async () => {
    const outcome = await load('/Daka/getDkRecord', undefined, 'plain');
    if (!live.current || outcome.kind !== 'ok' || !isEnvelope(outcome.reply)) return;
    const reply = outcome.reply as ReplyEnvelope;
    // Empties the reason so that it is not sent again with the next punch; the resolved position
    // survives the spread.
    setCondition((c) => ({ ...c, reason: '' }));
    setTime(isEnvelope(reply.time) ? reply.time : {});
    setDklist(twoSlots(reply.data));
    setQktime(reply.qktime ?? null);
    ak.current = typeof reply.ak === 'string' && reply.ak !== '' ? reply.ak : GEOCODER_AK;
  }, []);

  useEffect(() => {
    // Set here as well as in useRef, since the cleanup leaves it false and a second run of the
    // effect would otherwise ignore its replies.
    live.current = true;
    const timer1 = setInterval(() => {
      setNow(Format(new Date(), 'hh:mm:ss'));
      setCanClick(true);
    }, CLOCK_MS);
    // Android asks for the location permission at run time, and the notice stays up while that
    // request is open. With the permission already held, the first lookup is the one timer2 starts
    // after POSITION_MS.
    if (Platform.OS === 'android') {
      void hasFineLocation().then(async (held) => {
        if (held || !live.current) return;
        setNotice(true);
        const granted = await requestFineLocation();
        if (!live.current) return;
        setNotice(false);
        if (granted) void getXY();
      });
    } else {
      void getXY();
    }
    const timer2 = setInterval(() => void getXY(), POSITION_MS);
    void load('/Daka/getPoint', undefined, 'plain').then((outcome) => {
      if (!live.current || outcome.kind !== 'ok' || !isEnvelope(outcome.reply)) return;
      const data = (outcome.reply as ReplyEnvelope).data;
      // Drops null and primitive entries before the cast. A reply without an array gives no
      // points, which counts as out of range.
      setXylist(Array.isArray(data) ? (data.filter((p) => p && typeof p === 'object') as PunchPoint[]) : []);
    });
    void getDaka();
    return () => {
      live.current = false;
      clearInterval(timer1);
      clearInterval(timer2);
    };
  }, [getXY, getDaka]);

  // Worked out on each render, so the range line follows both a new position and the arrival of
  // the points.
  const inside = inRange(condition, xylist);

  // Used by cancel and confirm alike. A dialog closed at 1000 ms keeps the button deaf until 1400
  // ms.
  const closeDialog = () => {
    deafUntil.current = Date.now() + BURST_MS;
    setOpen(false);
  };

  // Reached straight from a press or from the dialog's confirm. Closing comes first, so the dialog
  // goes away even if the punch is then dropped.
  const doDaka = async () => {
    closeDialog();
    // one punch at a time: a second press while one is on its way would punch twice
    if (punching.current) return;
    // Must be set before the await; after it, a second tap could pass the check above while the
    // first request is still open.
    punching.current = true;
    const outcome = await load('/Daka/doDaka', punchBody(condition, xylist, qktime), 'message');
    punching.current = false;
    // A failed punch skips the reload, so the typed reason is still there when the dialog opens
    // again.
    if (!live.current || outcome.kind !== 'ok') return;
    toast.message(msgOf(outcome.reply));
    void getDaka();
  };

  const press = () => {
    if (!canClick) return;
    // one punch at a time, and no new dialog offering a second one while it is on its way
    if (punching.current || Date.now() < deafUntil.current) {
      // Each ignored tap moves the deadline on: with 400 ms set at closing, a tap after 300 ms
      // extends it to 700 ms. A burst therefore has to pause for BURST_MS before a tap counts.
      deafUntil.current = Math.max(deafUntil.current, Date.now() + BURST_MS);
      return;
    }
    // In range with no missed punch sends at once. In range with qktime "08:30" opens the dialog
    // titled 08:30缺卡原因.
    if (needsReason(inRange(condition, xylist), qktime)) setOpen(true);
    else void doDaka();
  };

  const avatar = fileUrl(userData?.tx);
  return (
    <View style={styles.screen} testID="daka-screen">
      <View style={styles.sheet}>
        <View style={styles.user}>
          <UserAvatar uri={avatar} size={40} testID="daka-avatar" logoTestID="daka-logo" />
          <View style={styles.who}>
            <Text style={styles.name}>{text(userData?.name)}</Text>
            <Text style={styles.dept}>{text(userData?.bumen)}</Text>
          </View>
        </View>
        <View style={styles.slots}>
          <SlotBox title="上班时间：" scheduled={time.uptime} slot={dklist[0]} testID="slot-up" />
          <SlotBox title="下班时间：" scheduled={time.downtime} slot={dklist[1]} testID="slot-down" />
        </View>
        <View style={styles.middle}>
          <Pressable
            testID="punch-button"
            accessibilityRole="button"
            accessibilityState={{ disabled: !canClick }}
            style={[styles.button, { backgroundColor: canClick ? '#3673FE' : '#ddd' }]}
            onPress={press}
          >
            <Text style={styles.buttonText}>打卡签到</Text>
            <Text style={styles.clock} testID="punch-clock">
              {now}
            </Text>
          </Pressable>
          <View style={styles.range} testID="range-line">
            <IconOutline name={inside ? 'check-circle' : 'close-circle'} size={14} color={inside ? '#3673FE' : '#f00'} />
            <Text style={styles.rangeText}>{`${inside ? '已' : '未'}进入考勤范围：${text(condition.title)}`}</Text>
          </View>
        </View>
      </View>
      {notice ? (
        <View style={styles.notice} testID="permission-notice">
          <Text style={styles.noticeText}>{PERMISSION_NOTICE}</Text>
        </View>
      ) : null}
      <ReasonDialog
        visible={open}
        title={reasonTitle(qktime)}
        value={condition.reason}
        onChange={(reason) => setCondition((c) => ({ ...c, reason }))}
        onConfirm={() => void doDaka()}
        onCancel={closeDialog}
      />
    </View>
  );
}

/**
 * The button's radius of 75 is half its 150 side, which makes it a circle. The notice is
 * absolutely positioned, so showing it does not move the sheet.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#3A7DEE' },
  sheet: { flex: 1, backgroundColor: '#fff', borderTopLeftRadius: 16, borderTopRightRadius: 16, marginTop: 10, padding: 15 },
  user: { flexDirection: 'row', alignItems: 'center' },
  who: { marginLeft: 10 },
  name: { fontSize: 16, color: '#333' },
  dept: { fontSize: 13, color: '#999', marginTop: 2 },
  slots: { flexDirection: 'row', marginTop: 20 },
  slot: { flex: 1, backgroundColor: '#F7F8FA', borderRadius: 6, padding: 12, marginHorizontal: 4 },
  slotTitle: { fontSize: 14, color: '#333' },
  slotResult: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  slotTime: { fontSize: 13, color: '#666' },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  button: { width: 150, height: 150, borderRadius: 75, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#fff', fontSize: 18 },
  clock: { color: '#fff', fontSize: 15, marginTop: 6 },
  range: { flexDirection: 'row', alignItems: 'center', marginTop: 20, paddingHorizontal: 10 },
  rangeText: { fontSize: 13, color: '#666', marginLeft: 4, flexShrink: 1 },
  notice: { position: 'absolute', top: 0, left: 10, right: 10, backgroundColor: '#fff', padding: 15, borderRadius: 6, elevation: 4, shadowColor: '#000', shadowOpacity: 0.15, shadowRadius: 4 },
  noticeText: { fontSize: 14, color: '#333' },
});
