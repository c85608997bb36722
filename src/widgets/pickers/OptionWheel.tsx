import { type ReactNode, useMemo, useRef } from 'react';

import { pickerItemStyle, pickerStyles, pickerTexts } from './pickerLook';
import { asArray, sameId, textOf } from './types';
import { OwnedPicker } from './OwnedPicker';

type Value = string | number;

export interface WheelOption {
  value: Value;
  label: string;
}

export interface OptionWheelProps {
  /** the choices as a server sends them (`value`, `label`); rows without a usable value are left out */
  options: unknown;
  /** what the host holds (or shows): `[v]`, a bare value, or nothing */
  value: unknown;
  /** receives `[v]` of a real option, never anything else */
  onPick: (values: Value[], option: WheelOption) => void;
  children: (toggle: () => void) => ReactNode;
  /** a locked field's wheel does not open */
  disabled?: boolean;
  /** the shared blue confirm texts and per-platform rows (units and filters) */
  styled?: boolean;
}

const noValue: Value[] = [];

/** The options a wheel can offer: rows with a text or number value, labels as text. */
export function wheelOptions(options: unknown): WheelOption[] {
  if (!Array.isArray(options)) return [];
  return options
    .filter((o) => o && typeof o === 'object' && (typeof o.value === 'string' || typeof o.value === 'number'))
    .map((o) => ({ value: o.value as Value, label: textOf(o.label) }));
}

/** The last option whose value equals `v` (a number and its text are equal). */
export function optionOf<T extends { value: unknown }>(options: readonly T[], v: unknown): T | undefined {
  let found: T | undefined;
  for (const o of options) if (sameId(o.value, v)) found = o;
  return found;
}

/**
 * A one-column picker over an option list, preset to the value the host shows. Confirming
 * a wheel the user did not turn hands back the option it showed, so a default the user saw
 * is what gets stored and a host that reacts to a pick hears of it; a value the list lacks
 * is kept (never replaced by the first option). Only a real option is ever handed back.
 */
export default function OptionWheel({ options, value, onPick, children, styled, disabled }: OptionWheelProps) {
  const list = useMemo(() => wheelOptions(options), [options]);
  const held = asArray(value)[0];
  const hasValue = held !== undefined && held !== null && held !== '';
  const preset = optionOf(list, held)?.value;
  const presetValue = useMemo(() => (preset === undefined ? noValue : [preset]), [preset]);
  // what the wheel shows when it opens; turning it to anything else counts as a choice
  const initial = preset ?? list[0]?.value;
  const turned = useRef(false);

  const ok = (picked: Value[]) => {
    if (hasValue && !turned.current) {
      // untouched over a shown value: that value as the host has it, whatever the wheel reports
      const shown = optionOf(list, held);
      if (shown) onPick([typeof held === 'string' || typeof held === 'number' ? held : shown.value], shown);
      return;
    }
    const option = list.find((o) => o.value === picked[0]);
    if (option) onPick([option.value], option);
  };

  return (
    <OwnedPicker
      data={list}
      cols={1}
      disabled={disabled}
      value={presetValue}
      onVisibleChange={(open) => {
        if (open) turned.current = false;
      }}
      onPickerChange={(next) => {
        if (next[0] !== initial) turned.current = true;
      }}
      onOk={ok}
      okText={pickerTexts.okText}
      dismissText={pickerTexts.dismissText}
      styles={styled ? pickerStyles : undefined}
      itemStyle={styled ? pickerItemStyle : undefined}
    >
      {({ toggle }) => children(toggle)}
    </OwnedPicker>
  );
}
