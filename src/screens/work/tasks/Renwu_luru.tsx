import { useState } from 'react';

import { back } from '../../../navigation/nav';
import { isEnvelope } from '../../../common/api';
import { FormPage, type FormSectionDef, overlayLoaded, toListRoute, useEntryForm, useFormLoad, useFormSave } from '../../../widgets/form';
import { textNumberKeys } from '../../../widgets/form/loaded';
import type { Condition } from '../../../widgets/form/types';
import { taskFields } from './formFields';

export interface TaskFormParams {
  id?: unknown;
}

const taskLists = ['jjcd_react', 'iszrw_react', 'tasklist_react', 'userlist_react', 'userlist2_react'] as const;

const startingCondition = (): Condition => ({ fjlist: [], ztid: [], xmid: [], dwid: [] });

function listsOf(reply: unknown): Record<string, unknown[]> {
  const r = isEnvelope(reply) ? reply : {};
  return Object.fromEntries(taskLists.map((key) => [key, Array.isArray(r[key]) ? (r[key] as unknown[]) : []]));
}

const sections: FormSectionDef[] = [{ fields: taskFields }];

/** The task entry form: a new task, or the task `id` of the detail's "编辑". */
export default function Renwu_luru({ route }: { route?: { params?: TaskFormParams } }) {
  // the parameters the form was opened with decide its load and where a save leads
  const [opened] = useState(() => route?.params);
  const withParams = opened !== undefined && opened !== null;
  const kit = useEntryForm({ initial: startingCondition(), filesBySystem: true });
  // a fresh page after a save: no picker keeps the name it showed for the saved task
  const [page, setPage] = useState(0);

  useFormLoad(kit, {
    request: () => ({ path: '/Task/view', body: withParams ? { id: opened.id, mobile: 1 } : { mobile: 1 } }),
    existing: withParams,
    // a new task takes only the option lists; an edited one is laid over what the form holds
    merge: (held, data) => (withParams ? overlayLoaded(held, data, textNumberKeys) : held),
    lists: listsOf,
    html: withParams ? ['content'] : [],
    ignoreStatus: true,
  });

  const sub = useFormSave(
    kit,
    // an edited task carries its own id from the load; the form adds none
    () => ({ path: '/Task/doview', body: { ...kit.condition, mobile: 1 } }),
    () => {
      // the form is empty after a save, whichever screen follows it
      kit.setCondition(startingCondition());
      kit.pushHtml('content', '');
      setPage((n) => n + 1);
      if (withParams) back();
      else toListRoute('renwu');
    },
  );

  return <FormPage key={page} kit={kit} sections={sections} onSubmit={() => void sub()} testID="task-form" submitTestID="task-form-submit" />;
}
