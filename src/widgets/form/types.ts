import type { ReactNode } from 'react';

import type { PickerPreset } from '../../common/Utils';
import type { FileRecord } from '../files/types';
import type { LoadStatus } from '../LoadState';
import type { LngLat } from '../../platform/map/types';

/** The record being edited: flat, keyed by the server's field keys. */
export type Condition = Record<string, any>;

/** The UI kit's change event: radios carry `value`, checkboxes `checked`. */
export interface KitEvent {
  target: { value?: unknown; checked?: boolean };
}

export interface OptionItem {
  value: string | number;
  label: string;
}
export type OptionList = OptionItem[];

export interface IdName {
  id: string | number;
  name: string;
  [key: string]: unknown;
}

/** One of a record's tag groups as the server sends it. */
export interface TagGroup {
  name: string;
  child: OptionList;
  value?: (string | number)[];
  [key: string]: unknown;
}

export type FieldKind =
  | 'text'
  | 'number'
  | 'textarea'
  | 'picker'
  | 'area'
  | 'date'
  | 'stars'
  | 'rich'
  | 'radio'
  | 'checkboxes'
  | 'checkbox'
  | 'group'
  | 'range'
  | 'searchSelect'
  | 'tags'
  | 'files'
  | 'images'
  | 'image'
  | 'document'
  | 'search'
  | 'cards'
  | 'regions'
  | 'map'
  | 'custom';

/** A unit picker (`SelectOne`) after a text or range row. */
export interface UnitSetting {
  key: string;
  /** option list key, e.g. "hbtype_react" */
  options: string;
  /** shown while the record holds no unit; never written by itself */
  fallback?: (string | number)[];
}

/** A row that links records through the search popup. */
export interface SearchField {
  flag: string;
  listKey: string;
  type: number | string;
  /** sent as type2; a function reads it from the record when the search goes out */
  type2?: unknown;
  /** false: the picked records are not shown as chips under the row */
  chips?: boolean;
  /** the heading over the chips of the picked records ("已选择项目") */
  chosen?: string;
  /**
   * Given: the row keeps one picked id and shows its name from this loaded list of
   * {id, name} ("请选择" in grey while none is picked, in black when the list lacks it)
   * instead of chips of the picked records.
   */
  names?: string;
}

/** A tick drawn after a text row's input, stored as [1] or []. */
export interface InlineTick {
  key: string;
  label: string;
}

/** One row of an entry form, read by the kit and drawn by `FormSection`. */
export interface FormField {
  key: string;
  label?: string;
  kind: FieldKind;
  /** option list: a key of the loaded lists ("xmsource_react") or the options themselves */
  options?: string | OptionList;
  /** red "*" after the label; visual only */
  required?: boolean;
  /** the label itself in red */
  redLabel?: boolean;
  /** hint toast shown when the label (or, with hintOnIcon, only the icon) is tapped */
  hint?: string;
  hintOnIcon?: boolean;
  /** the hint as a short toast (1 s, no mask) */
  shortHint?: boolean;
  /** drawn only while this holds */
  gate?: (condition: Condition, kit: EntryFormKit) => boolean;
  placeholder?: string;
  /** a text row whose value is 0 shows an empty input (the 0 stays in the record) */
  blankZero?: boolean;
  /** text rows: false for a one-line input (default: several lines allowed) */
  multiline?: boolean;
  /** fixed unit text at the row's end */
  unit?: string;
  /** fixed text in front of the input, never stored ("http://") */
  prefix?: string;
  /** unit picker at the row's end (text and range rows) */
  unitPicker?: UnitSetting;
  /** text rows: a tick between the input and the unit */
  tick?: InlineTick;
  /** text area rows */
  rows?: number;
  /** text areas: at most this many characters, with a counter */
  maxLength?: number;
  /** radios: drawn but not choosable while this holds */
  disabled?: (kit: EntryFormKit) => boolean;
  /** radios: a held value that shows as no choice (a state that means "none yet") */
  noChoice?: (value: unknown) => boolean;
  /** value a picker shows while the record holds none */
  defaultValue?: unknown;
  /** range rows: the two bound keys (default key + "min" / "max" are not guessed) */
  minKey?: string;
  maxKey?: string;
  minPlaceholder?: string;
  maxPlaceholder?: string;
  /** a field drawn beside this one while the row's one-option checkbox is ticked */
  beside?: FormField;
  /** label above the control instead of at the left (radios: false puts them at the right of the label) */
  stacked?: boolean;
  /** radios: spread across the row instead of wrapping from the left */
  spread?: boolean;
  /** text rows: the text starts at the left */
  leftAligned?: boolean;
  /** rich text: height; mention: "@" opens the mention popup */
  height?: number;
  mention?: boolean;
  /** rich text: the editor sits on a light grey rounded panel */
  panel?: boolean;
  /** grouped multi-select: offer "全选" */
  isall?: boolean;
  /** record search popup: open flag, result list key, search type */
  search?: SearchField;
  /** uploads: picker preset (image lists use position 1, single images position 2) */
  preset?: PickerPreset;
  /** image lists: a hint icon whose tap explains the long press */
  deleteHint?: boolean;
  /** uploads: false shows no busy indicator on the add square */
  busyIndicator?: boolean;
  /** attachment lists: the entry keys shown as the name and opened as the address */
  fileKeys?: { name: string; path: string };
  /** map point picker: the host's coordinate keys and initial centre */
  map?: { xKey: string; yKey: string; center: LngLat };
  render?: (kit: EntryFormKit, field: FormField) => ReactNode;
  testID?: string;
}

