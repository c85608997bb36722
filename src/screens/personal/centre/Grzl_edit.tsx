import { useState } from 'react';

import { back } from '../../../navigation/nav';
import { FormPage, useEntryForm, useFormLoad, useFormSave } from '../../../widgets/form';
import { mergeProfile, profileId, profileListsOf, profileSections } from './profileFields';

/** The personal part of the profile: loaded with its option lists and sent back whole. */
export default function Grzl_edit({ route }: { route?: { params?: Record<string, unknown> } }) {
  const [id] = useState(() => profileId(route?.params));
  const kit = useEntryForm({ initial: { id, mobile: 1 } });
  useFormLoad(kit, {
    request: () => ({ path: '/User/view', body: { mobile: 1, id } }),
    // opened for id 0 the form takes no record
    existing: Number(id) !== 0,
    merge: mergeProfile,
    lists: profileListsOf,
    refusalToast: 'plain',
  });
  const sub = useFormSave(kit, () => ({ path: '/User/doview', body: { ...kit.condition, mobile: 1 } }), back);
  return (
    <FormPage kit={kit} sections={profileSections} onSubmit={() => void sub()} submitText="确认修改" submitGap={150} testID="profile-form" submitTestID="profile-form-submit" />
  );
}
