/*
 * Draws a list of options as wrapping checkboxes whose ticks come from an array held in the
 * filter. No choice is kept here: isChecked works out each tick from `filter` on every draw, and a
 * press hands the option's value, the key and the new checked state to the caller, who must pass a
 * changed filter back for the tick to follow.
 */
import { Checkbox } from '@ant-design/react-native';
import { StyleSheet, Text, View } from 'react-native';

import type { CheckEvent } from '../pickers/GroupMultiSelect';
import { sameId } from '../pickers/types';

type Filter = Record<string, unknown>;
interface Option {
  value: number | string;
  label: string;
}

/** Whether a checkbox is ticked: by the same rule that unticks it (3 and "3" are one). */
export function isChecked(filter: Filter, key: string, value: unknown): boolean {
  // Anything but an array under the key, such as undefined or a lone 3, ticks nothing.
  const held = filter[key];
  return Array.isArray(held) && held.some((v) => sameId(v, value));
}

export interface ArrCheckBoxProps {
  options: unknown;
  fieldKey: string;
  filter: Filter;
  onCheckBoxChange: (value: unknown, key: string, event: CheckEvent) => void;
}

/** An option list as wrapping checkboxes bound to the array under `fieldKey`. */
export function ArrCheckBox({ options, fieldKey, filter, onCheckBoxChange }: ArrCheckBoxProps) {
  // `options` may be any value from a reply: a non-array gives no items, and null or plain text
  // entries are dropped before `o.value` is read.
  const items = Array.isArray(options) ? (options.filter((o) => o && typeof o === 'object') as Option[]) : [];
  if (items.length === 0) return null;
  return (
    <View style={styles.wrap}>
      {items.map((o, i) => {
        const checked = isChecked(filter, fieldKey, o.value);
        return (
          <Checkbox
            key={`${String(o.value)}-${i}`}
            style={styles.box}
            checked={checked}
            aria-checked={checked}
            onChange={(e) => onCheckBoxChange(o.value, fieldKey, { target: { checked: e.target.checked } })}
          >
            <Text style={styles.label}>{String(o.label ?? '')}</Text>
          </Checkbox>
        );
      })}
    </View>
  );
}

/** `arrCheckBox(options, key)` as the drawer calls it. */
export default function arrCheckBox(
  options: unknown,
  key: string,
  filter: Filter,
  onCheckBoxChange: ArrCheckBoxProps['onCheckBoxChange'],
) {
  return <ArrCheckBox options={options} fieldKey={key} filter={filter} onCheckBoxChange={onCheckBoxChange} />;
}

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', paddingVertical: 8 },
  box: { minWidth: 80, marginVertical: 4 },
  label: { fontSize: 14, color: '#333', marginLeft: 4, minWidth: 56 },
});
