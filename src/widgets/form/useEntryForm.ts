/*
 * Holds the whole state of one entry form and returns it with its operations as a single kit
 * object. User changes pass through one gate, which drops them while a record is awaited and notes
 * the keys they touch, so that a late load can be merged without undoing what was typed. Refs
 * carry what callbacks need at once (latest settings, the gate, changed keys, upload counts),
 * which lets the operations keep a stable identity. State carries what is drawn, and a change to
 * it produces a new kit.
 */
import { Keyboard } from 'react-native';
import { useCallback, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';

import { fileUrl, post } from '../../common/api';
import { toast } from '../../common/toast';
import { store } from '../../state';
import type { PickerPreset } from '../../common/Utils';
import { openExternal, openFile } from '../files/openFile';
import { ask } from '../popup/ask';
import type { FileRecord } from '../files/types';
import { pickFiles, type PickedFile } from '../uploads/pick';
import { failureText, hasUrl, uploadFiles } from '../uploads/uploadFiles';
import { dateValue, idNameRows, optionList, toggled, toggledTag, mentionMark } from './kitOps';
import { defaultSearch } from './variants';
import type {
  Condition,
  EntryFormKit,
  EntryFormSettings,
  IdName,
  KitEvent,
  MentionTarget,
  OptionList,
  PendingUpload,
  RecordWait,
} from './types';

/** A new business card as the forms start it. */
export function newCard(): Condition {
  // Choices are one-element lists, the shape the pickers store, and the arrays are built anew on
  // each call so that two cards do not share them.
  return { name: '', sex: [1], phone: '', company: null, zw: '', email: '', phone2: '', wechat: '', remark: '', rencai: [0] };
}

function subscribeStore(listener: () => void) {
  return store.subscribe(listener);
}
function areaOfStore(): unknown[] {
  // The snapshot must keep its identity while the store is unchanged. Returning a fresh [] for a
  // missing list would look like a change on each check and make React draw without end, hence the
  // shared EMPTY.
  const a = (store.getState() as unknown as { area_react?: unknown }).area_react;
  return Array.isArray(a) ? a : EMPTY;
}
const EMPTY: unknown[] = [];

/**
 * The entry-form kit bound to one form: its record, option lists and flags, and
 * every setter the controls call. Each operation replaces the form's state.
 */
export function useEntryForm(settings: EntryFormSettings): EntryFormKit {
  // Callbacks read the settings through this ref, so they see the latest ones without listing them
  // as dependencies and changing identity on each draw.
  const settingsRef = useRef(settings);
  useLayoutEffect(() => {
    settingsRef.current = settings;
  });
  // A shallow copy, taken once on mount. Passing a different initial later has no effect on the
  // record.
  const [condition, setConditionState] = useState<Condition>(() => ({ ...settings.initial }));
  const [lists, setListsState] = useState<Record<string, unknown>>({});
  // Besides these starting flags it gains keys named by the caller: popup flags, search result
  // lists and one `loading` flag per upload field.
  const [ui, setUiState] = useState<Record<string, any>>({ keywords: '', showSel: false, uri: null, loading: false });
  const [activeSections, setActiveSections] = useState<number[]>([0]);
  const [pendingMap, setPendingMap] = useState<Record<string, PendingUpload[]>>({});
  const area = useSyncExternalStore(subscribeStore, areaOfStore, areaOfStore);
  const mentionRef = useRef<MentionTarget | null>(null);
  const editors = useRef(new Map<string, { setContentHTML(html: string): void }>());
  // A ref, not state: several files can start before the next draw, and each has to count on from
  // the number the previous one left.
  const pendingCount = useRef(new Map<string, number>());
  const kitRef = useRef<EntryFormKit | null>(null);
  const [record, setRecordState] = useState<RecordWait>({ phase: 'done' });
  // what is typed while the record is on its way would be overwritten by it: the setters drop it
  const taking = useRef(true);
  // the keys the user has changed: a late load of starting values leaves them as typed
  const changed = useRef(new Set<string>());
  // The gate is switched here at once, ahead of the draw that shows the new phase, so input
  // arriving in between is already judged by it.
  const setRecord = useCallback((next: RecordWait) => {
    taking.current = next.phase === 'done';
    // the record awaited replaces whatever was changed before it was asked for
    if (next.phase === 'loading') changed.current.clear();
    setRecordState(next);
  }, []);

  const setUi = useCallback((key: string, value: unknown) => setUiState((u) => ({ ...u, [key]: value })), []);
  /** Every change the user makes goes through here: dropped while the record is awaited, its keys noted. */
  const edit = useCallback((fn: (old: Condition) => Condition) => {
    // The gate is checked when the change is made, not when the updater runs, so an accepted
    // change is not lost to a record wait that starts just after it.
    if (!taking.current) return;
    setConditionState((c) => {
      const next = fn(c);
      // Compares before and after to find the touched keys: going from { a: 1, b: 2 } to { a: 1,
      // c: 3 } notes c here and the removed b in the next loop. Adding to a set twice does no harm
      // if React runs the updater again.
      for (const key of Object.keys(next)) if (!Object.is(next[key], c[key])) changed.current.add(key);
      for (const key of Object.keys(c)) if (!(key in next)) changed.current.add(key);
      return next;
    });
  }, []);
  // a key named is noted at once: a reply that lands before the next draw still sees it
  const note = useCallback((key: string) => {
    if (taking.current) changed.current.add(key);
  }, []);
  const write = useCallback(
    (key: string, value: unknown) => {
      note(key);
      edit((c) => ({ ...c, [key]: value }));
    },
    [note, edit],
  );
  // The function receives the value current at that moment, or undefined for a missing key. Two
  // updates in one batch therefore build on each other instead of both starting from the drawn
  // record.
  const update = useCallback(
    (key: string, fn: (old: unknown) => unknown) => {
      note(key);
      edit((c) => ({ ...c, [key]: fn(c[key]) }));
    },
    [note, edit],
  );
  // the list fields of uploads and deletes, wherever the form keeps them
  const updateList = useCallback(
    (key: string, fn: (old: unknown[]) => unknown[]) => {
      // Without a listField the list sits directly under its key. With one, the form's own get and
      // set decide where it lives, and the changed keys are found by comparison in edit. Either
      // way a value that is not an array counts as empty.
      const at = settingsRef.current.listField;
      if (!at) {
        update(key, (old) => fn(Array.isArray(old) ? old : []));
        return;
      }
      edit((c) => {
        const old = at.get(c, key);
        return at.set(c, key, fn(Array.isArray(old) ? old : []));
      });
    },
    [edit, update],
  );

  const onChange = useCallback(
    (key: string, value: unknown) => {
      // Repeats the gate check that edit makes, because afterChange must not run for a change that
      // is dropped.
      if (!taking.current) return;
      const stored = dateValue(value);
      write(key, stored);
      const after = settingsRef.current.afterChange;
      // The hook gets the converted value and the kit of the last commit. That kit's condition
      // does not contain this change yet, so the value has to be taken from the argument.
      if (after && kitRef.current) after(key, stored, kitRef.current);
    },
    [write],
  );

  const onGroupChange = useCallback((key: string, event: KitEvent) => write(key, event?.target?.value), [write]);
  // The event supplies only the ticked state; the value comes from the caller, and the list from
  // the record as it is when the update runs.
  const onCheckBoxChange = useCallback(
    (value: unknown, key: string, event: KitEvent) => update(key, (old) => toggled(old, value, event?.target?.checked)),
    [update],
  );
  const onCheckBoxChange2 = useCallback(
    (value: unknown, key: string, i: number, event: KitEvent) =>
      update(key, (old) => toggledTag(old, i, value, event?.target?.checked)),
    [update],
  );
  // Coerced to a boolean, so an event without a target stores false and not undefined.
  const onCheckboxChange = useCallback((key: string, event: KitEvent) => write(key, !!event?.target?.checked), [write]);

  // Record search popup.
  const showProject = useCallback(
    (flag: string) =>
      setUiState((u) => {
        // A toggle, not a plain open: the current flag decides. Closing also empties the search
        // text, while opening leaves it alone.
        const open = !u[flag];
        return open ? { ...u, [flag]: true } : { ...u, [flag]: false, keywords: '' };
      }),
    [],
  );
  const onChangeSearch = useCallback(
    (listKey: string, type: number | string, title: string, extra?: { type2?: unknown }) => {
      // The typed text is stored before the request goes out, so the input follows the keyboard
      // without waiting for the reply.
      setUi('keywords', title);
      const search = settingsRef.current.search ?? defaultSearch;
      const { path, body } = search.request(type, title, extra);
      void post(path, body).then((reply) => {
        // a reply that is not a list of rows leaves the popup usable with no rows
        if (reply === null) return;
        // A null reply has already returned above, so in that case the rows listed before stay in
        // place.
        setUi(listKey, search.rows(reply));
      });
    },
    [setUi],
  );
  // Stores the pick in the shape the search variant asks for: 'id' replaces the value with [9],
  // 'name' appends the bare name, and otherwise an entry with id and name is appended, leaving out
  // the row's other fields. Repeated picks are appended again. The final call toggles the flag, so
  // it closes the popup only if it was open.
  const chooseItem = useCallback(
    (key: string, item: IdName, flag: string) => {
      const pick = (settingsRef.current.search ?? defaultSearch).pick;
      if (pick === 'id') write(key, [item.id]);
      else update(key, (old) => [...(Array.isArray(old) ? old : []), pick === 'name' ? item.name : { id: item.id, name: item.name }]);
      showProject(flag);
    },
    [write, update, showProject],
  );
  const delItem = useCallback(
    (key: string, i: number) => update(key, (old) => (Array.isArray(old) ? old.filter((_, at) => at !== i) : old)),
    [update],
  );

  // Mention popup.
  const selopen = useCallback(() => {
    setUiState((u) => ({ ...u, showSel: !u.showSel }));
    // The dismissal waits half a second and runs whether the toggle opened or closed the popup.
    setTimeout(() => Keyboard.dismiss(), 500);
  }, []);
  const editorInput = useCallback(
    (event: unknown) => {
      const data = typeof event === 'string' ? event : (event as { data?: unknown } | null)?.data;
      if (data === '@') selopen();
    },
    [selopen],
  );
  const selPick = useCallback((user: IdName) => {
    // Set to false outright instead of toggled, so a pick cannot reopen the popup. With no target
    // registered the mark is not inserted anywhere.
    setUiState((u) => ({ ...u, showSel: false }));
    mentionRef.current?.insertHTML(mentionMark(user));
  }, []);
  const setMentionTarget = useCallback((target: MentionTarget | null) => {
    mentionRef.current = target;
  }, []);
  const registerEditor = useCallback((key: string, editor: { setContentHTML(html: string): void } | null) => {
    // Passing null takes the editor out again, so pushHtml for that key finds nothing and does
    // nothing.
    if (editor) editors.current.set(key, editor);
    else editors.current.delete(key);
  }, []);
  const pushHtml = useCallback((key: string, html: string) => editors.current.get(key)?.setContentHTML(html), []);

  // Uploads.
  const uploadFile = useCallback(
    async (files: PickedFile[], key: string, multi = true, document = false) => {
      if (!files.length) return;
      // Counts the running files of one field. Two files started together give 1, 2, 1, 0, and the
      // loading flag turns false only at the last step.
      const bump = (delta: number) => {
        const n = (pendingCount.current.get(key) ?? 0) + delta;
        pendingCount.current.set(key, n);
        setUi(`${key}loading`, n > 0);
      };
      await uploadFiles(files, {
        onStart: (id, file) => {
          bump(1);
          // The id ties later progress and removal to this entry, since two files may carry the
          // same name.
          setPendingMap((m) => ({ ...m, [key]: [...(m[key] ?? []), { id, name: file.name, fraction: 0 }] }));
        },
        onProgress: (id, fraction) =>
          setPendingMap((m) => ({ ...m, [key]: (m[key] ?? []).map((p) => (p.id === id ? { ...p, fraction } : p)) })),
        onAccepted: (reply, file) => {
          // The form may reshape the server's reply into its own file record before anything is
          // stored; the address check below looks at the reshaped one.
          const shape = settingsRef.current.fileRecord;
          const record: FileRecord = shape ? shape(reply) : reply;
          // a one-file field holds only the address: a reply without one stores nothing
          if (!multi && !hasUrl(record)) {
            toast.message(failureText(file.name));
            return;
          }
          // Only a single document is special. Several documents fall through and are appended to
          // the list like other files.
          if (document) {
            // a one-file field keeps the file as the record's filename and filepath
            if (!multi) {
              // Two fixed keys are written here and the key passed in is left untouched.
              edit((c) => ({ ...c, filename: record.name, filepath: record.url }));
              return;
            }
          }
          // Appending to the list as it is at that moment lets uploads that finish close together
          // keep each other's records.
          if (multi) updateList(key, (old) => [...old, record]);
          else write(key, record.url);
        },
        onFailed: (text) => toast.message(text),
        onEnd: (id) => {
          // This has to follow each start exactly once. A missed end would leave the count above
          // zero and the field marked as loading.
          bump(-1);
          setPendingMap((m) => ({ ...m, [key]: (m[key] ?? []).filter((p) => p.id !== id) }));
        },
      });
    },
    [setUi, updateList, write, edit],
  );
  const getFile = useCallback(
    async (preset: PickerPreset | { type: 'file' }, key: string, multi = true) => {
      // Picking and uploading are separate so that files obtained elsewhere can go straight to
      // uploadFile. The document flag comes from the picker, not from the preset.
      const { files, document } = await pickFiles(preset);
      await uploadFile(files, key, multi, document);
    },
    [uploadFile],
  );
  const delPicList = useCallback(
    (key: string, i: number) => {
      // the shared question: answered once (a second tap on "确认" would drop the next file too) and closed by Back
      void ask(settingsRef.current.deleteTitle ?? '删除图片/附件', '确认删除？', [
        { text: '取消', style: 'cancel' },
        { text: '确认', onPress: () => updateList(key, (old) => old.filter((_, at) => at !== i)) },
      ]);
    },
    [updateList],
  );
  const openAttachment = useCallback(
    (file: FileRecord | { url?: unknown }) =>
      settingsRef.current.filesBySystem ? openExternal(fileUrl(file?.url)) : openFile(file, (address) => setUi('uri', address)),
    [setUi],
  );

  // Cards and regions.
  const addCard = useCallback(() => update('mpxx', (old) => [...(Array.isArray(old) ? old : []), newCard()]), [update]);
  const onCard = useCallback(
    (cardKey: string, key: string, i: number, value: unknown) =>
      update(key, (old) => {
        // A position without a card leaves the list as it is, so a late event from a removed card
        // does not create a new one.
        if (!Array.isArray(old) || !old[i]) return old;
        const next = [...old];
        // This one field arrives as a checkbox event and is stored as [1] or [0], matching the
        // start value in newCard. Other fields are stored as given.
        const stored = cardKey === 'rencai' ? ((value as KitEvent)?.target?.checked ? [1] : [0]) : value;
        next[i] = { ...next[i], [cardKey]: stored };
        return next;
      }),
    [update],
  );
  const delCard = useCallback(
    (i: number) => update('mpxx', (old) => (Array.isArray(old) ? old.filter((_, at) => at !== i) : old)),
    [update],
  );
  const SectionsChange = useCallback((sections: number[]) => setActiveSections(Array.isArray(sections) ? sections : []), []);
  // The field is a list of lists, one inner list per row. The first row added to a missing field
  // gives [[]].
  const addYxqy = useCallback(() => update('yxqy', (old) => (Array.isArray(old) ? [...old, []] : [[]])), [update]);
  const onYxqy = useCallback(
    (key: string, i: number, values: unknown[]) =>
      update(key, (old) => {
        const next = Array.isArray(old) ? [...old] : [];
        // The values are copied, so the row does not share an array with the control that reported
        // it. A non-list becomes an empty row.
        next[i] = Array.isArray(values) ? [...values] : [];
        return next;
      }),
    [update],
  );
  const delYxqy = useCallback(
    (i: number) => update('yxqy', (old) => (Array.isArray(old) ? old.filter((_, at) => at !== i) : old)),
    [update],
  );

  // Goes around the gate and notes no keys. It therefore works while a record is awaited, and what
  // it writes can be replaced by a later load.
  const setCondition = useCallback((next: Condition | ((old: Condition) => Condition)) => setConditionState(next), []);
  // Merges late starting values under the user's edits. If the user typed title 'x' and the merge
  // returns title 'old' and star 4, the result has title 'x' and star 4. A key the user removed is
  // removed from the result too.
  const setLoaded = useCallback((merge: (held: Condition) => Condition) => {
    setConditionState((held) => {
      const next = { ...merge(held) };
      for (const key of changed.current) {
        if (key in held) next[key] = held[key];
        else delete next[key];
      }
      return next;
    });
  }, []);
  const edited = useCallback((key: string) => changed.current.has(key), []);
  // Merged by key, so lists that arrive in separate replies add up instead of replacing one
  // another.
  const setLists = useCallback((next: Record<string, unknown>) => setListsState((l) => ({ ...l, ...next })), []);

  const kit = useMemo<EntryFormKit>(
    () => ({
      condition,
      setCondition,
      setLoaded,
      edit,
      edited,
      record,
      setRecord,
      lists,
      setLists,
      // An array is used as it is, a string is looked up among the loaded lists, and undefined
      // gives no options.
      options: (key: string | OptionList | undefined) => (Array.isArray(key) ? key : key ? optionList(lists[key]) : []),
      ui,
      setUi,
      area,
      onChange,
      onGroupChange,
      onCheckBoxChange,
      onCheckBoxChange2,
      onCheckboxChange,
      showProject,
      onChangeSearch,
      chooseItem,
      delItem,
      editorInput,
      selopen,
      selPick,
      setMentionTarget,
      pushHtml,
      registerEditor,
      getFile,
      uploadFile,
      delPicList,
      // Reads the ref, so even a kit from an earlier draw answers with the current count. Without
      // a key it tells whether some field still has a file on its way.
      uploading: (key?: string) =>
        key ? (pendingCount.current.get(key) ?? 0) > 0 : [...pendingCount.current.values()].some((n) => n > 0),
      pending: (key: string) => pendingMap[key] ?? [],
      openAttachment,
      activeSections,
      SectionsChange,
      addCard,
      onCard,
      delCard,
      addYxqy,
      onYxqy,
      delYxqy,
    }),
    // the operations are stable; the kit object follows the state
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [condition, record, lists, ui, area, activeSections, pendingMap],
  );
  // Refreshed after each commit, so afterChange receives the kit that matches what is on screen.
  useLayoutEffect(() => {
    kitRef.current = kit;
  });
  return kit;
}

export { idNameRows };
