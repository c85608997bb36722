import { hasAny, hasCode, PermissionList, quickAddGates } from '../../common/permissions';

export interface QuickAddEntry {
  icon: string;
  label: string;
  /** the entry form opened; none: the unit pre-search */
  route?: string;
  gate: readonly string[];
}

const all: QuickAddEntry[] = [
  { icon: 'branches', label: '线索录入', route: 'xs_luru', gate: quickAddGates.xs_luru },
  { icon: 'build', label: '项目录入', route: 'xm_luru', gate: quickAddGates.xm_luru },
  { icon: 'cluster', label: '单位录入', gate: quickAddGates.danwei },
  { icon: 'link', label: '载体录入', route: 'zt_luru', gate: quickAddGates.zt_luru },
  { icon: 'laptop', label: '添加任务', route: 'renwu_luru', gate: quickAddGates.renwu_luru },
  { icon: 'inbox', label: '添加合同', route: 'hetong_luru', gate: quickAddGates.hetong_luru },
  { icon: 'user', label: '添加人脉', route: 'renmai_luru', gate: quickAddGates.renmai_luru },
  { icon: 'book', label: '添加文档', route: 'wendang_luru', gate: quickAddGates.wendang_luru },
];

/** The entries a user may add to, in menu order. */
export function quickAddEntries(lmqx_tj: PermissionList): QuickAddEntry[] {
  return all.filter((e) => hasAny(lmqx_tj, e.gate));
}

/** The organisation types a fruitless pre-search offers, by the user's current codes. */
export function addRows(lmqx_tj: PermissionList): { dwtype: number; text: string }[] {
  return [
    { code: '13', dwtype: 1, text: '+ 添加各级政府' },
    { code: '14', dwtype: 2, text: '+ 添加政府园区' },
    { code: '15', dwtype: 3, text: '+ 添加产业地产' },
    { code: '16', dwtype: 4, text: '+ 添加机构' },
  ]
    .filter((r) => hasCode(lmqx_tj, r.code))
    .map(({ dwtype, text }) => ({ dwtype, text }));
}
