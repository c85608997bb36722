/*
 * Lists the office routes and pairs each route name with a screen picked by name from one shared
 * module.
 */
import { lazyFamily } from '../../widgets/lazy/lazy';
import type { RouteDef } from '../../navigation/routeTypes';

/**
 * The import sits inside a function, so `lazyFamily` decides when it runs and building this table
 * does not need the screens themselves.
 */
const screen = lazyFamily(() => import('./officeScreens'));

export const routes: RouteDef[] = [
  { name: 'jixiao', component: screen('Jixiao'), title: '我的绩效' },
  { name: 'oa', component: screen('Oa'), title: 'OA' },
  { name: 'oalist', component: screen('Oalist'), title: 'OA列表', headerButton: 'addoa', params: ['status', 'name'] },
  { name: 'oaview', component: screen('Oaview'), title: '详情', params: ['id', 'mk_id', 'title'] },
  { name: 'daka', component: screen('Daka'), title: '打卡', blueHeader: true },
  { name: 'kqtj', component: screen('Kqtj'), title: '考勤统计', blueHeader: true },
  { name: 'gzd', component: screen('Gzd'), title: '工资单', blueHeader: true },
];
