import { isEnvelope } from '../../../common/api';
import type { EntryFormKit, FormSectionDef } from '../../../widgets/form/types';
import { currentState } from '../../../state';
import { sameId } from '../../../widgets/pickers/types';

export const REVIEW_HINT_TEXT = '提交后管理员会进行审核';

/** Only privileged users review sources; the server may send the type as a number or a text. */
export const mayReview = () => sameId(currentState().userData?.type, 1);

/** A review state of nothing or 0 is not yet reviewed. */
export const reviewed = (status: unknown) => status !== undefined && status !== null && status !== '' && Number(status) !== 0;

export const sourceSections: FormSectionDef[] = [
  {
    title: '基本信息',
    fields: [
      { key: 'type', label: '舆情类别', kind: 'picker', options: 'type_react', required: true, redLabel: true },
      { key: 'wzmc', label: '网站名称', kind: 'text', required: true, placeholder: '请输入' },
      { key: 'remark', label: '采集栏目名称', kind: 'textarea', rows: 5, maxLength: 50, required: true, placeholder: '请输入' },
      { key: 'wz', label: '网址', kind: 'text', required: true, placeholder: '请输入' },
      {
        key: 'status',
        label: '采纳/不采纳',
        kind: 'radio',
        options: 'status_react',
        hint: REVIEW_HINT_TEXT,
        shortHint: true,
        disabled: () => !mayReview(),
        noChoice: (v) => !reviewed(v),
      },
      {
        key: 'reason',
        label: '不采纳原因',
        kind: 'textarea',
        rows: 4,
        required: true,
        placeholder: '请输入不采纳原因',
        gate: (c) => String(c.status) === '2',
      },
    ],
  },
];

/** The two option lists, and the review state the source was loaded with. */
export function sourceLists(reply: unknown): Record<string, unknown> {
  const r = isEnvelope(reply) ? reply : {};
  const data = r.data !== null && typeof r.data === 'object' ? (r.data as Record<string, unknown>) : {};
  return {
    type_react: Array.isArray(r.type_react) ? r.type_react : [],
    status_react: Array.isArray(r.status_react) ? r.status_react : [],
    loadedStatus: data.status,
  };
}

/** A reviewed source stays as it is for anyone but a reviewer. */
export function saveBlocked(kit: EntryFormKit, opened: Record<string, unknown> | undefined): boolean {
  return opened !== undefined && opened !== null && reviewed(kit.lists.loadedStatus) && !mayReview();
}
