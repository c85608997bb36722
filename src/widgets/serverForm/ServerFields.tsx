/*
 * Draws a list of fields that arrives as data, one row per field. ServerFields turns each entry's
 * type into a number, looks up a component in fieldKinds, and that component reads label, hint,
 * lock and value from the entry. No state is kept here: a control is given what the field holds
 * and reports a change through ops with the field's position, so the host has to store the change
 * and pass a new list down. The mode separates the form from the filter panel, where single fields
 * lose their lock and required mark and attachment fields are not drawn.
 */
import { Checkbox, Radio } from '@ant-design/react-native';
import type { ComponentType, ReactNode } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { actions } from '../uploads/presets';
import { arrRadio, DateField, OnePicker, styles as rowStyles, TextArea, TextBox } from '../form/controls';
import FormLabel from '../form/FormLabel';
import { holds, idNameRows, optionList, same, textOf } from '../form/kitOps';
import SearchSelect from '../pickers/SearchSelect';
import { UploadButton } from '../uploads/AttachmentList';
import { AddTile } from '../uploads/ImageList';
import ServerAttachments from './ServerAttachments';
import type { FieldMode, FieldOps, FormField } from './types';
import {
  datePattern,
  flag,
  hintOf,
  isEmptyValue,
  kindOf,
  num,
  pickedList,
  precisionOf,
} from './values';

export const DELETE_HINT = '长按图片可删除图片';
const LOCKED = '#fafafa';
const SMALL_WHEELS = { fontSize: 7, width: '115%' } as const;

export interface KindProps {
  field: FormField;
  index: number;
  ops: FieldOps;
  mode: FieldMode;
}

/** The test and address name of a field: its key, else its position. */
function idOf(field: FormField, index: number): string {
  // A number as key does not count: key 7 at position 3 gives "3", as an absent key does. Fields
  // sharing a key share this name too, so it serves test ids while ops goes by position.
  return typeof field.key === 'string' && field.key !== '' ? field.key : String(index);
}

/** Whether the field is locked here: in the form always, in a filter only for ranges. */
function locked({ field, mode }: KindProps, range = false): boolean {
  // The flag is plain truthiness: 0, '' and null leave the field open, any non-empty text locks
  // it.
  return (mode === 'form' || range) && flag(field.disabled);
}

const REQUIRED_RED = '#f00';

function Label({ field, mode, suffix = '', range = false, hint }: KindProps & { suffix?: string; range?: boolean; hint?: string }) {
  // Follows the same mode rule as locked(). It only draws the mark; whether a value is present is
  // not checked here.
  const required = (mode === 'form' || range) && flag(field.required);
  return (
    <FormLabel label={`${textOf(field.name)}${suffix}`} required={required} redLabel={required} red={REQUIRED_RED} hint={hint} onIcon={!!hint} />
  );
}

/** A form row: the label beside (or above) the control; locked rows are greyed. */
function FieldRow({ props, children, above, range, suffix, testID }: {
  props: KindProps;
  children: ReactNode;
  above?: boolean;
  /**
   * Reaches both locked() and Label, so a range row keeps its lock and required mark in a filter.
   */
  range?: boolean;
  suffix?: string;
  /**
   * Given by range fields, whose two rows belong to one entry and would otherwise both get the
   * same `field-` id.
   */
  testID?: string;
}) {
  // Only the background. The control inside gets its own disabled or editable prop from the kind
  // component, which must call locked() with the same range argument or the look and the behaviour
  // part ways.
  const grey = locked(props, range);
  return (
    <View
      testID={testID ?? `field-${idOf(props.field, props.index)}`}
      style={[rowStyles.row, above && rowStyles.stacked, grey && { backgroundColor: LOCKED }]}
    >
      <View style={above ? rowStyles.labelAbove : rowStyles.label}>
        <Label {...props} suffix={suffix} range={range} />
      </View>
      <View style={above ? undefined : rowStyles.control}>{children}</View>
    </View>
  );
}

function shownText(value: unknown): string {
  // The number 0 and false count as empty and leave the box blank with its hint; the text '0' is
  // not empty and goes through textOf.
  return isEmptyValue(value) ? '' : textOf(value);
}

function TextKind(props: KindProps) {
  const { field, index, ops } = props;
  const unit = typeof field.dw === 'string' && field.dw !== '' ? field.dw : '';
  return (
    <FieldRow props={props}>
      <TextBox
        testID={`input-${idOf(field, index)}`}
        value={shownText(field.value)}
        placeholder={hintOf(field, '请输入')}
        editable={!locked(props)}
        onChangeText={(t) => ops.onChange(index, t)}
      />
      {unit ? <Text style={rowStyles.unit}>{unit}</Text> : null}
    </FieldRow>
  );
}

