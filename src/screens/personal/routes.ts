import { lazyFamily } from '../../app/routes/lazy';
import Placeholder from '../../app/routes/Placeholder';
import type { RouteDef } from '../../app/routes/types';

const searchScreen = lazyFamily(() => import('./search/searchScreens'));
const messagesScreen = lazyFamily(() => import('./messages/messagesScreens'));

export const routes: RouteDef[] = [
  { name: 'search', component: searchScreen('Search'), title: '搜索', params: ['status'] },
  { name: 'znx_xiangqing', component: messagesScreen('Znx_xiangqing'), title: '消息详情' },
  { name: 'Aboutus', component: Placeholder, title: '关于我们' },
  { name: 'grzl', component: Placeholder, title: '个人资料' },
  { name: 'grzl_luru', component: Placeholder, title: '编辑个人资料', params: ['id'] },
  { name: 'xgmm', component: Placeholder, title: '修改密码' },
  { name: 'xtgxrz', component: Placeholder, title: '系统更新日志', params: ['status'] },
];
