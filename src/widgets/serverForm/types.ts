import type { PickerPreset } from '../../common/Utils';
import type { FileRecord } from '../files/types';
import type { KitEvent } from '../form/types';

/**
 * One field of a form the server defines (`arr_list`). Any key may be absent, and keys
 * the client does not know are kept and sent back as they came.
 */
export interface FormField {
  key?: string;
  name?: string;
  /** the kind, 1 to 10; a numeric text counts as its number */
  type?: number | string;
  value?: unknown;
  /** range fields: the end (value holds the start) */
  value2?: unknown;
  /** options {value, label}; the person filters read {id, name} */
  list?: unknown;
  /** the hint; range fields: two texts, for the start and the end */
  placeholder?: string | string[];
  required?: unknown;
  disabled?: unknown;
  /** date fields: the picker's mode ("date" when absent) */
  picker?: string;
  /** date fields: 2 "YYYY-MM-DD hh:mm", 3 "YYYY-MM", else "YYYY-MM-DD" */
  rqlx?: number | string;
  /** text fields: a unit after the input */
  dw?: string;
  [key: string]: unknown;
}

/** Where a field list is drawn: the application form, or a list's filter panel. */
export type FieldMode = 'form' | 'filter';

/** The attachment operations of a form's image and file fields. */
export interface AttachmentOps {
  getFile(preset: PickerPreset | { type: 'file' }, index: number): void;
  /** asks, then removes entry `at` of the field's full list */
  delPicList(index: number, at: number): void;
  open(entry: FileRecord): void;
  /** uploads of the field still under way */
  busy(index: number): boolean;
}

/** What the field controls call; every field is addressed by its position in the list. */
export interface FieldOps {
  /** texts, the picker's one-value list, a date */
  onChange(index: number, value: unknown): void;
  /** range fields: 0 writes the start, 1 the end */
  onChange2(index: number, end: 0 | 1, date: Date): void;
  onGroupChange(index: number, event: KitEvent): void;
  onCheckBoxChange(value: unknown, index: number, event: KitEvent): void;
  attachments?: AttachmentOps;
}
