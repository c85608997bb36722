/*
 * Shows a month's attendance as figures, a marked calendar and the chosen day's punch entries.
 * Opening loads with an empty body; pressing a day or turning the month stores that day as the
 * condition and loads again with it. Each usable reply is normalised into one data object from
 * which figures, marks and entries are drawn together. The heading follows the condition and not
 * the reply, so it changes at once, before the load has finished.
 */
import { IconOutline } from '@ant-design/icons-react-native';
import { Steps } from '@ant-design/react-native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { isEnvelope, load, type ReplyEnvelope } from '../../../common/api';
import MonthCalendar, { type CalendarDay } from '../../../widgets/calendar/MonthCalendar';
import FigureRow from '../FigureRow';

/** One punch entry of the day. */
export interface AttendanceEntry {
  /**
   * The fields are unknown because they come unchecked from the server; they are turned into text
   * or a number only when drawn.
   */
  time?: unknown;
  status?: unknown;
  address?: unknown;
}

interface MonthStatus {
  countNum: Record<string, unknown>;
  markedDates: unknown;
  daystatus: AttendanceEntry[];
}

/**
 * Empty until a day is chosen; afterwards the four fields are set together and sent as the request
 * body.
 */
interface DayCondition {
  year?: number;
  month?: number;
  day?: number;
  date?: string;
}

/**
 * Shown before the first reply, and its countNum also replaces one that is missing or not an
 * object.
 */
const blank: MonthStatus = { countNum: { zcts: 0, qjts: 0, qkcs: 0 }, markedDates: {}, daystatus: [] };

/** Step state, icon and colour of an entry, by its status. */
export const entryLooks: Record<string, { state: string; icon: 'close' | 'check'; color: string }> = {
  '0': { state: 'wait', icon: 'close', color: '#aaa' },
  '1': { state: 'process', icon: 'check', color: '#3673FE' },
  '2': { state: 'error', icon: 'close', color: '#f00' },
};

// an unknown status is shown as not punched
const lookOf = (status: unknown) => entryLooks[String(Number(status))] ?? entryLooks['0'];
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/**
 * Guards each part separately, so a null daystatus empties the entries without losing the figures.
 * Null or primitive entries are dropped because the render reads fields from each one.
 */
function statusOf(reply: ReplyEnvelope): MonthStatus {
  return {
    countNum: isEnvelope(reply.countNum) ? reply.countNum : blank.countNum,
    markedDates: isEnvelope(reply.markedDates) ? reply.markedDates : {},
    daystatus: Array.isArray(reply.daystatus) ? (reply.daystatus.filter((e) => e && typeof e === 'object') as AttendanceEntry[]) : [],
  };
}

/** The month's attendance: figures, the marked calendar and the day's punches. */
export default function Kqtj() {
  const [condition, setCondition] = useState<DayCondition>({});
  const [data, setData] = useState<MonthStatus>(blank);
  const live = useRef(true);

  // Takes the day as an argument, since the condition just set by setTime is not visible until the
  // next render. The empty dependency list keeps the function stable, so the opening effect does
  // not run again.
  const getdata = useCallback(async (body: DayCondition) => {
    const outcome = await load('/Daka/getMonthStatus', { ...body }, 'plain');
    // A failed load leaves the previous data on screen, under a heading that may already name
    // another month.
    if (!live.current || outcome.kind !== 'ok' || !isEnvelope(outcome.reply)) return;
    setData(statusOf(outcome.reply as ReplyEnvelope));
  }, []);

  useEffect(() => {
    // The cleanup leaves this false, so it is set again for a second run of the effect.
    live.current = true;
    void getdata({});
    return () => {
      live.current = false;
    };
  }, [getdata]);

  // Serves both a pressed day and a turned month, as the calendar reports a CalendarDay for each.
  const setTime = (day: CalendarDay) => {
    const next = { year: day.year, month: day.month, day: day.day, date: day.dateString };
    setCondition(next);
    void getdata(next);
  };

  // Before a day is chosen the local month is used; getMonth counts from 0, so March gives 2 + 1 =
  // 3.
  const month = condition.month ?? new Date().getMonth() + 1;
  const c = data.countNum;
  return (
    <ScrollView style={styles.screen} testID="kqtj-screen">
      <View style={styles.band} />
      <View style={[styles.card, styles.first]}>
        <Text style={styles.heading}>{`${month}月统计`}</Text>
        <FigureRow
          testID="kqtj-figures"
          figures={[
            { value: c.zcts, label: '正常打卡' },
            { value: c.qjts, label: '请假天数' },
            { value: c.qkcs, label: '缺勤天数' },
          ]}
        />
      </View>
      <View style={styles.card}>
        <Text style={styles.heading}>{`${month}月打卡记录`}</Text>
        <MonthCalendar markedDates={data.markedDates} onDayPress={setTime} onMonthChange={setTime} />
        <View style={styles.steps} testID="kqtj-entries">
          <Steps size="small" current={-1}>
            {data.daystatus.map((entry, i) => {
              // Number() makes 1 and "1" look the same. A missing status becomes "NaN", finds no
              // entry and falls back to the look of "0".
              const look = lookOf(entry.status);
              // An empty address leaves the step without a description, so no lone pin icon is
              // drawn.
              const address = text(entry.address);
              return (
                <Steps.Step
                  key={i}
                  title={text(entry.time)}
                  status={look.state}
                  renderIcon={() => <IconOutline name={look.icon} size={14} color={look.color} testID={`entry-${i}-${look.state}`} />}
                  description={
                    address !== '' ? (
                      <Text style={styles.address}>
                        <IconOutline name="environment" size={12} color="#999" /> {address}
                      </Text>
                    ) : undefined
                  }
                />
              );
            })}
          </Steps>
        </View>
      </View>
      <View style={styles.end} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F7F8FA' },
  band: { position: 'absolute', top: 0, left: 0, right: 0, height: 90, backgroundColor: '#3A7DEE' },
  card: { backgroundColor: '#fff', marginHorizontal: 15, marginTop: 12, borderRadius: 8, padding: 12 },
  first: { marginTop: 15 },
  heading: { fontSize: 16, fontWeight: 'bold', color: '#333' },
  steps: { marginTop: 12 },
  address: { fontSize: 12, color: '#999' },
  end: { height: 30 },
});
