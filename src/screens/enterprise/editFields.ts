// The enterprise edit form: its own fields, then its tag groups, in one list.
import type { Condition, FormSectionDef } from '../../widgets/form/types';
import { isEnvelope } from '../../common/api';
import { overlayLoaded, textNumberKeys } from '../../widgets/form/loaded';

/** The picker lists the load brings. */
export const enterpriseLists = ['jyzt_react', 'category_react'] as const;

/** Date fields also carry the picked day under key + "_date". */
export const dateKeys = ['FROM_TIME', 'TO_TIME'];

export const enterpriseSections: FormSectionDef[] = [
  {
    fields: [
      { key: 'COMPANY_NAME', label: '公司名称 ', kind: 'text', required: true },
      { key: 'LEGAL_PERSON_NAME', label: '法定代表人', kind: 'text' },
      { key: 'REG_STATUS', label: '经营状态', kind: 'picker', options: 'jyzt_react' },
      { key: 'phone', label: '电话', kind: 'text' },
      { key: 'email', label: '邮箱', kind: 'text' },
      { key: 'REG_CAPITAL_NUM', label: '注册资本', kind: 'text', unit: '万元人民币' },
      { key: 'ACTUAL_CAPITAL', label: '实缴资本', kind: 'text', unit: '万元人民币' },
      { key: 'FROM_TIME', label: '成立时间（始）', kind: 'date' },
      { key: 'TO_TIME', label: '成立时间（终）', kind: 'date' },
      { key: 'CATEGORY', label: '行业', kind: 'picker', options: 'category_react' },
      { key: 'REG_LOCATION', label: '注册地址', kind: 'text' },
      { key: 'taglist', kind: 'tags' },
    ],
  },
];

const given = (v: unknown) => v !== undefined && v !== null && v !== '';

/** The load: by ID when the form was opened on an enterprise. */
export function loadRequest(params: Record<string, unknown> | undefined) {
  const body: Record<string, unknown> = {};
  if (given(params?.id)) body.ID = params!.id;
  body.mobile = 1;
  return { path: '/Gongshang/companyView', body };
}

/** The loaded enterprise over the held record, only when it was asked for by ID. */
export function mergeLoaded(asked: boolean) {
  return (held: Condition, data: unknown): Condition => (asked && isEnvelope(data) ? overlayLoaded(held, data, textNumberKeys) : held);
}

/** The two picker lists, a missing one as empty. */
export function listsOf(reply: unknown): Record<string, unknown[]> {
  const r = isEnvelope(reply) ? reply : {};
  return Object.fromEntries(enterpriseLists.map((key) => [key, Array.isArray(r[key]) ? (r[key] as unknown[]) : []]));
}
