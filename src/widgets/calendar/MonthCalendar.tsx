/*
 * Draws one month as rows of seven days and reports presses on days and turns of the month. The
 * month shown is the component's own state, while the marks come from outside and are looked up by
 * day text at each render. The same "YYYY-MM-DD" text serves as mark key, as test for today and as
 * part of what the callbacks receive, so these must keep one format.
 */
import { IconOutline } from '@ant-design/icons-react-native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Format } from '../../common/Format';

/** A day as the calendar hands it over; `dateString` is "YYYY-MM-DD", the form of the marks' keys. */
export interface CalendarDay {
  year: number;
  /** 1 to 12 */
  month: number;
  day: number;
  dateString: string;
  /**
   * Milliseconds of midnight UTC on this calendar date, not of local midnight.
   */
  timestamp: number;
}

/** The marking of one day, as the server sends it. */
export interface DayMarking {
  selected?: boolean;
  marked?: boolean;
  dotColor?: string;
  selectedColor?: string;
  selectedTextColor?: string;
  /**
   * Affects the number's colour only, and only on a day that is neither selected nor today.
   */
  disabled?: boolean;
  [key: string]: unknown;
}

export interface MonthCalendarProps {
  /** day text to marking; anything else marks nothing */
  markedDates?: unknown;
  /**
   * Called for real days only; the padding cells cannot be pressed.
   */
  onDayPress?: (day: CalendarDay) => void;
  /** the first day of the month turned to */
  onMonthChange?: (day: CalendarDay) => void;
  todayTextColor?: string;
  selectedDayBackgroundColor?: string;
  selectedDayTextColor?: string;
  testID?: string;
}

/**
 * Indexed by the zero-based month, so monthNames[0] is "1月".
 */
export const monthNames = Array.from({ length: 12 }, (_, i) => `${i + 1}月`);
/**
 * Sunday comes first to match getDay(), which sets the padding in weeksOf.
 */
export const dayNamesShort = ['日', '一', '二', '三', '四', '五', '六'];

export function calendarDay(date: Date): CalendarDay {
  // The local year, month and day are read as a UTC date, so 5 March 2024 gives the same timestamp
  // in every time zone.
  const utc = Date.UTC(date.getFullYear(), date.getMonth(), date.getDate());
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate(), dateString: Format(date, 'YYYY-MM-DD'), timestamp: utc };
}

/**
 * A missing, null or array value for the marks, or an entry that is not an object, leaves the day
 * unmarked. The fields inside an entry are not checked.
 */
function markingOf(marks: unknown, key: string): DayMarking | undefined {
  if (!marks || typeof marks !== 'object' || Array.isArray(marks)) return undefined;
  const m = (marks as Record<string, unknown>)[key];
  return m && typeof m === 'object' ? (m as DayMarking) : undefined;
}

/** The weeks of a month, Sunday first; null pads the first and last week. */
function weeksOf(year: number, month0: number): (Date | null)[][] {
  const first = new Date(year, month0, 1);
  // Day 0 of the next month is the last day of this one: for February 2024, new Date(2024, 2, 0)
  // is the 29th.
  const days = new Date(year, month0 + 1, 0).getDate();
  // One null for each weekday before the 1st. February 2024 starts on a Thursday, so 4 nulls and
  // 29 days make 33 cells, and two more nulls fill 5 weeks.
  const cells: (Date | null)[] = Array.from({ length: first.getDay() }, () => null);
  for (let d = 1; d <= days; d++) cells.push(new Date(year, month0, d));
  while (cells.length % 7 !== 0) cells.push(null);
  return Array.from({ length: cells.length / 7 }, (_, w) => cells.slice(w * 7, w * 7 + 7));
}

/** A month of days with the server's marks; it opens on the current month. */
export default function MonthCalendar({
  markedDates,
  onDayPress,
  onMonthChange,
  todayTextColor = '#3673FE',
  selectedDayBackgroundColor = '#3673FE',
  selectedDayTextColor = '#ffffff',
  testID = 'calendar',
}: MonthCalendarProps) {
  const [shown, setShown] = useState(() => {
    const now = new Date();
    return { year: now.getFullYear(), month0: now.getMonth() };
  });
  // Worked out at each render, unlike the month shown, which is read from the clock only at mount.
  const today = Format(new Date(), 'YYYY-MM-DD');

  const turn = (by: number) => {
    // Date carries a month outside 0..11 into the next or previous year: from January 2024, by =
    // -1 gives 1 December 2023.
    const first = new Date(shown.year, shown.month0 + by, 1);
    setShown({ year: first.getFullYear(), month0: first.getMonth() });
    onMonthChange?.(calendarDay(first));
  };

  return (
    <View testID={testID}>
      <View style={styles.head}>
        <Pressable testID={`${testID}-prev`} onPress={() => turn(-1)} hitSlop={10} accessibilityLabel="上个月">
          <IconOutline name="left" size={16} color="#3673FE" />
        </Pressable>
        <Text style={styles.title} testID={`${testID}-title`}>{`${shown.year}年${monthNames[shown.month0]}`}</Text>
        <Pressable testID={`${testID}-next`} onPress={() => turn(1)} hitSlop={10} accessibilityLabel="下个月">
          <IconOutline name="right" size={16} color="#3673FE" />
        </Pressable>
      </View>
      <View style={styles.week}>
        {dayNamesShort.map((name) => (
          <Text key={name} style={styles.dayName}>
            {name}
          </Text>
        ))}
      </View>
      {weeksOf(shown.year, shown.month0).map((week, w) => (
        <View key={w} style={styles.week}>
          {week.map((date, i) => {
            if (!date) return <View key={i} style={styles.cell} />;
            const key = Format(date, 'YYYY-MM-DD');
            const marking = markingOf(markedDates, key);
            const selected = !!marking?.selected;
            // The first match wins: selected, then today, then disabled, then the normal colour. A
            // day that is both today and disabled thus keeps today's colour.
            const colour = selected
              ? (marking?.selectedTextColor ?? selectedDayTextColor)
              : key === today
                ? todayTextColor
                : marking?.disabled
                  ? '#d9e1e8'
                  : '#2d4150';
            return (
              <Pressable
                key={key}
                testID={`${testID}-day-${key}`}
                accessibilityState={{ selected }}
                style={styles.cell}
                onPress={() => onDayPress?.(calendarDay(date))}
              >
                <View style={[styles.dayBox, selected && { backgroundColor: marking?.selectedColor ?? selectedDayBackgroundColor }]}>
                  <Text style={[styles.dayText, { color: colour }]}>{date.getDate()}</Text>
                </View>
                <View style={[styles.dot, marking?.marked && { backgroundColor: marking.dotColor ?? todayTextColor }]} />
              </Pressable>
            );
          })}
        </View>
      ))}
    </View>
  );
}

/**
 * Header names and day cells share flex: 1 so the seven columns line up. The dot takes its room
 * even when unmarked, so a mark does not change a row's height.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 10, paddingVertical: 10 },
  title: { fontSize: 16, color: '#2d4150' },
  week: { flexDirection: 'row', justifyContent: 'space-around' },
  dayName: { flex: 1, textAlign: 'center', fontSize: 13, color: '#b6c1cd', paddingVertical: 4 },
  cell: { flex: 1, alignItems: 'center', paddingVertical: 3 },
  dayBox: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  dayText: { fontSize: 15 },
  dot: { width: 4, height: 4, borderRadius: 2, marginTop: 1 },
});
