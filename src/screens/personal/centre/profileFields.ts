import { isEnvelope } from '../../../common/api';
import type { Condition, FormSectionDef } from '../../../widgets/form/types';

/** The option lists the profile load brings, one per one-column picker. */
export const profileLists = [
  'sex_react', 'birthtype_react', 'nation_react', 'married_react', 'political_react', 'zgxl_react', 'zgxw_react', 'hklb_react',
] as const;

// the profile's text rows show a stored 0 as empty and send it back unchanged
const blankZero = (section: FormSectionDef): FormSectionDef => ({
  ...section,
  fields: section.fields.map((f) => (f.kind === 'text' ? { ...f, blankZero: true } : f)),
});

// the whole label in red, then a red " *"; nothing is enforced
const required = { required: true, redLabel: true };

const sections: FormSectionDef[] = [
  {
    title: '个人信息',
    fields: [
      { key: 'username', label: '账号', kind: 'text', ...required },
      { key: 'name', label: '姓名', kind: 'text', ...required },
      { key: 'sex', label: '性别', kind: 'picker', options: 'sex_react' },
      { key: 'phone', label: '手机', kind: 'text', ...required },
      { key: 'email', label: '邮箱', kind: 'text' },
      { key: 'wechat', label: '微信', kind: 'text' },
      { key: 'idcard', label: '身份证号', kind: 'text' },
      { key: 'qywxzh', label: '企业微信账号', kind: 'text', ...required },
      { key: 'birth', label: '出生日期', kind: 'date' },
      { key: 'birthtype', label: '生日类别', kind: 'picker', options: 'birthtype_react' },
      { key: 'nation', label: '民族', kind: 'picker', options: 'nation_react' },
      { key: 'jg', label: '籍贯', kind: 'area' },
      { key: 'married', label: '婚姻情况', kind: 'picker', options: 'married_react' },
      { key: 'political', label: '政治面貌', kind: 'picker', options: 'political_react' },
      { key: 'college', label: '毕业院校', kind: 'text' },
      { key: 'zgxl', label: '最高学历', kind: 'picker', options: 'zgxl_react' },
      { key: 'zgxw', label: '最高学位', kind: 'picker', options: 'zgxw_react' },
      { key: 'hklb', label: '户口类别', kind: 'picker', options: 'hklb_react' },
      { key: 'hkdz', label: '户口详细地址', kind: 'text' },
      { key: 'jtdz', label: '家庭地址', kind: 'text' },
      { key: 'ceshi1', label: '紧急联系人姓名', kind: 'text' },
      { key: 'ceshi2', label: '紧急联系人手机', kind: 'text' },
      { key: 'ceshi3', label: '紧急联系人关系', kind: 'text' },
      { key: 'ceshi4', label: '紧急联系人住址', kind: 'text' },
    ],
  },
];

export const profileSections = sections.map(blankZero);

/** The route's id, or 0 when the form was opened without one. */
export function profileId(params: Record<string, unknown> | undefined): unknown {
  const id = params?.id;
  return id === undefined || id === null || id === '' ? 0 : id;
}

/** The loaded record replaces the held one whole, unless the form was opened for id 0. */
export function mergeProfile(held: Condition, data: unknown): Condition {
  if (Number(held.id) === 0 || !isEnvelope(data)) return held;
  return { ...data };
}

export function profileListsOf(reply: unknown): Record<string, unknown[]> {
  const r = isEnvelope(reply) ? reply : {};
  return Object.fromEntries(profileLists.map((key) => [key, Array.isArray(r[key]) ? (r[key] as unknown[]) : []]));
}
