import { typeNumber } from '../../common/recordTypes';
import type { FilterField } from '../../widgets/list/filterHelpers';

/** The project list's filter drawer fields, in order. */
export const projectFilters: FilterField[] = [
  { label: '项目来源', key: 'xmsource', kind: 'checkboxes', options: 'xmsource_react' },
  { label: '产业分类', key: 'industry', kind: 'multiselect', options: 'industry_react' },
  { label: '线索等级', key: 'star', kind: 'stars' },
  { label: '推送园区', key: 'danwei', kind: 'search', options: 'danwei_react' },
  { label: '项目进度', key: 'progress', kind: 'picker', options: 'progress_react' },
  { label: '转化人', key: 'aid', kind: 'person', options: 'userlist_react' },
  { label: '转化时间（始）', key: 'addtime1', kind: 'date' },
  { label: '转化时间（终）', key: 'addtime2', kind: 'date' },
  { label: '回访时间（始）', key: 'nexttime1', kind: 'date' },
  { label: '回访时间（终）', key: 'nexttime2', kind: 'date' },
  { label: '省市区（意向）', key: 'area', kind: 'area' },
  { label: '省市区（所在）', key: 'suozai', kind: 'area' },
  { label: '标签', key: 'tag', kind: 'groups', options: 'tag_react' },
  { label: '产业链', key: 'cyl', kind: 'groups', options: 'cyl_react' },
  // factory demand only; a value chosen stays in the filter after another type is picked
  { label: '需求方式', key: 'xqtype', kind: 'picker', options: 'xqtype_react', when: (f) => typeNumber(f.type) === 2 },
  { label: '推送给众包平台', key: 'tszb', kind: 'picker', options: 'tszb_react' },
];
