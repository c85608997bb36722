import Placeholder from '../../app/routes/Placeholder';
import type { RouteDef } from '../../app/routes/types';

export const routes: RouteDef[] = [
  { name: 'xs', component: Placeholder, title: '线索', headerButton: 'openChange', params: ['status'] },
  { name: 'xs_luru', component: Placeholder, title: '线索录入', params: ['id', 'cid', 'yid'] },
  { name: 'xsxq', component: Placeholder, title: '线索详情', headerButton: 'openChange2', params: ['allid', 'title', 'type', 'typename'] },
];
