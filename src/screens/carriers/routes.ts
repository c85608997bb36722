/*
 * Registers the carrier list, the detail page and the two entry forms. All four components come
 * from one dynamic import, and each route lists the parameter names it takes.
 */
import { lazyFamily } from '../../widgets/lazy/lazy';
import type { RouteDef } from '../../navigation/routeTypes';

const screen = lazyFamily(() => import('./carriersScreens'));

export const routes: RouteDef[] = [
  { name: 'zt', component: screen('Zt'), title: '载体', headerButton: 'openChange', params: ['status'] },
  { name: 'zt_xiangqing', component: screen('Zt_View'), title: '载体详情', headerButton: 'openChange2', params: ['allid', 'title', 'type', 'typename'] },
  { name: 'zt_luru', component: screen('Zt_luru'), title: '添加载体', params: ['id', 'type'] },
  { name: 'ld_luru', component: screen('Ld_luru'), title: '楼栋录入', params: ['allid', 'id'] },
];
