/*
 * Loads, edits and saves one contract through a shared form kit. The route params, read once on
 * mount, choose the mode: with an id the view request fetches that contract, without one it brings
 * the option lists for a blank record. The save posts the whole held record, then clears it before
 * leaving.
 */
import { useState } from 'react';

import { back } from '../../../navigation/nav';
import { isEnvelope } from '../../../common/api';
import { contractSearch, FormPage, overlayLoaded, toListRoute, useEntryForm, useFormLoad, useFormSave } from '../../../widgets/form';
import { contractLists, contractSections } from './formSections';

/**
 * 0 passes here, so an id of 0 still counts as an edit; '' does not.
 */
const given = (v: unknown) => v !== undefined && v !== null && v !== '';

function listsOf(reply: unknown): Record<string, unknown[]> {
  const r = isEnvelope(reply) ? reply : {};
  return Object.fromEntries(contractLists.map((key) => [key, Array.isArray(r[key]) ? (r[key] as unknown[]) : []]));
}

/** The contract entry form: a new contract, or the one of `id` (from the detail's "编辑"). */
export default function Hetong_luru({ route }: { route?: { params?: { id?: unknown } } }) {
  // State keeps the params of the first render, so a later params change cannot switch a
  // half-filled new form into an edit.
  const [opened] = useState(() => route?.params);
  const editing = !!opened && given(opened.id);
  const kit = useEntryForm({ initial: { fjlist: [], zaiti: [], item: [] }, search: contractSearch });
  useFormLoad(kit, {
    request: () => ({ path: '/Contract/view', body: editing ? { id: opened!.id, mobile: 1 } : { mobile: 1 } }),
    existing: editing,
    // a new contract takes only the option lists; an edited one shows its amount as text
    merge: (held, data) => (editing ? overlayLoaded(held, data, ['amount']) : held),
    lists: listsOf,
    ignoreStatus: true,
  });
  const sub = useFormSave(
    kit,
    () => ({ path: '/Contract/doview', body: { ...kit.condition, mobile: 1 } }),
    () => {
      kit.setCondition({});
      if (editing) back();
      else toListRoute('hetong');
    },
  );
  return <FormPage kit={kit} sections={contractSections} onSubmit={() => void sub()} testID="contract-form" submitTestID="contract-form-submit" />;
}
