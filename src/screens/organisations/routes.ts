/*
 * Lists the organisation and contact routes, tying each name to its component, title and parameter
 * names. The two families are separate dynamic imports, so each group of screens can load without
 * the other.
 */
import { lazyFamily } from '../../widgets/lazy/lazy';
import type { RouteDef } from '../../navigation/routeTypes';

/**
 * The names given to screen below are export names of organisationsScreens; renaming an export
 * there breaks the route that asks for it.
 */
const screen = lazyFamily(() => import('./organisationsScreens'));
const contactScreen = lazyFamily(() => import('./contacts/contactsScreens'));

export const routes: RouteDef[] = [
  { name: 'danwei', component: screen('Danwei'), title: '单位', headerButton: 'openChange', params: ['status'] },
  { name: 'danwei_xiangqing', component: screen('Danwei_xiangqing'), title: '单位详情', headerButton: 'openChange2', params: ['allid', 'title', 'dwtype', 'typename', 'type'] },
  { name: 'danwei_luru', component: screen('Danwei_luru'), title: '单位录入', params: ['dwtype', 'id'] },
  { name: 'renmai', component: contactScreen('Renmai'), title: '人脉', headerButton: 'openChange', params: ['status'] },
  { name: 'renmai_xiangqing', component: contactScreen('Renmai_xiangqing'), title: '人脉详情', headerButton: 'openChange2', params: ['allid', 'title'] },
  // also opened with a whole business card as its parameters
  { name: 'renmai_luru', component: contactScreen('Renmai_luru'), title: '添加人脉', params: ['id', 'type', 'allid'] },
];
