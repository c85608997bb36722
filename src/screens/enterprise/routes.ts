/*
 * Lists the enterprise screens for the navigator, giving each a route name, a lazily loaded
 * component, a title and the parameters it takes. The import of the screens sits in a callback, so
 * reading this table does not need their code.
 */
import { lazyFamily } from '../../widgets/lazy/lazy';
import type { RouteDef } from '../../navigation/routeTypes';

const screen = lazyFamily(() => import('./enterpriseScreens'));

/**
 * Other screens push these names as plain strings, so renaming one means changing its callers too:
 * PoolRow pushes qyc_list with pool_id, CompanyCard pushes qiye_view with id and title, and
 * qiye_edit with id. The headerButton value names the store function behind the button, such as
 * openChange for the category drawer; qyc_list has none, as its list has no views.
 */
export const routes: RouteDef[] = [
  { name: 'cyl', component: screen('Cyl'), title: '产业链', headerButton: 'openChange', params: ['status'] },
  { name: 'cyl_huizong', component: screen('Cyl_huizong'), title: '产业链', params: ['id', 'title'] },
  { name: 'qiye_view', component: screen('Qiye_view'), title: '企业详情', headerButton: 'openChange2', params: ['id', 'title'] },
  { name: 'qiye_edit', component: screen('Qiye_edit'), title: '编辑企业', params: ['id'] },
  { name: 'cyzs_view', component: screen('Cyzs_view'), title: '产业知识详情', params: ['id', 'cyl_id'] },
  { name: 'qylist_gz', component: screen('Qylist_gz'), title: '关注企业', headerButton: 'openChange', params: ['status'] },
  // the enterprise-data group: registered together under one code
  { name: 'qiye', component: screen('Qiye'), title: '企业列表', headerButton: 'openChange', params: ['status'] },
  { name: 'gjsx', component: screen('Gjsx'), title: '高级筛选', headerButton: 'openChange', params: ['status'] },
  { name: 'lqlb', component: screen('Lqlb'), title: '领取列表', headerButton: 'openChange', params: ['status'] },
  { name: 'lqlb_view', component: screen('Lqlb_view'), title: '领取详情', headerButton: 'openChange', params: ['entId'] },
  { name: 'huizong_qiye', component: screen('Huizong_qiye'), title: '企业', params: ['id'] },
  { name: 'qyc', component: screen('Qyc'), title: '企业池', headerButton: 'openChange', params: ['status'] },
  { name: 'qyc_list', component: screen('Qyc_list'), title: '企业', params: ['pool_id'] },
  { name: 'yuqing', component: screen('Yuqing'), title: '舆情招商', headerButton: 'openChange', params: ['status'] },
  { name: 'yuqing_view', component: screen('Yuqing_view'), title: '详情', headerButton: 'openChange2', params: ['id'] },
  { name: 'yuqing_luru', component: screen('Yuqing_luru'), title: '添加舆情信息源', params: ['id'] },
];
