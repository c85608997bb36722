/*
 * Draws the side panel in which a list's filter is edited: a header that closes it, a scrolling
 * table of fields, and a footer with reset and confirm. The panel keeps no filter of its own.
 * Field picks a control by the field's kind, reads the value under the field's key from `filter`,
 * takes its choices from `options`, and reports edits through onChange for a whole new value or
 * onCheckBoxChange for one tick. The caller stores these and passes the changed filter down, which
 * redraws the rows.
 */
import { DatePicker, Icon, Picker } from '@ant-design/react-native';
import { memo, type ReactNode } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { type AreaTree, pickedPath, pickerTree } from '../../common/area';
import { AppStyles } from '../../common/AppStyles';
import { maxDate, minDate } from '../../common/Utils';
import SideDrawer from '../SideDrawer';
import GroupMultiSelect from '../pickers/GroupMultiSelect';
import OptionWheel from '../pickers/OptionWheel';
import { pickerItemStyle, pickerStyles, pickerTexts } from '../pickers/pickerLook';
import SearchSelect from '../pickers/SearchSelect';
import type { IdNameList, OptionTree } from '../pickers/types';
import { ArrCheckBox } from './ArrCheckBox';
import {
  CheckEvent,
  Filter,
  FilterField,
  FilterOptions,
  format,
  labelsOf,
  OptionGroup,
  optionsOf,
} from './filterHelpers';

export interface FilterDrawerProps {
  /** `zhezhao`: the drawer is open */
  open: boolean;
  /** the total shown at the top; null: the list shows none */
  count: unknown;
  /**
   * Drawn in this order. A field whose `when` returns false for the pending filter is left out of
   * the table, but its value in the filter is not touched here.
   */
  fields: readonly FilterField[];
  filter: Filter;
  options: FilterOptions;
  area: AreaTree;
  /**
   * Replaces the whole value under `key`: text, a number of stars, an array of picked values or a
   * date.
   */
  onChange: (key: string, value: unknown) => void;
  /**
   * Reports one ticked or unticked value; the caller has to add it to or remove it from the array
   * under `key`.
   */
  onCheckBoxChange: (value: unknown, key: string, event: CheckEvent) => void;
  onClose: () => void;
  onReset: () => void;
  onConfirm: () => void;
  /** a header row with "关闭" alone, for a drawer that filters no list */
  noCount?: boolean;
  /** rows of the list's own in place of the field table */
  children?: ReactNode;
}


/**
 * One shared empty array, so a field whose list is absent from the reply passes the same reference
 * on every redraw; a fresh [] each time would look like new choices to SearchSelect.
 */
const NO_NAMES: IdNameList = [];

function Arrow() {
  return <Icon name="right" size={14} color="#aaa" />;
}

function ValueText({ text, onPress, testID }: { text: string; onPress?: () => void; testID?: string }) {
  return (
    <Pressable style={styles.value} onPress={onPress} testID={testID}>
      <Text style={AppStyles.edit_content} numberOfLines={1}>
        {text}
      </Text>
      <Arrow />
    </Pressable>
  );
}

