import { Checkbox, Radio, TextareaItem } from '@ant-design/react-native';
import { type ComponentProps, type ReactNode, useState } from 'react';
import { Pressable, type StyleProp, StyleSheet, Text, TextInput, type TextStyle, View } from 'react-native';

import { AppStyles, colors } from '../../common/AppStyles';
import { Format, maxDate, minDate } from '../../common/Utils';
import { areaLabels, type AreaTree, pickedPath, pickerTree } from '../../common/area';
import Arrow from '../pickers/Arrow';
import OptionWheel from '../pickers/OptionWheel';
import FormLabel from './FormLabel';
import { holds, optionList, pickerText, readDate, same, textOf } from './kitOps';
import type { EntryFormKit, FormField, OptionList, TagGroup } from './types';
import { OwnedDatePicker, OwnedPicker } from '../pickers/OwnedPicker';

export type DatePrecision = 'year' | 'month' | 'day' | 'hour' | 'minute';

export { Arrow };

export function labelOf(field: FormField, testID?: string) {
  return (
    <FormLabel
      label={field.label}
      required={field.required}
      redLabel={field.redLabel}
      hint={field.hint}
      onIcon={field.hintOnIcon}
      shortHint={field.shortHint}
      testID={testID}
    />
  );
}

/** A form row: label at the left, the control at the right (or below, when stacked). */
export function Row({ field, children, stacked }: { field: FormField; children: ReactNode; stacked?: boolean }) {
  const below = stacked ?? field.stacked;
  const labelled = !!(field.label || field.required);
  return (
    <View testID={field.testID ?? `field-${field.key}`} style={[styles.row, below && styles.stacked]}>
      {labelled ? <View style={below ? styles.labelAbove : styles.label}>{labelOf(field)}</View> : null}
      {/* a row without a label starts with its control (the crane row's tick) */}
      <View style={below ? undefined : [styles.control, !labelled && styles.controlFirst]}>{children}</View>
    </View>
  );
}

export function TextBox({
  value,
  onChangeText,
  placeholder = '请输入',
  numeric,
  center,
  multiline,
  editable = true,
  blankZero,
  left,
  testID,
}: {
  value: unknown;
  onChangeText: (t: string) => void;
  placeholder?: string;
  numeric?: boolean;
  center?: boolean;
  /** the text starts at the left (a full-width input) */
  left?: boolean;
  multiline?: boolean;
  /** false: read-only */
  editable?: boolean;
  /** 0 shows as an empty box */
  blankZero?: boolean;
  testID?: string;
}) {
  const lines = multiline ?? !center;
  // a text of several lines grows the box up to a few lines, then scrolls inside it
  const [height, setHeight] = useState(INPUT_MIN);
  return (
    <TextInput
      testID={testID}
      multiline={lines}
      editable={editable}
      value={blankZero && (value === 0 || value === '0') ? '' : textOf(value)}
      placeholder={placeholder}
      placeholderTextColor={PLACEHOLDER}
      keyboardType={numeric ? 'decimal-pad' : 'default'}
      onChangeText={onChangeText}
      onContentSizeChange={lines ? (e) => setHeight(e.nativeEvent.contentSize.height) : undefined}
      style={[styles.input, center && styles.inputCenter, left && styles.inputLeft, lines && { height: growTo(height) }]}
    />
  );
}

const INPUT_MIN = 32;
const INPUT_MAX = 100;
const PLACEHOLDER = colors.placeholder;

/** The height of a growing input for a content of this height. */
function growTo(content: number): number {
  return Math.max(INPUT_MIN, Math.min(INPUT_MAX, Math.ceil(content)));
}

export function TextArea({ value, onChange, rows = 2, placeholder = '请输入内容', autoHeight, editable = true, testID, maxLength }: {
  value: unknown;
  onChange: (t: string) => void;
  rows?: number;
  placeholder?: string;
  /** grows with its text instead of a fixed number of rows */
  autoHeight?: boolean;
  /** false: read-only */
  editable?: boolean;
  testID?: string;
  /** at most this many characters, with the kit's counter */
  maxLength?: number;
}) {
  return (
    <CountedTextarea
      testID={testID}
      rows={rows}
      count={maxLength}
      autoHeight={autoHeight}
      editable={editable}
      value={textOf(value)}
      placeholder={placeholder}
      placeholderTextColor={PLACEHOLDER}
      onChange={(t?: string) => onChange(t ?? '')}
      style={styles.textarea}
    />
  );
}

type TextareaProps = Omit<ComponentProps<typeof TextareaItem>, 'value' | 'onChange'> & { value: string; onChange: (t: string) => void };

