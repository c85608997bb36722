// The two sections of the contact form, as field tables.
import { amountRow, pickerRow, radioRow } from '../../../../widgets/form/rows';
import type { FormField, FormSectionDef } from '../../../../widgets/form/types';

const star = { required: true };
const redStar = { required: true, redLabel: true };
const text = (key: string, label: string, marks = {}): FormField => ({ key, label, kind: 'text', ...marks });
const region = (key: string, label: string, marks = {}): FormField => ({ key, label, kind: 'area', ...marks });

export const basicSection: FormField[] = [
  text('name', '姓名', redStar),
  radioRow('sex', '性别'),
  pickerRow('rmlx', '人脉类型'),
  text('company', '单位名称'),
  text('zw', '职位'),
  text('phone', '手机', redStar),
  text('tel', '电话'),
  text('wechat', '微信', star),
  text('email', '邮箱'),
  region('jg', '籍贯'),
  text('college', '毕业院校'),
  radioRow('zgxl', '学历'),
  region('gzdd', '工作地点'),
  text('zc', '职称'),
  radioRow('rclb', '人才类别'),
  { key: 'cyfl', label: '产业分类', kind: 'group', options: 'cyfl_react' },
];

export const enterpriseSection: FormField[] = [
  text('qyname', '企业名称', redStar),
  radioRow('qytype', '企业类型', 'company_type_react'),
  { ...radioRow('zcgs', '注册公司', 'company_zc_react'), ...star },
  region('qydq', '企业地区', redStar),
  { key: 'qydz', label: '地址', kind: 'text', stacked: true, leftAligned: true },
  text('qygw', '企业官网'),
  amountRow('zczb', '注册资本'),
  amountRow('ztze', '总投资额'),
  amountRow('yjcz', '预计产值'),
  amountRow('yjjs', '预计缴税'),
  { key: 'content', label: '个人简介', kind: 'rich', height: 200 },
  // each file is kept with its own copies of address and name, which the list shows and opens
  { key: 'fjlist', label: '文件上传', kind: 'files', fileKeys: { name: 'filename', path: 'filepath' } },
  { key: 'remark', label: '备注', kind: 'textarea', rows: 4, stacked: true },
];

export const contactSections: FormSectionDef[] = [
  { title: '基本信息', fields: basicSection },
  { title: '企业信息', fields: enterpriseSection },
];

/** Every option list the form reads; a list the reply lacks leaves its control without options. */
export const contactLists = [
  'sex_react', 'rmlx_react', 'zgxl_react', 'rclb_react', 'company_type_react', 'company_zc_react',
  'hbtype_react', 'cyfl_react',
] as const;
