/*
 * Declares the lead routes with their titles and parameters. A name passed to `screen` must be an
 * export of `leadsScreens`, which is imported inside a function and so not at startup.
 */
import { lazyFamily } from '../../widgets/lazy/lazy';
import type { RouteDef } from '../../navigation/routeTypes';

const screen = lazyFamily(() => import('./leadsScreens'));

export const routes: RouteDef[] = [
  { name: 'xs', component: screen('Xs'), title: '线索', headerButton: 'openChange', params: ['status'] },
  { name: 'xs_luru', component: screen('Xs_luru'), title: '线索录入', params: ['id', 'cid', 'yid'] },
  { name: 'xsxq', component: screen('Xsxq'), title: '线索详情', headerButton: 'openChange2', params: ['allid', 'title', 'type', 'typename'] },
];
