import type { RouteDef } from '../../app/routes/types';
import Xs_luru from './form/Xs_luru';
import Xs from './Xs';
import Xsxq from './Xsxq';

export const routes: RouteDef[] = [
  { name: 'xs', component: Xs, title: '线索', headerButton: 'openChange', params: ['status'] },
  { name: 'xs_luru', component: Xs_luru, title: '线索录入', params: ['id', 'cid', 'yid'] },
  { name: 'xsxq', component: Xsxq, title: '线索详情', headerButton: 'openChange2', params: ['allid', 'title', 'type', 'typename'] },
];
