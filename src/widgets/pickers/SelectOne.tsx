import { Icon, Picker } from '@ant-design/react-native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { OptionList } from '../list/filterHelpers';
import { pickerItemStyle, pickerStyles, pickerTexts } from './pickerLook';
import { asArray, listOf, sameId, textOf } from './types';

export interface SelectOneProps {
  data: OptionList | null | undefined;
  /** `[v]` of the chosen unit; may be absent */
  value?: unknown[] | null;
  onChange: (value: unknown[]) => void;
  testID?: string;
}

type Option = OptionList[number];

/** The last option whose value equals `v` (numbers and their text are equal). */
function optionOf(options: Option[], v: unknown): Option | undefined {
  let found: Option | undefined;
  for (const o of options) if (sameId(o.value, v)) found = o;
  return found;
}

export default function SelectOne({ data, value, onChange, testID }: SelectOneProps) {
  const [name, setName] = useState<string | undefined>(undefined);
  const options = listOf<Option>(data);

  // Mount and every new list or value: a match gives the label, no match keeps the old one.
  const [seen, setSeen] = useState<{ data: unknown; value: unknown } | null>(null);
  if (seen === null || seen.data !== data || seen.value !== value) {
    setSeen({ data, value });
    const found = optionOf(options, asArray(value)[0]);
    if (found) setName(textOf(found.label));
  }

  const preset = optionOf(options, asArray(value)[0]);

  const pick = (picked: (string | number)[]) => {
    const v = picked[0];
    const found = optionOf(options, v);
    if (found) setName(textOf(found.label));
    onChange([v]);
  };

  return (
    <Picker
      data={[options.map((o) => ({ value: o.value, label: textOf(o.label) }))]}
      cols={1}
      value={preset ? [preset.value] : undefined}
      onOk={pick}
      okText={pickerTexts.okText}
      dismissText={pickerTexts.dismissText}
      styles={pickerStyles}
      itemStyle={pickerItemStyle}
    >
      {({ toggle }) => (
        <Pressable style={styles.box} onPress={toggle} testID={testID}>
          <Text style={styles.label}>{name ?? '单位'}</Text>
          <Icon name="down" size={12} color="#000" />
        </Pressable>
      )}
    </Picker>
  );
}

const styles = StyleSheet.create({
  box: { minWidth: 60, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  label: { fontSize: 14, color: '#000', marginRight: 2 },
});
