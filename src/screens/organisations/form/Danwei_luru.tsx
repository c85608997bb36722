/*
 * Renders the entry form of an organisation and connects its loading, editing and saving. The
 * route parameters, kept as they were at mount, seed the condition and build the load request; the
 * reply is merged into the kit's condition, whose dwtype then picks the field sections. Submitting
 * posts that same condition, so whatever loading and input leave in it is what gets sent.
 */
import { useEffect, useMemo, useState } from 'react';

import { back } from '../../../navigation/nav';
import { AMAP_WEB_KEY } from '../../../common/settings';
import { initMap } from '../../../platform/map/MapView';
import {
  FormPage,
  type FormSectionDef,
  organisationSearch,
  toListRoute,
  useEntryForm,
  useFormLoad,
  useFormSave,
} from '../../../widgets/form';
import { mapScrollProps } from '../../../widgets/map/MapPointPicker';
import { assessmentSet } from './assessment';
import { basicInformation } from './blocks';
import { listsOf, loadRequest, mergeLoaded, type OrganisationFormParams, startingCondition } from './record';
import { cardFields, commonFields } from './sections';

const given = (v: unknown) => v !== undefined && v !== null && v !== '';

/** The organisation entry form: a new organisation of a type (`dwtype`), or an edited one (`id`). */
export default function Danwei_luru({ route }: { route?: { params?: OrganisationFormParams } }) {
  // the parameters the form was opened with decide its load and where a save leads
  const [opened] = useState(() => route?.params);
  useEffect(() => initMap(AMAP_WEB_KEY), []);
  const kit = useEntryForm({ initial: startingCondition(opened), search: organisationSearch });
  useFormLoad(kit, {
    request: () => loadRequest(opened),
    existing: given(opened?.id),
    merge: mergeLoaded,
    lists: listsOf,
    html: ['dwjj'],
    ignoreStatus: true,
  });

  const sub = useFormSave(
    kit,
    () => ({ path: '/Danwei/doview', body: { ...kit.condition, mobile: 1 } }),
    () => {
      // Empties the condition before leaving. With an id the form goes back to the screen it was
      // opened from; without one it leads to the danwei list.
      kit.setCondition({});
      if (given(opened?.id)) back();
      else toListRoute('danwei');
    },
  );

  const dwtype = kit.condition.dwtype;
  // Depends on dwtype alone, so typing in other fields keeps the same section array. A type of 5
  // leaves only the type row and the attachments in the third section and adds no fourth.
  const sections = useMemo<FormSectionDef[]>(() => {
    const questions = assessmentSet(dwtype);
    return [
      { fields: commonFields },
      { title: '名片信息', fields: cardFields },
      { title: '基本信息', fields: basicInformation(dwtype) },
      ...(questions ? [{ title: '合作潜力评估', fields: questions }] : []),
    ];
  }, [dwtype]);

  return (
    <FormPage
      kit={kit}
      sections={sections}
      onSubmit={() => void sub()}
      testID="organisation-form"
      submitTestID="organisation-form-submit"
      scrollProps={mapScrollProps(kit)}
    />
  );
}
