/*
 * Renders the editable reminder times of one form field, with a day picker, an hour wheel and a
 * delete button per row. The rows are read from kit.condition under the field's key on each
 * render, and the component holds no state of its own. Every change goes through kit.edit with one
 * of the reminder operations, so the form condition stays the single source of what is shown and
 * saved.
 */
import { IconOutline } from '@ant-design/icons-react-native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../../common/AppStyles';
import { maxDate, minDate } from '../../../common/Utils';
import FormLabel from '../../../widgets/form/FormLabel';
import { dateText } from '../../../widgets/form/kitOps';
import type { EntryFormKit, FormField } from '../../../widgets/form/types';
import OptionWheel from '../../../widgets/pickers/OptionWheel';
import { addtxsj, deltxsj, hourOptions, hourText, onTimeChange2, remindersOf } from './reminders';
import { OwnedDatePicker } from '../../../widgets/pickers/OwnedPicker';

export const REMINDER_HINT = '可设置阶段性的任务提醒时间，未完成任务的相关人员会受到任务提醒';

/** The reminder times: one line per row (day, hour, delete) and "+添加时间". */
export default function ReminderRows({ kit, field }: { kit: EntryFormKit; field: FormField }) {
  const key = field.key;
  const rows = remindersOf(kit.condition, key);
  return (
    <View testID={`field-${key}`} style={styles.box}>
      <FormLabel label={field.label} hint={REMINDER_HINT} onIcon />
      {rows.map((row, i) => {
        // The shown hour can differ from the stored one: a picked -1 appears as 0. An undefined
        // result means there is no hour to show; the trigger tests for it with ??, so a 0 would
        // still be displayed rather than the grey placeholder.
        const hour = hourText(row.hour);
        // The wheel takes an array. A picked hour is already stored as one, such as [-1], and
        // passes through; a bare loaded number such as 5 becomes [5]; no hour gives []. The raw
        // row.hour is used here and not the shown text, because -1 and its displayed 0 are
        // different options.
        const hourValue = Array.isArray(row.hour) ? (row.hour as (string | number)[]) : hour === undefined ? [] : [row.hour as number];
        // The index is at once the React key, the testID and the address given to the edit
        // operations. After row 1 is deleted, the former row 2 is therefore row 1 for the next
        // edit.
        return (
          <View key={i} style={styles.line} testID={`reminder-${i}`}>
            <OwnedDatePicker
              precision="day"
              defaultValue={new Date()}
              minDate={minDate}
              maxDate={maxDate}
              onOk={(d) => kit.edit((c) => onTimeChange2(c, key, i, 'date', d))}
              okText="确定"
              dismissText="取消"
            >
              {({ toggle }) => (
                <Pressable testID={`reminder-date-${i}`} accessibilityRole="button" style={[styles.trigger, styles.day]} onPress={toggle}>
                  <Text style={styles.text}>{`日期：${dateText(row.date)}`}</Text>
                  <IconOutline name="down" size={12} color="#aaa" />
                </Pressable>
              )}
            </OwnedDatePicker>
            <OptionWheel
              options={hourOptions}
              value={hourValue}
              onPick={(v) => kit.edit((c) => onTimeChange2(c, key, i, 'hour', v))}
            >
              {(toggle) => (
                <Pressable testID={`reminder-hour-${i}`} accessibilityRole="button" style={styles.trigger} onPress={toggle}>
                  <Text style={hour === undefined ? styles.placeholder : styles.text}>{hour ?? '时'}</Text>
                  <IconOutline name="down" size={12} color="#aaa" />
                </Pressable>
              )}
            </OptionWheel>
            <Pressable
              testID={`reminder-delete-${i}`}
              accessibilityRole="button"
              accessibilityLabel="删除提醒时间"
              hitSlop={8}
              onPress={() => kit.edit((c) => deltxsj(c, i, key))}
            >
              <IconOutline name="delete" size={18} color={colors.red} />
            </Pressable>
          </View>
        );
      })}
      <Pressable testID="reminder-add" accessibilityRole="button" style={styles.add} onPress={() => kit.edit((c) => addtxsj(c, key))}>
        <Text style={styles.addText}>+添加时间</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: '#fff',
    paddingHorizontal: 15,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  trigger: { flexDirection: 'row', alignItems: 'center', marginRight: 20 },
  // the hours of all rows line up
  day: { minWidth: 160 },
  text: { color: '#000', fontSize: 14, marginRight: 4 },
  placeholder: { color: '#aaa', fontSize: 14, marginRight: 4 },
  add: { paddingVertical: 10, alignItems: 'center', width: '100%' },
  addText: { color: colors.blue, fontSize: 14 },
});
