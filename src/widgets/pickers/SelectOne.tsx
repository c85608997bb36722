/*
 * Shows the label of a chosen unit in a small box that opens an option wheel when pressed. The
 * label is kept in state, filled by a lookup when the list or value changes and by a pick, so it
 * outlives a value without a match.
 */
import { Icon } from '@ant-design/react-native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { OptionList } from '../list/filterHelpers';
import OptionWheel, { optionOf } from './OptionWheel';
import { asArray, listOf, textOf } from './types';

export interface SelectOneProps {
  data: OptionList | null | undefined;
  /** `[v]` of the chosen unit; may be absent */
  value?: unknown[] | null;
  onChange: (value: unknown[]) => void;
  testID?: string;
}

type Option = OptionList[number];

export default function SelectOne({ data, value, onChange, testID }: SelectOneProps) {
  const [name, setName] = useState<string | undefined>(undefined);
  // Null and non-object rows are dropped first, because the lookup reads a value off each row.
  const options = listOf<Option>(data);

  // Mount and every new list or value: a match gives the label, no match keeps the old one.
  const [seen, setSeen] = useState<{ data: unknown; value: unknown } | null>(null);
  // Both are compared by reference. Recording the pair makes the repeated render skip this block;
  // without that, rendering would loop.
  if (seen === null || seen.data !== data || seen.value !== value) {
    setSeen({ data, value });
    const found = optionOf(options, asArray(value)[0]);
    if (found) setName(textOf(found.label));
  }

  return (
    <OptionWheel
      styled
      options={data}
      value={value}
      onPick={(picked, option) => {
        setName(option.label);
        onChange(picked);
      }}
    >
      {(toggle) => (
        <Pressable style={styles.box} onPress={toggle} testID={testID}>
          <Text style={styles.label}>{name ?? '单位'}</Text>
          <Icon name="down" size={12} color="#000" />
        </Pressable>
      )}
    </OptionWheel>
  );
}

const styles = StyleSheet.create({
  box: { minWidth: 60, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  label: { fontSize: 14, color: '#000', marginRight: 2 },
});
