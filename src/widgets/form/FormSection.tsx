/*
 * Turns field descriptions into React Native controls bound to one form kit. A section passes its
 * own gate first, then gives each field to a view that checks the field's gate and switches on
 * `kind`. Controls get their values from `kit.condition` and report edits to the kit's callbacks,
 * while popup and busy flags are read from `kit.ui`, so the kit is the one shared state. Rich text
 * works differently: the editor starts from the stored HTML, and later writes from outside reach
 * it through a handle registered with the kit. The mention popup and the PDF viewer are drawn
 * apart from the sections but follow the same `kit.ui`.
 */
import { IconOutline } from '@ant-design/icons-react-native';
import { Checkbox, List } from '@ant-design/react-native';
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fileUrl } from '../../common/api';
import { colors } from '../../common/AppStyles';
import { SizePhone } from '../../common/Utils';
import PdfViewer from '../../platform/pdf/PdfViewer';
import RichEditor from '../../platform/richEditor/RichEditor';
import type { RichEditorHandle } from '../../platform/richEditor/types';
import GroupMultiSelect from '../pickers/GroupMultiSelect';
import SearchSelect from '../pickers/SearchSelect';
import SelectOne from '../pickers/SelectOne';
import { openExternal } from '../files/openFile';
import MapPointPicker from '../map/MapPointPicker';
import AttachmentList, { UploadButton } from '../uploads/AttachmentList';
import ImageList from '../uploads/ImageList';
import ContactCards from './ContactCardPanel';
import {
  AreaPicker,
  arrCheckBox,
  arrtaglist,
  DateField,
  labelOf,
  OnePicker,
  RadioGroupField,
  Row,
  StarInput,
  styles as rowStyles,
  TextArea,
  TextBox,
} from './controls';
import IntendedRegions from './IntendedRegions';
import { holds, idNameRows, textOf } from './kitOps';
import MentionPopup from '../pickers/MentionPopup';
import { ask } from '../popup/ask';
import RecordSearch from './RecordSearch';
import type { EntryFormKit, FormField, FormSectionDef } from './types';

/**
 * The unit at a row's end: a choice if the field has a `unitPicker`, else the fixed `unit` text,
 * else nothing. The choice is stored under `unitPicker.key`, apart from the value it measures, so
 * both keys have to be read to make sense of the number.
 */
function UnitPicker({ kit, field }: { kit: EntryFormKit; field: FormField }) {
  const u = field.unitPicker;
  if (!u) return field.unit ? <Text style={rowStyles.unit}>{field.unit}</Text> : null;
  const value = kit.condition[u.key];
  // An empty array counts as no choice and gives way to the fallback. With a stored [] and a
  // fallback of [2] the picker shows [2], yet the condition keeps [] until the user picks, because
  // the fallback is display only.
  const shown = Array.isArray(value) && value.length ? value : (u.fallback ?? value);
  return (
    <SelectOne
      testID={`unit-${u.key}`}
      data={kit.options(u.options)}
      value={Array.isArray(shown) ? shown : undefined}
      onChange={(v) => kit.onChange(u.key, v)}
    />
  );
}

/**
 * An HTML editor whose edits go to `kit.onChange`. The stored value is passed as `initialHTML`,
 * and the kit gets an object with `setContentHTML` and `insertHTML` for changing the content
 * later.
 */
function RichField({ kit, field }: { kit: EntryFormKit; field: FormField }) {
  const ref = useRef<RichEditorHandle>(null);
  const { registerEditor, setMentionTarget } = kit;
  // Registration lasts as long as the field is mounted under one key. The kit's two functions are
  // dependencies as well, so a kit that made new ones on each render would have the editor taken
  // out and registered again each time.
  useEffect(() => {
    // Both methods look up `ref.current` when called, not when registered. The object therefore
    // stays valid if the handle changes, and a call made while no editor is attached does nothing.
    const editor = {
      setContentHTML: (html: string) => ref.current?.setContentHTML(html),
      insertHTML: (html: string) => ref.current?.insertHTML(html),
    };
    registerEditor(field.key, editor);
    if (field.mention) setMentionTarget(editor);
    // Cleanup runs before the effect is repeated, so when `field.key` changes the old key is set
    // to null before the new one is registered. Without it the kit would go on holding an object
    // for an editor that has gone.
    return () => {
      registerEditor(field.key, null);
      if (field.mention) setMentionTarget(null);
    };
  }, [field.key, field.mention, registerEditor, setMentionTarget]);
  // A press on the area around the editor focuses it too. Input events are forwarded to
  // `kit.editorInput` only for a field with `mention`; other rich fields report their HTML alone.
  return (
    <View testID={field.testID ?? `field-${field.key}`} style={styles.block}>
      {field.label ? <View style={styles.blockLabel}>{labelOf(field)}</View> : null}
      <Pressable onPress={() => ref.current?.focus()} style={field.panel && styles.panel}>
        <RichEditor
          ref={ref}
          testID={`editor-${field.key}`}
          initialHTML={textOf(kit.condition[field.key])}
          placeholder={field.placeholder ?? '请输入内容'}
          fontSize={14 / SizePhone}
          style={{ minHeight: field.height ?? 200 }}
          onChange={(html) => kit.onChange(field.key, html)}
          onInput={field.mention ? (data) => kit.editorInput({ data }) : undefined}
        />
      </Pressable>
    </View>
  );
}

