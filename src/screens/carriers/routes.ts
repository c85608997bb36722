import Placeholder from '../../app/routes/Placeholder';
import type { RouteDef } from '../../app/routes/types';
import Zt from './Zt';
import Zt_View from './Zt_View';

export const routes: RouteDef[] = [
  { name: 'zt', component: Zt, title: '载体', headerButton: 'openChange', params: ['status'] },
  { name: 'zt_xiangqing', component: Zt_View, title: '载体详情', headerButton: 'openChange2', params: ['allid', 'title', 'type', 'typename'] },
  { name: 'zt_luru', component: Placeholder, title: '添加载体', params: ['id', 'type'] },
  { name: 'ld_luru', component: Placeholder, title: '楼栋录入', params: ['allid', 'id'] },
];
