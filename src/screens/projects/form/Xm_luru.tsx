/*
 * Ties the project entry form together around one kit: load, sections and save all read and write
 * its record. The opening parameters are held in state, so the starting record, the load request
 * and the exit after a save follow the values of the first render. The type held in the kit's live
 * record picks both the classification block and the save path, while the fixed type row shows the
 * type the form was opened with.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { back } from '../../../navigation/nav';
import { AppStyles } from '../../../common/AppStyles';
import { toast } from '../../../common/toast';
import {
  type FormField,
  FormPage,
  type FormSectionDef,
  followUpEditorFields,
  followUpStateField,
  toListRoute,
  useEntryForm,
  useFormLoad,
  useFormSave,
} from '../../../widgets/form';
import { Row } from '../../../widgets/form/controls';
import { projectBlock } from './blocks';
import { ProjectType } from '../types';
import { hasParams, listsOf, loadRequest, mergeLoaded, type ProjectFormParams, startingCondition } from './record';
import {
  basicFields,
  cardSection,
  enterpriseSection,
  followUpPickers,
  investmentSection,
  regionSection,
  typePicker,
} from './sections';

export const UNKNOWN_TYPE_TEXT = '未知的项目类型，无法打开或保存';

/**
 * Counterpart of `typePicker`: both rows stand in the section, and their opposite gates on `id`
 * let one of them through for a given record.
 */
const fixedTypeRow = (name: string): FormField => ({
  key: 'typeName',
  label: '项目类型(不可更改)',
  kind: 'custom',
  required: true,
  redLabel: true,
  gate: (c) => !!c.id,
  render: (_kit, field) => (
    <Row field={field}>
      <Text testID="project-type-name" style={[AppStyles.edit_content, styles.fixed]}>
        {name}
      </Text>
    </Row>
  ),
});

// the project's follow-up text sits on the same grey panel as its introduction
const followUpFields: FormField[] = [
  ...followUpPickers,
  followUpStateField,
  ...followUpEditorFields.map((f) => (f.kind === 'rich' ? { ...f, panel: true } : f)),
];

/** The project entry form: a new project of any type, or an edited one (`id`, `type`). */
export default function Xm_luru({ route }: { route?: { params?: ProjectFormParams } }) {
  // the parameters the form was opened with decide its load and where a save leads
  const [opened] = useState(() => route?.params);
  // True when an id or a type was passed; it picks both the load mode and the exit: back to the
  // previous screen, or to the `xm` list.
  const withParams = hasParams(opened);
  const kit = useEntryForm({ initial: startingCondition(opened) });
  useFormLoad(kit, {
    request: () => {
      const request = loadRequest(opened);
      if (!request) toast.message(UNKNOWN_TYPE_TEXT);
      return request;
    },
    existing: withParams,
    // edits made before the reply arrived stay unless the reply carries the same key
    merge: mergeLoaded,
    lists: listsOf,
    html: ['content'],
  });

  const sub = useFormSave(
    kit,
    () => {
      // Read when saving, not when opening: a new project starts at [1] and would go to
      // /Item/landDoView, but with type 5 held it goes to /Item/mallDoView.
      const path = ProjectType.of(kit.condition.type)?.save;
      if (!path) {
        toast.message(UNKNOWN_TYPE_TEXT);
        return null;
      }
      // `mobile` comes after the spread, so it is 1 whatever the loaded record holds.
      return { path, body: { ...kit.condition, mobile: 1 } };
    },
    () => (withParams ? back() : toListRoute('xm')),
  );

  const typeName = ProjectType.nameOf(opened?.type);
  const block = projectBlock(kit.condition.type);
  const isNew = !kit.condition.id;
  // `projectBlock` returns the same array for the same type, so input in other fields leaves these
  // dependencies unchanged.
  const sections = useMemo<FormSectionDef[]>(
    () => [
      { title: '基本信息', fields: [typePicker, fixedTypeRow(typeName), ...basicFields] },
      { title: '名片信息', fields: cardSection },
      { title: '意向区域', fields: regionSection },
      ...(block ? [{ title: '分类信息', fields: block }] : []),
      { fields: investmentSection },
      { title: '企业信息', fields: enterpriseSection },
      ...(isNew ? [{ title: '跟进信息', fields: followUpFields }] : []),
    ],
    [block, isNew, typeName],
  );

  return <FormPage kit={kit} sections={sections} onSubmit={() => void sub()} testID="project-form" submitTestID="project-form-submit" />;
}

const styles = StyleSheet.create({
  fixed: { flex: 1 },
});
