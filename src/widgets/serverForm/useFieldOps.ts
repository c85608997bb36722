import { useLayoutEffect, useMemo, useRef } from 'react';

import type { KitEvent } from '../form/types';
import type { AttachmentOps, FieldOps, FormField } from './types';
import { checkedList, kindOf, LINKED_KINDS, stored, withField } from './values';

export type ListUpdate = (edit: (list: FormField[]) => FormField[]) => void;

/**
 * The field operations over one list held by the host. Each edit copies the list and
 * changes `value` (or `value2`) of one entry; `onLinked` hears of each change of a
 * radio, checkbox or picker field once it is stored.
 */
export function useFieldOps(
  fields: FormField[],
  update: ListUpdate,
  onLinked?: (index: number) => void,
  attachments?: AttachmentOps,
): FieldOps {
  const latest = useRef({ fields, update, onLinked });
  useLayoutEffect(() => {
    latest.current = { fields, update, onLinked };
  });

  return useMemo<FieldOps>(() => {
    const set = (index: number, patch: Partial<FormField>, linked: boolean) => {
      latest.current.update((list) => withField(list, index, () => patch));
      if (linked) latest.current.onLinked?.(index);
    };
    const linkedKind = (index: number) => LINKED_KINDS.has(kindOf(latest.current.fields[index]));
    return {
      onChange: (index, value) => set(index, { value: stored(value) }, !(value instanceof Date) && linkedKind(index)),
      onChange2: (index, end, date) => set(index, end === 0 ? { value: stored(date) } : { value2: stored(date) }, false),
      onGroupChange: (index, event: KitEvent) => set(index, { value: event?.target?.value }, true),
      onCheckBoxChange: (value, index, event: KitEvent) => {
        latest.current.update((list) =>
          withField(list, index, (entry) => ({ value: checkedList(entry.value, value, event?.target?.checked) })),
        );
        latest.current.onLinked?.(index);
      },
      attachments,
    };
  }, [attachments]);
}
