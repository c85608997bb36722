/*
 * Declares the routes of the personal section and ties each name to a screen from one of three
 * lazily imported groups.
 */
import { lazyFamily } from '../../widgets/lazy/lazy';
import type { RouteDef } from '../../navigation/routeTypes';

const searchScreen = lazyFamily(() => import('./search/searchScreens'));
const messagesScreen = lazyFamily(() => import('./messages/messagesScreens'));
const centre = lazyFamily(() => import('./centre/centreScreens'));

/**
 * The text given to a group, such as 'Search', has to equal an export name of the imported module,
 * while name is what navigation asks for.
 */
export const routes: RouteDef[] = [
  { name: 'search', component: searchScreen('Search'), title: '搜索', params: ['status'] },
  { name: 'znx_xiangqing', component: messagesScreen('Znx_xiangqing'), title: '消息详情' },
  { name: 'Aboutus', component: centre('Aboutus'), title: '关于我们' },
  { name: 'grzl', component: centre('Grzl'), title: '个人资料' },
  { name: 'grzl_luru', component: centre('Grzl_edit'), title: '编辑个人资料', params: ['id'] },
  { name: 'xgmm', component: centre('Xgmm'), title: '修改密码' },
  { name: 'xtgxrz', component: centre('Xtgxrz'), title: '系统更新日志' },
];