/**
 * The UI kit's text area with a counter of its own. The kit's counter counts from the text
 * it was mounted with and then only what is typed, so a loaded or reset text would miscount;
 * rebuilding the input to recount it takes the keyboard away whenever the value comes a
 * render late (inside a popup). This one counts the value it shows and keeps its input.
 */
export function CountedTextarea({ value, onChange, count, styles: own, ...rest }: TextareaProps) {
  const counted = !!count && count > 0 && (rest.rows ?? 1) > 1;
  const area = (
    <TextareaItem
      {...rest}
      styles={counted ? { ...own, count: hiddenCount } : own}
      count={count}
      value={value}
      onChange={(t?: string) => onChange(t ?? '')}
    />
  );
  if (!counted) return area;
  return (
    <View>
      {area}
      <Text style={styles.count} pointerEvents="none">
        {`${value.length} / ${count}`}
      </Text>
    </View>
  );
}

const hiddenCount = { display: 'none' } as const;

/** A picker row's trigger: the value text and the arrow. */
function PickerTrigger({ text, onPress, empty, disabled, testID }: {
  text: string;
  onPress: () => void;
  /** the text is a hint, not a value */
  empty?: boolean;
  disabled?: boolean;
  testID?: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !!disabled }}
      onPress={disabled ? undefined : onPress}
      style={styles.trigger}
    >
      <Text style={[AppStyles.edit_content, (empty ?? text === '请选择') && styles.placeholder]} numberOfLines={2}>
        {text}
      </Text>
      <Arrow />
    </Pressable>
  );
}

export function OnePicker({ options, value, onOk, placeholder, disabled, testID }: {
  options: OptionList;
  value: unknown;
  onOk: (values: (string | number)[]) => void;
  /** shown while nothing is chosen (default "请选择") */
  placeholder?: string;
  disabled?: boolean;
  testID?: string;
}) {
  const shown = Array.isArray(value) ? (value as (string | number)[]) : [];
  const chosen = pickerText(options, shown);
  const empty = chosen === '请选择';
  return (
    <OptionWheel options={options} value={shown} onPick={(v) => onOk(v)} disabled={disabled}>
      {(toggle) => (
        <PickerTrigger
          testID={testID}
          text={empty && placeholder ? placeholder : chosen}
          empty={empty}
          disabled={disabled}
          onPress={toggle}
        />
      )}
    </OptionWheel>
  );
}

export function AreaPicker({ tree, value, onOk, testID }: {
  tree: unknown[];
  value: unknown;
  onOk: (values: (string | number)[]) => void;
  testID?: string;
}) {
  const area = tree as AreaTree;
  const shown = Array.isArray(value) ? (value as (string | number)[]) : [];
  const text = areaLabels(area, shown) || '请选择';
  return (
    <OwnedPicker data={pickerTree(area) as never} cols={3} value={shown}
      onOk={(v) => {
        const picked = pickedPath(v);
        if (picked) onOk(picked);
      }}
      okText="确定"
      dismissText="取消"
    >
      {({ toggle }) => <PickerTrigger testID={testID} text={text} onPress={toggle} />}
    </OwnedPicker>
  );
}

export function DateField({ value, onOk, precision = 'day', pattern = 'YYYY-MM-DD', placeholder = '请选择', disabled, itemStyle, testID }: {
  value: unknown;
  onOk: (d: Date) => void;
  /** the wheels: year, month, day, hour, minute */
  precision?: DatePrecision;
  /** how the chosen date is shown */
  pattern?: string;
  /** shown while no date is held */
  placeholder?: string;
  disabled?: boolean;
  /** the wheels' rows */
  itemStyle?: StyleProp<TextStyle>;
  testID?: string;
}) {
  const date = readDate(value);
  return (
    <OwnedDatePicker
      precision={precision}
      value={date}
      defaultValue={date ?? new Date()}
      minDate={minDate}
      maxDate={maxDate}
      onOk={(d) => onOk(d)}
      okText="确定"
      dismissText="取消"
      itemStyle={itemStyle}
      disabled={disabled}
    >
      {({ toggle }) => (
        <PickerTrigger
          testID={testID}
          text={date ? Format(date, pattern) : placeholder}
          empty={!date}
          disabled={disabled}
          onPress={toggle}
        />
      )}
    </OwnedDatePicker>
  );
}

export function StarInput({ value, onChange, testID }: { value: unknown; onChange: (n: number) => void; testID?: string }) {
  const n = Number(value);
  const lit = Number.isFinite(n) ? Math.max(0, Math.min(5, Math.floor(n))) : 0;
  return (
    <View testID={testID} style={styles.wrap} accessibilityLabel={`${lit}星`}>
      {[1, 2, 3, 4, 5].map((s) => (
        <Pressable key={s} testID={`${testID ?? 'stars'}-${s}`} onPress={() => onChange(s)} hitSlop={4}>
          <Text style={{ fontSize: 20, color: s <= lit ? '#FFB400' : '#ddd' }}>★</Text>
        </Pressable>
      ))}
    </View>
  );
}

