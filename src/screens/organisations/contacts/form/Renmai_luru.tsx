import { useState } from 'react';

import { back } from '../../../../navigation/nav';
import { contactFileRecord, FormPage, toListRoute, useEntryForm, useFormLoad, useFormSave } from '../../../../widgets/form';
import { type ContactFormParams, listsOf, loadRequest, mergeLoaded, saveRequest } from './record';
import { contactSections } from './sections';

/**
 * The contact entry form: a new contact, an edited one (`id`, or a business card's fields),
 * or a new card of a record (`type` and `allid`). Opened with parameters it goes back after
 * a save; opened without, to the contact list.
 */
export default function Renmai_luru({ route }: { route?: { params?: ContactFormParams } }) {
  // the parameters the form was opened with decide its load, its save and where a save leads
  const [opened] = useState(() => route?.params);
  const kit = useEntryForm({ initial: {}, fileRecord: contactFileRecord });
  useFormLoad(kit, {
    request: () => loadRequest(opened),
    existing: loadRequest(opened).body.id !== undefined,
    merge: mergeLoaded,
    lists: listsOf,
    html: ['content'],
    ignoreStatus: true,
  });

  const sub = useFormSave(
    kit,
    () => saveRequest(kit.condition, opened),
    () => {
      kit.setCondition({});
      if (opened !== undefined && opened !== null) back();
      else toListRoute('renmai');
    },
  );

  return (
    <FormPage kit={kit} sections={contactSections} onSubmit={() => void sub()} testID="contact-form" submitTestID="contact-form-submit" />
  );
}
