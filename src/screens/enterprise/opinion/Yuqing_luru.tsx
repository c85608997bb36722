import { useRoute } from '@react-navigation/native';
import { useState } from 'react';

import { back } from '../../../navigation/nav';
import { isEnvelope } from '../../../common/api';
import { FormPage, toListRoute, useEntryForm, useFormLoad, useFormSave } from '../../../widgets/form';
import { saveBlocked, sourceLists, sourceSections } from './sourceForm';

/** An information source, new or edited; reviewers adopt or reject it here. */
export default function Yuqing_luru() {
  const route = useRoute();
  const [opened] = useState(() => route.params as Record<string, unknown> | undefined);
  const kit = useEntryForm({ initial: {} });
  useFormLoad(kit, {
    request: () => ({ path: '/Yuqing/sjyView', body: opened ? { id: opened.id, mobile: 1 } : { mobile: 1 } }),
    existing: !!opened,
    merge: (held, data) => (isEnvelope(data) ? { ...held, ...data } : held),
    lists: sourceLists,
    ignoreStatus: true,
  });
  const blocked = saveBlocked(kit, opened);
  // the record goes back with the keys it was loaded with: its id tells an edit from a new source
  const sub = useFormSave(
    kit,
    () => (saveBlocked(kit, opened) ? null : { path: '/Yuqing/sjyDoView', body: { ...kit.condition, mobile: 1 } }),
    () => {
      kit.setCondition({});
      if (opened) back();
      // the info-source view, the one whose "+" opens a new source
      else toListRoute('yuqing', { status: 3 });
    },
  );
  return <FormPage kit={kit} sections={sourceSections} blocked={blocked} onSubmit={() => void sub()} testID="source-form" submitTestID="source-form-submit" />;
}