function AreaKind(props: KindProps) {
  const { field, index, ops } = props;
  return (
    <FieldRow props={props} above>
      <TextArea
        testID={`input-${idOf(field, index)}`}
        autoHeight
        value={shownText(field.value)}
        placeholder={hintOf(field, '请输入')}
        editable={!locked(props)}
        onChange={(t) => ops.onChange(index, t)}
      />
    </FieldRow>
  );
}

function RadioKind(props: KindProps) {
  const { field, index, ops, mode } = props;
  const options = optionList(field.list);
  // An empty held value is settled first and selects no option. Otherwise the option's own value
  // goes to the group, not the field's, so it is identical to one of the buttons even if same()
  // matches values that are not strictly equal. The group gets '' rather than undefined for no
  // choice, because React controls commonly read undefined as "not controlled".
  const chosen = isEmptyValue(field.value) ? undefined : options.find((o) => same(o.value, field.value))?.value;
  const beside = mode !== 'form';
  // the drawer keeps the buttons beside the label, wrapping in the room it leaves them
  return (
    <FieldRow props={props} above={!beside}>
      <Radio.Group
        value={chosen === undefined ? '' : chosen}
        onChange={(e) => ops.onGroupChange(index, e as never)}
        style={[rowStyles.wrap, beside && styles.wrapBeside]}
      >
        {arrRadio(options, locked(props))}
      </Radio.Group>
    </FieldRow>
  );
}

/** One checkbox per option, ticked while the field's list holds its value. */
export function arrCheckBox(options: ReturnType<typeof optionList>, field: FormField, index: number, ops: FieldOps, disabled: boolean) {
  // A value that is not a list ticks nothing. With [1, 3] held and options 1, 2, 3, the first and
  // third are ticked, and tapping the third reports value 3 with the field's index; adding or
  // removing it is left to ops.
  const held = Array.isArray(field.value) ? field.value : [];
  return options.map((o) => (
    <Checkbox
      key={String(o.value)}
      checked={holds(held, o.value)}
      aria-checked={holds(held, o.value)}
      disabled={disabled}
      onChange={(e) => ops.onCheckBoxChange(o.value, index, e)}
      style={rowStyles.option}
    >
      <Text style={rowStyles.optionText}>{o.label}</Text>
    </Checkbox>
  ));
}

function CheckKind(props: KindProps) {
  const { field, index, ops } = props;
  return (
    <FieldRow props={props} above>
      <View style={rowStyles.wrap}>{arrCheckBox(optionList(field.list), field, index, ops, locked(props))}</View>
    </FieldRow>
  );
}

/**
 * Fields with these keys get a searchable list in the filter, fed with id and name rows instead of
 * value and label options. In the form they use the ordinary picker.
 */
const PERSON_KEYS = new Set(['fqr', 'userid']);

function PickerKind(props: KindProps) {
  const { field, index, ops, mode } = props;
  const id = idOf(field, index);
  // This branch has no FieldRow, so the title goes to the select itself. It passes no lock either,
  // which matches locked() being false for a single field in a filter.
  if (mode === 'filter' && PERSON_KEYS.has(textOf(field.key))) {
    return (
      <SearchSelect
        testID={`field-${id}`}
        title={textOf(field.name)}
        data={idNameRows(field.list)}
        value={pickedList(field.value)}
        onChange={(v) => ops.onChange(index, v)}
      />
    );
  }
  // The held value may be a single value or a list. pickedList levels both: 5 becomes [5], an
  // empty value becomes [], and a list passes unchanged.
  return (
    <FieldRow props={props}>
      <OnePicker
        testID={`picker-${id}`}
        options={optionList(field.list)}
        value={pickedList(field.value)}
        placeholder={hintOf(field, '请选择')}
        disabled={locked(props)}
        onOk={(v) => ops.onChange(index, v)}
      />
    </FieldRow>
  );
}

function DateKind(props: KindProps) {
  // Precision and pattern come from two independent keys: `picker` sets how fine the choice is,
  // `rqlx` how the date is written. With rqlx 3 and no picker the text is YYYY-MM while the choice
  // still goes down to the day.
  const { field, index, ops } = props;
  return (
    <FieldRow props={props}>
      <DateField
        testID={`date-${idOf(field, index)}`}
        value={isEmptyValue(field.value) ? undefined : field.value}
        precision={precisionOf(field.picker)}
        pattern={datePattern(field.rqlx)}
        placeholder={hintOf(field, '请选择')}
        disabled={locked(props)}
        // date and time columns fit on an iPhone's wheels only in small type
        itemStyle={Platform.OS === 'ios' && num(field.rqlx) === 2 ? SMALL_WHEELS : undefined}
        onOk={(d) => ops.onChange(index, d)}
      />
    </FieldRow>
  );
}