/** A document's one file (filename, filepath): its name opens by the system, even a PDF. */
function DocumentField({ kit, field }: { kit: EntryFormKit; field: FormField }) {
  // The file lives under the fixed keys `filename` and `filepath`, not under `field.key`, so a
  // form has room for one such document. The name alone decides whether the file row is drawn.
  const name = textOf(kit.condition.filename);
  // The busy flag's name is built from the field key: a field with key `doc` is busy while
  // `kit.ui.docloading` is truthy.
  const busy = !!kit.ui[`${field.key}loading`];
  // Nothing changes until the user confirms. Name and path are then cleared in a single edit, so
  // no render sees a name whose path is already gone.
  const remove = () =>
    void ask('删除图片/附件', '确认删除？', [
      { text: '取消', style: 'cancel' },
      { text: '确认', onPress: () => kit.edit((c) => ({ ...c, filename: '', filepath: '' })) },
    ]);
  return (
    <Row field={field} stacked>
      {name ? (
        <View style={styles.fileRow}>
          <Pressable style={styles.fileName} accessibilityRole="link" onPress={() => openExternal(fileUrl(kit.condition.filepath))}>
            <Text style={styles.link}>{name}</Text>
          </Pressable>
          <Pressable testID={`document-delete-${field.key}`} accessibilityLabel="删除附件" hitSlop={8} onPress={remove}>
            <IconOutline name="delete" size={18} color={colors.red} />
          </Pressable>
        </View>
      ) : null}
      <UploadButton testID={`upload-${field.key}`} busy={busy} spinner onPress={() => void kit.getFile({ type: 'file' }, field.key, false)} />
    </Row>
  );
}