/** One radio per option; the group holds the key's value. */
export function arrRadio(options: OptionList, disabled?: boolean, spread?: boolean): ReactNode[] {
  return options.map((o) => (
    <Radio key={String(o.value)} value={o.value} disabled={disabled} style={spread ? styles.spreadOption : styles.option}>
      <Text style={styles.optionText}>{o.label}</Text>
    </Radio>
  ));
}

export function RadioGroupField({ kit, field, right }: { kit: EntryFormKit; field: FormField; right?: boolean }) {
  const options = kit.options(field.options);
  const current = kit.condition[field.key];
  const chosen = field.noChoice?.(current) ? undefined : options.find((o) => same(o.value, current))?.value;
  return (
    <Radio.Group
      value={chosen === undefined ? '' : chosen}
      onChange={(e) => kit.onGroupChange(field.key, e as never)}
      style={[styles.wrap, right && styles.wrapRight]}
    >
      {arrRadio(options, field.disabled?.(kit) ?? false, field.spread)}
    </Radio.Group>
  );
}

/** One checkbox per option, ticked while the key's list holds its value. */
export function arrCheckBox(kit: EntryFormKit, options: OptionList, key: string): ReactNode[] {
  const list = kit.condition[key];
  return options.map((o) => (
    <Checkbox
      key={String(o.value)}
      checked={holds(list, o.value)}
      aria-checked={holds(list, o.value)}
      onChange={(e) => kit.onCheckBoxChange(o.value, key, e)}
      style={[styles.option, styles.checkOption]}
    >
      <Text style={styles.optionText}>{o.label}</Text>
    </Checkbox>
  ));
}

/** The checkboxes of tag group i. */
export function arrCheckBox2(kit: EntryFormKit, options: OptionList, chosen: unknown[], key: string, i: number): ReactNode[] {
  return options.map((o) => (
    <Checkbox
      key={String(o.value)}
      checked={holds(chosen, o.value)}
      aria-checked={holds(chosen, o.value)}
      onChange={(e) => kit.onCheckBoxChange2(o.value, key, i, e)}
      style={styles.option}
    >
      <Text style={styles.optionText}>{o.label}</Text>
    </Checkbox>
  ));
}

/** Every tag group: its name in orange above its checkboxes. */
export function arrtaglist(kit: EntryFormKit, taglist: unknown, key: string): ReactNode[] {
  if (!Array.isArray(taglist)) return [];
  return taglist.map((g: TagGroup, i) =>
    g && typeof g === 'object' ? (
      <View key={`${i}-${g.name}`} style={styles.tagRow} testID={`taggroup-${i}`}>
        <Text style={styles.tagName}>{textOf(g.name)}</Text>
        <View style={styles.wrap}>
          {arrCheckBox2(kit, optionList(g.child), Array.isArray(g.value) ? g.value : [], key, i)}
        </View>
      </View>
    ) : null,
  );
}

export const styles = StyleSheet.create({
  // where the kit draws its own counter
  count: { position: 'absolute', right: 8, bottom: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 15,
    paddingVertical: 6,
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  stacked: { flexDirection: 'column', alignItems: 'stretch' },
  label: { width: '38%', paddingRight: 8 },
  labelAbove: { paddingVertical: 6 },
  control: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  controlFirst: { justifyContent: 'flex-start' },
  input: { flex: 1, minWidth: 0, fontSize: 15, color: colors.text, textAlign: 'right', paddingVertical: 6, minHeight: INPUT_MIN },
  inputLeft: { textAlign: 'left' },
  inputCenter: { textAlign: 'center', flex: 1, minWidth: 0, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#ccc' },
  textarea: { fontSize: 15, paddingHorizontal: 0 },
  trigger: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', paddingVertical: 6 },
  placeholder: { color: '#aaa' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  wrapRight: { flex: 1, justifyContent: 'flex-end' },
  // options sharing the row's width alike, wrapping only when they do not fit
  spreadOption: { flexGrow: 1, flexBasis: 0, minWidth: 80, marginVertical: 4 },
  option: { marginRight: 12, marginVertical: 4 },
  checkOption: { minWidth: 80 },
  optionText: { fontSize: 14, color: colors.text, marginLeft: 4 },
  // a unit of several characters keeps its one line: the input beside it gives way
  unit: { fontSize: 14, color: colors.text, marginLeft: 6, flexShrink: 0 },
  tagRow: { paddingVertical: 6 },
  tagName: { fontSize: 14, color: '#FB9824', marginBottom: 4 },
  blueAction: { color: colors.blue, fontSize: 15, textAlign: 'center', paddingVertical: 12 },
});