function RangeKind(props: KindProps) {
  const { field, index, ops } = props;
  const id = idOf(field, index);
  // One entry drawn as two rows. The number 0 or 1 picks the hint from the placeholder list, names
  // the row and tells onChange2 which value to write. At position 2 without a key the rows are
  // field-2-0 and field-2-1. A placeholder that is a single text is not used for either end; both
  // then show the fallback.
  const ends = [
    { end: 0 as const, suffix: '（始）', value: field.value },
    { end: 1 as const, suffix: '（终）', value: field.value2 },
  ];
  return (
    <>
      {ends.map(({ end, suffix, value }) => (
        <FieldRow key={end} props={props} range suffix={suffix} testID={`field-${id}-${end}`}>
          <DateField
            testID={`date-${id}-${end}`}
            value={isEmptyValue(value) ? undefined : value}
            precision={precisionOf(field.picker)}
            placeholder={hintOf(field, '请选择', end)}
            disabled={locked(props, true)}
            onOk={(d) => ops.onChange2(index, end, d)}
          />
        </FieldRow>
      ))}
    </>
  );
}

function ImagesKind(props: KindProps) {
  const { field, index, ops } = props;
  const files = ops.attachments;
  // Without attachment operations there is nothing to open or upload with, so the field is left
  // out altogether.
  if (props.mode === 'filter' || !files) return null;
  const id = idOf(field, index);
  // Built without FieldRow, which has no way to hand a hint to Label; a locked row is therefore
  // not greyed but loses its add tile. The preset is taken by its place in `actions`, so
  // reordering that list changes what the tile opens.
  return (
    <View testID={`field-${id}`} style={[rowStyles.row, rowStyles.stacked]}>
      <View style={rowStyles.labelAbove}>
        <Label {...props} hint={DELETE_HINT} />
      </View>
      <ServerAttachments
        value={field.value}
        index={index}
        ops={files}
        testID={`attachments-${id}`}
        cached
        lead={
          locked(props) ? null : (
            <AddTile testID={`upload-${id}`} busy={files.busy(index)} onPress={() => files.getFile(actions[1], index)} />
          )
        }
      />
    </View>
  );
}

function FilesKind(props: KindProps) {
  const { field, index, ops } = props;
  const files = ops.attachments;
  // Same condition as for images. A locked field still lists its files and only loses the upload
  // button.
  if (props.mode === 'filter' || !files) return null;
  const id = idOf(field, index);
  return (
    <View testID={`field-${id}`} style={[rowStyles.row, rowStyles.stacked]}>
      <View style={rowStyles.labelAbove}>
        <Label {...props} />
      </View>
      <ServerAttachments value={field.value} index={index} ops={files} testID={`attachments-${id}`} />
      {locked(props) ? null : (
        <UploadButton testID={`upload-${id}`} busy={files.busy(index)} onPress={() => files.getFile({ type: 'file' }, index)} />
      )}
    </View>
  );
}

/** The control of each kind of field; a kind not listed draws nothing. */
export const fieldKinds: Record<number, ComponentType<KindProps>> = {
  1: TextKind,
  2: AreaKind,
  3: TextKind,
  4: RadioKind,
  5: CheckKind,
  6: PickerKind,
  7: DateKind,
  8: RangeKind,
  9: ImagesKind,
  10: FilesKind,
};

/** Draws a server's field list in its order; entries of unknown kinds stay in the list undrawn. */
export default function ServerFields({ fields, ops, mode }: { fields: unknown; ops: FieldOps; mode: FieldMode }) {
  // The list is untyped server data; anything but an array draws nothing.
  if (!Array.isArray(fields)) return null;
  return (
    <>
      {fields.map((field, index) => {
        // An entry that is no object, or whose type is no number, gives NaN and finds no
        // component, so the kind components can rely on getting an object. The index counts
        // undrawn entries as well: for types 1, 99 and "6" the rows drawn are positions 0 and 2,
        // and the picker reports to ops with 2. Renumbering the drawn rows would write into the
        // wrong field.
        const Kind = fieldKinds[kindOf(field)];
        return Kind ? <Kind key={`${index}-${textOf((field as FormField).key)}`} field={field} index={index} ops={ops} mode={mode} /> : null;
      })}
    </>
  );
}

const styles = StyleSheet.create({
  // the rest of the row after the label, never over it
  wrapBeside: { flex: 1, minWidth: 0, justifyContent: 'flex-end' },
});