/** Draws one field description bound to the form. */
export function FieldView({ kit, field }: { kit: EntryFormKit; field: FormField }) {
  const c = kit.condition;
  // A closed gate only stops the drawing. The field's value stays in the condition, so it is there
  // again when the gate opens, and code reading the condition still finds it meanwhile.
  if (field.gate && !field.gate(c, kit)) return null;
  const key = field.key;
  switch (field.kind) {
    case 'text':
    case 'number':
      return (
        <Row field={field} stacked={field.stacked}>
          {field.prefix ? <Text style={styles.prefix}>{field.prefix}</Text> : null}
          <TextBox
            testID={`input-${key}`}
            value={c[key]}
            numeric={field.kind === 'number'}
            multiline={field.multiline}
            placeholder={field.placeholder}
            blankZero={field.blankZero}
            left={field.leftAligned}
            onChangeText={(t) => kit.onChange(key, t)}
          />
          {field.tick ? (
            <View testID={`tick-${field.tick.key}`}>{arrCheckBox(kit, [{ value: 1, label: field.tick.label }], field.tick.key)}</View>
          ) : null}
          <UnitPicker kit={kit} field={field} />
        </Row>
      );
    case 'textarea':
      return (
        <Row field={field} stacked>
          <TextArea
            testID={`input-${key}`}
            value={c[key]}
            rows={field.rows ?? 2}
            placeholder={field.placeholder}
            maxLength={field.maxLength}
            onChange={(t) => kit.onChange(key, t)}
          />
        </Row>
      );
    // Undefined, null and '' count as unset and show `defaultValue`, or [] without one. The test
    // is spelled out instead of using truthiness so that a stored 0 passes as a real value. The
    // default is not written to the condition by being shown.
    case 'picker':
      return (
        <Row field={field}>
          <OnePicker
            testID={`picker-${key}`}
            options={kit.options(field.options)}
            value={c[key] === undefined || c[key] === null || c[key] === '' ? (field.defaultValue ?? []) : c[key]}
            onOk={(v) => kit.onChange(key, v)}
          />
        </Row>
      );
    case 'area':
      return (
        <Row field={field}>
          <AreaPicker testID={`picker-${key}`} tree={kit.area} value={c[key] ?? []} onOk={(v) => kit.onChange(key, v)} />
        </Row>
      );
    case 'date':
      return (
        <Row field={field}>
          <DateField testID={`date-${key}`} value={c[key]} onOk={(d) => kit.onChange(key, d)} />
        </Row>
      );
    case 'stars':
      return (
        <Row field={field}>
          <StarInput testID={`stars-${key}`} value={c[key] ?? 0} onChange={(n) => kit.onChange(key, n)} />
        </Row>
      );
    case 'rich':
      return <RichField kit={kit} field={field} />;
    case 'radio': {
      // Options go below the label unless the field sets `stacked` to false, which puts them on
      // the label's line, aligned right.
      const below = field.stacked ?? true;
      return (
        <Row field={field} stacked={below}>
          <RadioGroupField kit={kit} field={field} right={!below} />
        </Row>
      );
    }
    case 'checkboxes': {
      // The extra input belongs to the first option: it is drawn while the field's value holds
      // that option's value. Reordering the options would therefore tie it to another one.
      // Unticking hides the input but leaves its text under `beside.key`.
      const beside = field.beside && holds(c[key], kit.options(field.options)[0]?.value) ? field.beside : null;
      // Without an explicit `stacked`, the layout follows the label: a labelled row puts its
      // options underneath, an unlabelled one has nothing to stack under.
      return (
        <Row field={field} stacked={field.stacked ?? !!field.label}>
          <View style={[rowStyles.wrap, field.beside && styles.withBeside]}>
            {arrCheckBox(kit, kit.options(field.options), key)}
            {beside ? (
              <View style={styles.beside}>
                <TextBox
                  testID={`input-${beside.key}`}
                  value={c[beside.key]}
                  placeholder={beside.placeholder}
                  onChangeText={(t) => kit.onChange(beside.key, t)}
                />
                {beside.unit ? <Text style={rowStyles.unit}>{beside.unit}</Text> : null}
              </View>
            ) : null}
          </View>
        </Row>
      );
    }
    // A single tick stores a boolean, and just `true` itself draws as ticked; a stored 1 or 'true'
    // shows unticked. Its handler `onCheckboxChange` differs only in letter case from the
    // `onCheckBoxChange` of the group kind, and the two take different arguments.
    case 'checkbox':
      return (
        <Row field={field}>
          <Checkbox checked={c[key] === true} onChange={(e) => kit.onCheckboxChange(key, e)}>
            <Text style={rowStyles.optionText}>{field.placeholder ?? field.label}</Text>
          </Checkbox>
        </Row>
      );
    // `options` must name a list in `kit.lists` here, unlike the kinds that go through
    // `kit.options`. Single ticks go to `onCheckBoxChange`, whereas the all switch, wired only
    // with `isall`, hands over the whole id array for `kit.onChange` to store.
    case 'group':
      return (
        <GroupMultiSelect
          testID={`group-${key}`}
          title={labelOf(field)}
          name={key}
          value={Array.isArray(c[key]) ? c[key] : []}
          arr_react={(kit.lists[typeof field.options === 'string' ? field.options : ''] as never) ?? []}
          onChange={(id, name, event) => kit.onCheckBoxChange(id, name, event)}
          isall={field.isall}
          onAllChange={field.isall ? (name, ids) => kit.onChange(name, ids) : undefined}
        />
      );
    // One row editing two values, each under its own key, `minKey` and `maxKey`; nothing is stored
    // under `field.key`. An input whose key is not set ignores typing.
    case 'range':
      return (
        <Row field={field}>
          <TextBox
            center
            testID={`input-${field.minKey}`}
            value={c[field.minKey ?? '']}
            placeholder={field.minPlaceholder ?? '最小面积'}
            onChangeText={(t) => field.minKey && kit.onChange(field.minKey, t)}
          />
          <Text style={styles.tilde}>~</Text>
          <TextBox
            center
            testID={`input-${field.maxKey}`}
            value={c[field.maxKey ?? '']}
            placeholder={field.maxPlaceholder ?? '最大面积'}
            onChangeText={(t) => field.maxKey && kit.onChange(field.maxKey, t)}
          />
          <UnitPicker kit={kit} field={field} />
        </Row>
      );
    // A string in `options` is looked up in `kit.lists`, anything else is taken as the rows
    // themselves. Both pass through `idNameRows`, so the select gets one row shape either way.
    case 'searchSelect':
      return (
        <SearchSelect
          testID={`select-${key}`}
          title={labelOf(field)}
          data={idNameRows(typeof field.options === 'string' ? kit.lists[field.options] : field.options)}
          value={Array.isArray(c[key]) ? c[key] : []}
          onChange={(v) => kit.onChange(key, v)}
        />
      );
    case 'tags':
      return Array.isArray(c[key]) && c[key].length ? <View style={styles.block}>{arrtaglist(kit, c[key], key)}</View> : null;
    // Without `fileKeys.name` the first entry tells which property holds the names: [{ filename:
    // 'a.pdf' }] gives `filename`, while an empty list or a first entry lacking it gives `name`.
    // Later entries are not looked at, so one list must not mix the two shapes.
    case 'files':
      return (
        <Row field={field} stacked>
          <AttachmentList
            kit={kit}
            fieldKey={key}
            nameKey={field.fileKeys?.name ?? (kit.condition[key]?.[0]?.filename !== undefined ? 'filename' : 'name')}
            pathKey={field.fileKeys?.path}
          />
        </Row>
      );
    // Both kinds share one control and differ in `single`, which is true for `image` alone.
    case 'images':
    case 'image':
      return (
        <Row field={field} stacked>
          <ImageList
            kit={kit}
            fieldKey={key}
            single={field.kind === 'image'}
            preset={field.preset}
            deleteHint={field.deleteHint}
            busyIndicator={field.busyIndicator}
          />
        </Row>
      );
    case 'document':
      return <DocumentField kit={kit} field={field} />;
    case 'search':
      return <RecordSearch kit={kit} field={field} />;
    case 'cards':
      return <ContactCards kit={kit} hintOnIcon={field.hintOnIcon} redLabels={field.redLabel} />;
    case 'regions':
      return <IntendedRegions kit={kit} redLabel={field.redLabel} />;
    case 'map':
      return field.map ? <MapPointPicker kit={kit} xKey={field.map.xKey} yKey={field.map.yKey} center={field.map.center} /> : null;
    // The field draws itself from the kit and its own description. It gets no surrounding row, so
    // label and padding are up to `render`, and without `render` the fragment is empty.
    case 'custom':
      return <>{field.render?.(kit, field)}</>;
    default:
      return null;
  }
}

