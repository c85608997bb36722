import { useEffect, useMemo, useState } from 'react';

import { back } from '../../../navigation/nav';
import { useStore } from '../../../state/hooks';
import { AMAP_WEB_KEY } from '../../../common/settings';
import { toast } from '../../../common/toast';
import { initMap } from '../../../platform/map/MapView';
import {
  carrierSearch,
  FormPage,
  type FormSectionDef,
  reloadOnType,
  type SaveRequest,
  toListRoute,
  useEntryForm,
  useFormLoad,
  useFormSave,
} from '../../../widgets/form';
import { mapScrollProps } from '../../../widgets/map/MapPointPicker';
import { CarrierType } from '../types';
import { carrierBlock } from './blocks';
import {
  type CarrierFormParams,
  hasParams,
  listsOf,
  loadRequest,
  mergeLoaded,
  saveProblem,
  startingCondition,
  UNKNOWN_TYPE_TEXT,
} from './record';
import { cardFields, headFields, tailFields } from './sections';

/** The type a load asked for, read back from its path. */
const typeOfLoad = (req: SaveRequest) => CarrierType.entries.find((e) => e.view === req.path)?.type;

/** The carrier entry form: a new carrier of any type, or an edited one (`id`, `type`). */
export default function Zt_luru({ route }: { route?: { params?: CarrierFormParams } }) {
  // the parameters the form was opened with decide its load and where a save leads
  const [opened] = useState(() => route?.params);
  const withParams = hasParams(opened);
  const privileged = useStore((s) => Number(s.userData?.type) === 1);
  // the load of a picked type, set once the form's load exists
  const [reload] = useState(() => new Map<'type', (type: unknown) => void>());
  const kit = useEntryForm({
    initial: startingCondition(opened),
    search: carrierSearch,
    // a picked type brings its own option lists; what was entered stays
    afterChange: reloadOnType((type) => reload.get('type')?.(type)),
  });

  useEffect(() => initMap(AMAP_WEB_KEY), []);

  const loadAgain = useFormLoad(kit, {
    request: () => {
      const request = loadRequest(withParams ? opened!.type : kit.condition.type, kit.condition.id);
      if (!request) toast.message(UNKNOWN_TYPE_TEXT);
      return request;
    },
    existing: withParams,
    merge: (held, data) => mergeLoaded(held, data, withParams),
    lists: (reply, req) => listsOf(typeOfLoad(req), reply),
    html: ['content'],
    refusalToast: 'short',
  });
  useEffect(() => {
    reload.set('type', (type) => {
      const request = loadRequest(type, null);
      if (request) loadAgain(request);
    });
  }, [reload, loadAgain]);

  const sub = useFormSave(
    kit,
    () => {
      const problem = saveProblem(kit.condition);
      if (problem) {
        toast.message(problem);
        return null;
      }
      return { path: CarrierType.of(kit.condition.type)!.save, body: kit.condition };
    },
    () => (withParams ? back() : toListRoute('zt')),
  );
  const submit = async () => {
    // marking ends with every save that went out, whatever its outcome
    if (await sub()) kit.setUi('isbz', false);
  };

  const type = kit.condition.type;
  const sections = useMemo<FormSectionDef[]>(() => {
    const block = carrierBlock(type);
    return [
      { title: '基本信息', fields: headFields(type) },
      { title: '名片信息', fields: cardFields },
      ...(block ? [{ title: '其他信息', fields: [...block, ...tailFields(type, privileged)] }] : []),
    ];
  }, [type, privileged]);

  return (
    <FormPage
      kit={kit}
      sections={sections}
      onSubmit={() => void submit()}
      testID="carrier-form"
      submitTestID="carrier-form-submit"
      scrollProps={mapScrollProps(kit)}
    />
  );
}
