/*
 * Declares the project family's routes, whose components come through one shared import; each name
 * given to `screen` has to match an export of projectsScreens.
 */
import { lazyFamily } from '../../widgets/lazy/lazy';
import type { RouteDef } from '../../navigation/routeTypes';

const screen = lazyFamily(() => import('./projectsScreens'));

export const routes: RouteDef[] = [
  { name: 'xm', component: screen('Xm'), title: '项目', headerButton: 'openChange', params: ['status'] },
  { name: 'xm_xiangqing', component: screen('Xm_xiangqing'), title: '项目详情', headerButton: 'openChange2', params: ['allid', 'title', 'type', 'typename'] },
  { name: 'xm_luru', component: screen('Xm_luru'), title: '项目录入', params: ['id', 'type'] },
];
