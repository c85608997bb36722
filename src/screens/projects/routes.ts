import type { RouteDef } from '../../app/routes/types';
import Xm_luru from './form/Xm_luru';
import Xm from './Xm';
import Xm_xiangqing from './Xm_xiangqing';

export const routes: RouteDef[] = [
  { name: 'xm', component: Xm, title: '项目', headerButton: 'openChange', params: ['status'] },
  { name: 'xm_xiangqing', component: Xm_xiangqing, title: '项目详情', headerButton: 'openChange2', params: ['allid', 'title', 'type', 'typename'] },
  { name: 'xm_luru', component: Xm_luru, title: '项目录入', params: ['id', 'type'] },
];
