import { useMemo, useState } from 'react';

import { back } from '../../../navigation/nav';
import { useUser } from '../../../state/hooks';
import { hasCode, type PermissionList } from '../../../common/permissions';
import {
  FormPage,
  type FormField,
  type FormSectionDef,
  followUpEditorFields,
  followUpStateField,
  toListRoute,
  useEntryForm,
  useFormLoad,
  useFormSave,
} from '../../../widgets/form';
import { blockFor } from './blocks';
import { hasParams, type LeadFormParams, listsOf, loadBody, mergeLoaded, startingCondition } from './record';
import {
  basicSection,
  cardSection,
  demandSection,
  enterpriseSection,
  followUpSection,
  investmentSection,
} from './sections';

const followUpFields: FormField[] = [
  ...followUpSection.filter((f) => f.key !== 'youxiao2' && f.key !== 'emergency' && f.key !== 'content2'),
  followUpStateField,
  ...followUpEditorFields,
];

/** The lead entry form: a new lead, an edited one (`id`), or one made from an enterprise (`cid`) or opinion item (`yid`). */
export default function Xs_luru({ route }: { route?: { params?: LeadFormParams } }) {
  // the parameters the form was opened with decide its load and where a save leads
  const [opened] = useState(() => route?.params);
  const withParams = hasParams(opened);
  const user = useUser() as { lmqx_gj?: PermissionList } | undefined;
  const kit = useEntryForm({ initial: startingCondition(opened) });
  useFormLoad(kit, {
    request: () => ({ path: '/Xiansuo/view', body: loadBody(opened) }),
    // an edit, or a lead filled from the record it is made from
    existing: withParams,
    // a lead's load starts again from the starting record
    merge: (_held, data) => mergeLoaded(startingCondition(opened), data),
    lists: listsOf,
    html: ['content'],
  });

  const sub = useFormSave(
    kit,
    () => ({ path: '/Xiansuo/doview', body: { ...kit.condition, mobile: 1 } }),
    () => (withParams ? back() : toListRoute('xs')),
  );

  const followUp = !withParams && hasCode(user?.lmqx_gj, '1');
  const block = blockFor(kit.condition.type);
  const sections = useMemo<FormSectionDef[]>(
    () => [
      { title: '基本信息', fields: basicSection },
      { title: '名片信息', fields: cardSection },
      { title: '需求信息', fields: demandSection },
      ...(block ? [{ title: '分类信息', fields: block }] : []),
      { fields: investmentSection },
      { title: '企业信息', fields: enterpriseSection },
      ...(followUp ? [{ title: '跟进信息', fields: followUpFields }] : []),
    ],
    [block, followUp],
  );
  return <FormPage kit={kit} sections={sections} onSubmit={() => void sub()} testID="lead-form" submitTestID="lead-form-submit" />;
}