export interface FormSectionDef {
  title?: string;
  fields: FormField[];
  gate?: (condition: Condition, kit: EntryFormKit) => boolean;
}

/** How a form's record search asks and what a pick stores. */
export interface SearchSetting {
  request(type: number | string, title: string, extra?: { type2?: unknown }): { path: string; body: Record<string, unknown> };
  /** the result rows out of the reply */
  rows(reply: unknown): IdName[];
  /** append the item, append its name, or replace with [id] */
  pick: 'append' | 'name' | 'id';
}

export interface EntryFormSettings {
  /** the record a new form starts from */
  initial: Condition;
  search?: SearchSetting;
  /** turns an accepted upload reply into what the field keeps */
  fileRecord?: (reply: FileRecord) => FileRecord;
  /** runs after every setter write through onChange */
  afterChange?: (key: string, value: unknown, kit: EntryFormKit) => void;
  /** attachments open by the system opener, PDFs too (default: PDFs in the form's viewer) */
  filesBySystem?: boolean;
  /** title of the delete question of files and pictures */
  deleteTitle?: string;
  /**
   * Where the list of an upload or delete key lives, when not at condition[key]
   * (a form whose fields are entries of one list).
   */
  listField?: {
    get(condition: Condition, key: string): unknown;
    set(condition: Condition, key: string, list: unknown[]): Condition;
  };
}

export interface PendingUpload {
  id: number;
  name: string;
  fraction: number;
}

export interface MentionTarget {
  insertHTML(html: string): void;
}

/** Where the record a form was opened for stands; a failed load carries its retry. */
export type RecordWait = LoadStatus & { retry?: () => void };

export interface EntryFormKit {
  condition: Condition;
  /** the record the form edits: until it is `done` the form takes no input and saves nothing */
  record: RecordWait;
  setRecord(next: RecordWait): void;
  /** replace the record (a host's load, or the form emptied after a save) */
  setCondition(next: Condition | ((old: Condition) => Condition)): void;
  /** lay a loaded record in: every key the user has changed keeps what the user gave it */
  setLoaded(merge: (held: Condition) => Condition): void;
  /** a change of the user's own to several keys at once (taken, as every setter, only while no record is awaited) */
  edit(fn: (old: Condition) => Condition): void;
  /** whether the user has changed this key since the form opened (or its record was last asked for) */
  edited(key: string): boolean;
  /** option lists `<key>_react` and `alluser` */
  lists: Record<string, unknown>;
  setLists(next: Record<string, unknown>): void;
  /** an option list by key, [] while absent or not a list */
  options(key: string | OptionList | undefined): OptionList;
  /** form flags: popup flags, keywords, result lists, showSel, uri, loading, <key>loading */
  ui: Record<string, any>;
  setUi(key: string, value: unknown): void;
  area: unknown[];

  onChange(key: string, value: unknown): void;
  onGroupChange(key: string, event: KitEvent): void;
  onCheckBoxChange(value: unknown, key: string, event: KitEvent): void;
  onCheckBoxChange2(value: unknown, key: string, i: number, event: KitEvent): void;
  onCheckboxChange(key: string, event: KitEvent): void;

  showProject(flag: string): void;
  onChangeSearch(listKey: string, type: number | string, title: string, extra?: { type2?: unknown }): void;
  chooseItem(key: string, item: IdName, flag: string): void;
  delItem(key: string, i: number): void;

  editorInput(event: unknown): void;
  selopen(): void;
  selPick(user: IdName): void;
  setMentionTarget(target: MentionTarget | null): void;
  /** push loaded HTML into a rich-text field's editor */
  pushHtml(key: string, html: string): void;
  registerEditor(key: string, editor: { setContentHTML(html: string): void } | null): void;

  getFile(preset: PickerPreset | { type: 'file' }, key: string, multi?: boolean): Promise<void>;
  uploadFile(files: import('../uploads/pick').PickedFile[], key: string, multi?: boolean, document?: boolean): Promise<void>;
  delPicList(key: string, i: number): void;
  /** uploads of a field (or of any field) still under way */
  uploading(key?: string): boolean;
  pending(key: string): PendingUpload[];
  /** open an attachment: PDF in the form's viewer, other files by the system */
  openAttachment(file: FileRecord | { url?: unknown }): void;

  activeSections: number[];
  SectionsChange(sections: number[]): void;
  addCard(): void;
  onCard(cardKey: string, key: string, i: number, value: unknown): void;
  delCard(i: number): void;
  addYxqy(): void;
  onYxqy(key: string, i: number, values: unknown[]): void;
  delYxqy(i: number): void;
}