function Stars({ value, onChange }: { value: unknown; onChange: (n: number) => void }) {
  // Turns any held value into a count of lit stars: "3" gives 3, 3.7 gives 3, and undefined, text
  // or -2 give 0. A value above 5 lights all five.
  const n = Math.max(0, Math.floor(Number(value) || 0));
  return (
    <View style={styles.stars}>
      {[1, 2, 3, 4, 5].map((i) => (
        <Pressable key={i} testID={`star-${i}`} onPress={() => onChange(i)} hitSlop={4}>
          <Icon name="star" size={20} color={i <= n ? '#FB9824' : '#ddd'} />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * A row that opens a wheel of `cols` linked columns over a tree. The filter holds the picked path
 * from the first level down, for example [1, 11], and labelsOf looks the path up in the same tree
 * to give the row its text.
 */
function Cascade(props: {
  label: ReactNode;
  fieldKey: string;
  data: unknown[];
  cols: number;
  value: unknown;
  onChange: (key: string, value: unknown) => void;
}) {
  const { label, fieldKey, data, cols, value, onChange } = props;
  // A value that is not an array, such as undefined before the first pick, counts as no choice.
  const chosen = Array.isArray(value) ? value : [];
  return (
    <Picker
      data={data as never}
      cols={cols}
      value={chosen as (string | number)[]}
      onOk={(v) => {
        // When pickedPath returns nothing for what the wheel reports, the filter keeps its value,
        // so confirming such a wheel does not write the key.
        const picked = pickedPath(v);
        if (picked) onChange(fieldKey, picked);
      }}
      okText={pickerTexts.okText}
      dismissText={pickerTexts.dismissText}
      styles={pickerStyles}
      itemStyle={pickerItemStyle}
    >
      {({ toggle }) => (
        <View style={styles.row}>
          {label}
          <ValueText text={format(labelsOf(data, chosen))} onPress={toggle} testID={`field-${fieldKey}`} />
        </View>
      )}
    </Picker>
  );
}

/**
 * Draws one row of the table. The control is fully driven by `filter[key]`, so each case first
 * brings the held value into the shape its control accepts and falls back to an empty one
 * otherwise.
 */
function Field(props: { field: FilterField } & Omit<FilterDrawerProps, 'open' | 'count' | 'fields' | 'onClose' | 'onReset' | 'onConfirm' | 'noCount'>) {
  const { field, filter, options, area, onChange, onCheckBoxChange } = props;
  const { key, label, kind } = field;
  const value = filter[key];
  // `field.options` is the name under which the reply carries this field's choices. It can be
  // undefined, either because the field names none or because the reply had no such list, so the
  // cases below must cope with that.
  const source = field.options ? options[field.options] : undefined;
  const label$ = <Text style={AppStyles.edit_title}>{label}</Text>;

  switch (kind) {
    // A number already in the filter is shown as text, and a value of another type as an empty
    // box, which keeps the input controlled. Typing always stores a string: 100 typed becomes
    // "100".
    case 'text':
      return (
        <View style={styles.row}>
          {label$}
          <TextInput
            testID={`field-${key}`}
            style={[AppStyles.edit_content, styles.input]}
            placeholder="请输入"
            placeholderTextColor="#aaa"
            value={typeof value === 'string' || typeof value === 'number' ? String(value) : ''}
            onChangeText={(text) => onChange(key, text)}
          />
          {field.unit ? <Text style={styles.unit}>{field.unit}</Text> : null}
        </View>
      );
    case 'stars':
      return (
        <View style={styles.row}>
          {label$}
          <Stars value={value} onChange={(n) => onChange(key, n)} />
        </View>
      );
    case 'checkboxes':
      return (
        <View style={styles.block}>
          {label$}
          <ArrCheckBox options={source} fieldKey={key} filter={filter} onCheckBoxChange={onCheckBoxChange} />
        </View>
      );
    // The groups only divide the choices on screen. All of them tick into the one array under
    // `key`, so picks from different groups end up side by side in it.
    case 'groups':
      return (
        <View style={styles.block}>
          {label$}
          {optionsOf<OptionGroup>(source).map((g, i) => (
            <View key={`${String(g.id)}-${i}`}>
              <Text style={styles.groupLabel}>{String(g.label ?? '')}</Text>
              <ArrCheckBox options={g.child} fieldKey={key} filter={filter} onCheckBoxChange={onCheckBoxChange} />
            </View>
          ))}
        </View>
      );
    // A single column whose choice is still held as an array: picking the option with value 2 is
    // shown from [2].
    case 'picker': {
      const chosen = Array.isArray(value) ? value : [];
      return (
        <OptionWheel styled options={source} value={chosen} onPick={(v) => onChange(key, v)}>
          {(toggle) => (
            <View style={styles.row}>
              {label$}
              <ValueText text={format(labelsOf(source, chosen))} onPress={toggle} testID={`field-${key}`} />
            </View>
          )}
        </OptionWheel>
      );
    }
    case 'cascade':
      // the reply's own tree: [first level, second level]
      return <Cascade label={label$} fieldKey={key} data={optionsOf(source)} cols={2} value={value} onChange={onChange} />;
    case 'area':
      // The area tree comes from its own prop, not from the reply's options, and has to be turned
      // into the picker's form first; its three columns give a path of up to three values.
      return <Cascade label={label$} fieldKey={key} data={pickerTree(area)} cols={3} value={value} onChange={onChange} />;
    case 'date': {
      // Text that Date cannot parse gives an Invalid Date, whose getTime() is NaN; the check below
      // passes undefined to the picker in its place. An empty string is not parsed at all.
      const date = typeof value === 'string' && value !== '' ? new Date(value) : undefined;
      return (
        <DatePicker
          mode="date"
          value={date && !Number.isNaN(date.getTime()) ? date : undefined}
          defaultValue={new Date()}
          minDate={minDate}
          maxDate={maxDate}
          onOk={(d) => onChange(key, d)}
          okText={pickerTexts.okText}
          dismissText={pickerTexts.dismissText}
          styles={pickerStyles}
          itemStyle={pickerItemStyle}
        >
          {({ toggle }: { toggle: () => void }) => (
            <View style={styles.row}>
              {label$}
              <ValueText text={format.date(value)} onPress={toggle} testID={`field-${key}`} />
            </View>
          )}
        </DatePicker>
      );
    }
    // Both kinds use the same searchable list, and the whole array of chosen values is written at
    // once.
    case 'person':
    case 'search':
      return (
        <SearchSelect
          title={label}
          // the reply's own list: a copy per redraw would count as new choices every time and loop
          data={(Array.isArray(source) ? source : NO_NAMES) as IdNameList}
          value={Array.isArray(value) ? value : []}
          onChange={(v) => onChange(key, v)}
          testID={`field-${key}`}
        />
      );
    // Unlike the searchable list, this control reports one tick at a time, so it goes through
    // onCheckBoxChange like the checkboxes.
    case 'multiselect':
      return (
        <GroupMultiSelect
          title={label}
          name={key}
          value={Array.isArray(value) ? value : []}
          arr_react={optionsOf(source) as OptionTree}
          onChange={(id, name, e) => onCheckBoxChange(id, name, e)}
          testID={`field-${key}`}
        />
      );
    // A kind without a case above draws no row, and the rest of the table is unaffected.
    default:
      return null;
  }
}

/** The list's filter panel: a table of fields drawn over the pending filter. */
function FilterDrawer(props: FilterDrawerProps) {
  const { open, count, fields, onClose, onReset, onConfirm, noCount } = props;
  // A count given as text works too: "46" reads as 46. Null becomes 0, and undefined or other text
  // gives NaN, which the header shows as 0.
  const n = Number(count);
  return (
    <>
      <SideDrawer lazy open={open} onClose={onClose} widthRatio={1 / 1.2} layer={96} testID="filter-drawer" maskTestID="filter-overlay">
        <Pressable style={styles.header} onPress={onClose} testID="filter-header">
          <Text style={styles.count}>{noCount ? '' : `共${Number.isFinite(n) ? n : 0}条数据`}</Text>
          <Text style={styles.close}>关闭</Text>
        </Pressable>
        <ScrollView style={styles.fields} onScrollBeginDrag={Keyboard.dismiss} keyboardShouldPersistTaps="handled">
          {props.children ??
            fields
              .filter((field) => !field.when || field.when(props.filter))
              .map((field) => <Field key={field.key} field={field} {...props} />)}
        </ScrollView>
        <View style={styles.footer}>
          <Pressable style={styles.reset} onPress={onReset} testID="filter-reset">
            <Text style={styles.resetText}>重置</Text>
          </Pressable>
          <Pressable style={styles.confirm} onPress={onConfirm} testID="filter-confirm">
            <Text style={styles.confirmText}>确定</Text>
          </Pressable>
        </View>
      </SideDrawer>
    </>
  );
}

/**
 * `fields` takes the height left between the 50 high header and the 50 high footer, so the buttons
 * stay in view while the rows scroll.
 */
const styles = StyleSheet.create({
  header: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    borderBottomWidth: 1,
    borderBottomColor: '#eee',
  },
  count: { fontSize: 14, color: '#333' },
  close: { fontSize: 14, color: '#666' },
  fields: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingHorizontal: 15 },
  block: { paddingHorizontal: 15, paddingTop: 12 },
  groupLabel: { color: '#aaa', fontSize: 13, marginTop: 6 },
  value: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  stars: { flexDirection: 'row', marginLeft: 12 },
  input: { flex: 1, textAlign: 'right', paddingVertical: 6 },
  unit: { marginLeft: 6, color: '#333', fontSize: 14 },
  footer: { height: 50, flexDirection: 'row', borderTopWidth: 1, borderTopColor: '#eee' },
  reset: { width: '30%', alignItems: 'center', justifyContent: 'center' },
  resetText: { color: '#666', fontSize: 16 },
  confirm: { width: '70%', alignItems: 'center', justifyContent: 'center', backgroundColor: '#3A7DEE' },
  confirmText: { color: '#fff', fontSize: 16 },
});

// a list redraws on every page; the drawer only when its own settings change


export default memo(FilterDrawer);
