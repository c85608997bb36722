import { useState } from 'react';

import { back } from '../../navigation/nav';
import { FormPage, useEntryForm, useFormLoad, useFormSave } from '../../widgets/form';
import { dateKeys, enterpriseSections, listsOf, loadRequest, mergeLoaded } from './editFields';

/** The enterprise's own registration fields and tags, loaded and saved back whole. */
export default function Qiye_edit({ route }: { route?: { params?: Record<string, unknown> } }) {
  const [opened] = useState(() => route?.params);
  const kit = useEntryForm({
    initial: { mobile: 1 },
    afterChange: (key, value, k) => {
      if (dateKeys.includes(key)) k.edit((c) => ({ ...c, [`${key}_date`]: value }));
    },
  });
  useFormLoad(kit, {
    request: () => loadRequest(opened),
    existing: loadRequest(opened).body.ID !== undefined,
    merge: mergeLoaded(loadRequest(opened).body.ID !== undefined),
    lists: listsOf,
    ignoreStatus: true,
  });
  // the record goes back with every key it was loaded with; it names the enterprise itself
  const sub = useFormSave(kit, () => ({ path: '/Gongshang/companyDoView', body: { ...kit.condition, mobile: 1 } }), back);
  return (
    <FormPage kit={kit} sections={enterpriseSections} onSubmit={() => void sub()} testID="enterprise-form" submitTestID="enterprise-form-submit" />
  );
}