/** One section of an entry form: its title and its table of fields, bound to one form. */
export default function FormSection({ kit, section }: { kit: EntryFormKit; section: FormSectionDef }) {
  // A closed section gate hides the title along with the fields, and the gates of its fields are
  // not asked at all.
  if (section.gate && !section.gate(kit.condition, kit)) return null;
  // Field gates are checked inside `FieldView`, so a hidden field keeps its index here and its
  // neighbours keep their React keys and local state. The index in the key also lets two fields
  // share one `field.key`, for instance under opposite gates.
  return (
    <List renderHeader={section.title ? <Text style={styles.header}>{section.title}</Text> : undefined}>
      {section.fields.map((field, i) => (
        <FieldView key={`${field.key}-${i}`} kit={kit} field={field} />
      ))}
    </List>
  );
}

/** What a form holds beside its sections: the mention popup and the PDF viewer. */
export function FormOverlays({ kit }: { kit: EntryFormKit }) {
  // Both overlays are rendered at all times and told by `kit.ui` whether to show. The viewer
  // closes by setting `uri` to null, the popup through `kit.selopen`.
  return (
    <>
      <MentionPopup visible={!!kit.ui.showSel} users={idNameRows(kit.lists.alluser)} onPick={kit.selPick} onClose={kit.selopen} />
      <PdfViewer uri={kit.ui.uri} onClose={() => kit.setUi('uri', null)} />
    </>
  );
}

const styles = StyleSheet.create({
  header: { fontSize: 14, color: colors.grey, paddingHorizontal: 15, paddingTop: 14, paddingBottom: 6 },
  block: { backgroundColor: '#fff', paddingHorizontal: 15, paddingVertical: 8 },
  blockLabel: { paddingVertical: 6 },
  panel: { backgroundColor: '#f8f8f8', borderRadius: 8, overflow: 'hidden' },
  beside: { flexDirection: 'row', alignItems: 'center', flex: 1, minWidth: 120 },
  // the tick, then its input, the unit at the row's right end
  withBeside: { flex: 1 },
  tilde: { marginHorizontal: 6, color: colors.text },
  link: { color: colors.blue, fontSize: 14, paddingVertical: 6 },
  fileRow: { flexDirection: 'row', alignItems: 'center' },
  fileName: { flex: 1 },
  prefix: { fontSize: 15, color: colors.text, marginRight: 4 },
});
