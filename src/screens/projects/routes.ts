import { lazyFamily } from '../../app/routes/lazy';
import Placeholder from '../../app/routes/Placeholder';
import type { RouteDef } from '../../app/routes/types';

const screen = lazyFamily(() => import('./projectsScreens'));

export const routes: RouteDef[] = [
  { name: 'xm', component: screen('Xm'), title: '项目', headerButton: 'openChange', params: ['status'] },
  { name: 'xm_xiangqing', component: screen('Xm_xiangqing'), title: '项目详情', headerButton: 'openChange2', params: ['allid', 'title', 'type', 'typename'] },
  { name: 'xm_luru', component: Placeholder, title: '项目录入', params: ['id', 'type'] },
];
