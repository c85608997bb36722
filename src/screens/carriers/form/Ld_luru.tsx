import { useState } from 'react';

import { back } from '../../../navigation/nav';
import { isEnvelope } from '../../../common/api';
import { FormPage, type FormSectionDef, toListRoute, useEntryForm, useFormLoad, useFormSave } from '../../../widgets/form';
import { pickerRow, radioRow, textRow } from '../../../widgets/form/rows';
import type { FormField } from '../../../widgets/form/types';

export interface BuildingFormParams {
  /** the park carrier */
  allid?: unknown;
  /** the building, to edit it */
  id?: unknown;
}

export const BUILDING_VIEW = '/Zaiti/yuanquLdView';
export const BUILDING_SAVE = '/Zaiti/yuanquLdDoView';

const buildingLists = ['jzjg_react', 'zx_react', 'zz_react', 'cfxj_react', 'xfdj_react', 'zprice_dw_react'] as const;

/** The label at the left, its radios at the right. */
const besideRadios = (key: string, label: string): FormField => ({ ...radioRow(key, label), stacked: false });

/** The building's sixteen rows, in one list without a heading. */
export const buildingFields: FormField[] = [
  textRow('lh', '楼号'),
  pickerRow('jzjg', '建筑结构'),
  textRow('jzmj', '建筑面积', '㎡'),
  besideRadios('zx', '装修'),
  textRow('cs', '层数'),
  textRow('cg', '层高'),
  textRow('cz', '承重', 'kg/㎡'),
  textRow('zj', '株距'),
  { key: 'zprice', label: '租金', kind: 'text', multiline: false, unitPicker: { key: 'zprice_dw', options: 'zprice_dw_react' } },
  textRow('sprice', '售价', '元/㎡'),
  besideRadios('zz', '资质是否齐全'),
  besideRadios('cfxj', '厂房新旧程度'),
  besideRadios('xfdj', '消防等级'),
  textRow('pdl', '配电量', 'W/㎡'),
  textRow('htcz', '货梯承重', 'T'),
  textRow('kzmj', '空置面积', '㎡'),
];

const sections: FormSectionDef[] = [{ fields: buildingFields }];

export function listsOf(reply: unknown): Record<string, unknown[]> {
  const r = isEnvelope(reply) ? reply : {};
  const lists: Record<string, unknown[]> = {};
  for (const key of buildingLists) lists[key] = Array.isArray(r[key]) ? (r[key] as unknown[]) : [];
  return lists;
}

const given = (v: unknown) => v !== undefined && v !== null && v !== '';

/** The building entry form of a park: a new building (`allid`) or an edited one (`allid`, `id`). */
export default function Ld_luru({ route }: { route?: { params?: BuildingFormParams } }) {
  const [opened] = useState(() => route?.params);
  const withParams = !!opened && Object.keys(opened).length > 0;
  const kit = useEntryForm({ initial: {} });
  useFormLoad(kit, {
    // a new building sends no id at all; a form opened bare asks with id null
    request: () => ({ path: BUILDING_VIEW, body: { id: withParams ? opened!.id : null, mobile: 1 } }),
    existing: withParams && given(opened!.id),
    // an edit takes the loaded building whole; a new one ignores the reply's data
    merge: (held, data) => (withParams && given(opened!.id) && isEnvelope(data) ? { ...data } : held),
    lists: listsOf,
    refusalToast: 'short',
  });

  const sub = useFormSave(
    kit,
    () => {
      if (!withParams) return { path: BUILDING_SAVE, body: kit.condition };
      // the park is written into the record, and stays there whatever the save's outcome
      const allid = opened!.allid;
      kit.setCondition((c) => ({ ...c, allid }));
      return { path: BUILDING_SAVE, body: { ...kit.condition, allid } };
    },
    () => (withParams ? back() : toListRoute('zt')),
  );

  return <FormPage kit={kit} sections={sections} onSubmit={() => void sub()} testID="building-form" submitTestID="building-form-submit" />;
}
