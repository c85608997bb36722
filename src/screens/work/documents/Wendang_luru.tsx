/*
 * Runs the entry form for a new or an existing document. The id in the route's parameters settles
 * the mode once, and that mode decides the load request, the sections shown and where a save
 * leads. The load spreads the document over the kit's condition and takes the option lists from
 * the same reply, and the save posts the whole condition back.
 */
import { useMemo, useState } from 'react';

import { back } from '../../../navigation/nav';
import { isEnvelope } from '../../../common/api';
import { type FormSectionDef, FormPage, toListRoute, useEntryForm, useFormLoad, useFormSave } from '../../../widgets/form';
import VersionSteps from './VersionSteps';

/**
 * 0 and false count as given, so a record id of 0 would still open as an edit.
 */
const given = (v: unknown) => v !== undefined && v !== null && v !== '';
// a stored 0 is no choice, though an option may be valued 0
const unchosen = (v: unknown) => !given(v) || Number(v) === 0;

/**
 * These keys are the ones the fields below name in their options. A list left out here is dropped
 * by listsOf, so its field would get no options from the reply.
 */
const documentLists = ['type_react', 'company_react', 'status_react', 'right_react', 'tag_react'] as const;

/**
 * A key that is absent or no array becomes an empty list, and a reply that is no envelope gives
 * five empty lists.
 */
function listsOf(reply: unknown): Record<string, unknown[]> {
  const r = isEnvelope(reply) ? reply : {};
  return Object.fromEntries(documentLists.map((key) => [key, Array.isArray(r[key]) ? (r[key] as unknown[]) : []]));
}

const basicSection: FormSectionDef = {
  title: '基本信息',
  fields: [
    { key: 'title', label: '文档标题', kind: 'text' },
    { key: 'type', label: '文档类型', kind: 'picker', options: 'type_react' },
    { key: 'company', label: '公司', kind: 'searchSelect', options: 'company_react' },
    { key: 'status', label: '状态', kind: 'radio', options: 'status_react', noChoice: unchosen },
    { key: 'right', label: '权限', kind: 'radio', options: 'right_react', noChoice: unchosen },
    { key: 'filepath', label: '文件上传', kind: 'document' },
    { key: 'tag', label: '文档标签', kind: 'checkboxes', options: 'tag_react' },
  ],
};

// a version's PDF opens in the form's viewer, any other file by the system
const historySection: FormSectionDef = {
  title: '文档版本',
  fields: [
    {
      key: 'history',
      kind: 'custom',
      render: (kit) => <VersionSteps history={kit.condition.history} onOpen={(v) => kit.openAttachment(v)} />,
    },
  ],
};

/** The document entry form: a new document, or the one of `id` with its version history. */
export default function Wendang_luru({ route }: { route?: { params?: { id?: unknown } } }) {
  // State keeps the params of the first render, so a later change of the route's params can't swap
  // the id under a form already loaded.
  const [opened] = useState(() => route?.params);
  const editing = !!opened && given(opened.id);
  const kit = useEntryForm({ initial: { mobile: 1, id: editing ? opened!.id : null } });
  useFormLoad(kit, {
    request: () => ({ path: '/Document/view', body: editing ? { id: opened!.id, mobile: 1 } : { mobile: 1 } }),
    existing: editing,
    // every key of the loaded document, as it came
    merge: (held, data) => (isEnvelope(data) ? { ...held, ...data } : held),
    lists: listsOf,
  });
  // mobile comes after the spread, so it stays 1 even if the loaded document brought a key of that
  // name.
  const sub = useFormSave(
    kit,
    () => ({ path: '/Document/doview', body: { ...kit.condition, mobile: 1 } }),
    () => (editing ? back() : toListRoute('wendang')),
  );
  const sections = useMemo(() => (editing ? [basicSection, historySection] : [basicSection]), [editing]);
  return <FormPage kit={kit} sections={sections} onSubmit={() => void sub()} testID="document-form" submitTestID="document-form-submit" />;
}
