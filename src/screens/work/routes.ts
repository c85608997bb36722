/*
 * Declares the navigation entries for contracts, documents and tasks, tying a route name to a
 * screen component, a title and, where given, a header button and parameter names. The components
 * come from one lazy family over a single dynamic import, so the screens module is not a static
 * dependency of this table.
 */
import { lazyFamily } from '../../widgets/lazy/lazy';
import type { RouteDef } from '../../navigation/routeTypes';

/**
 * The import sits inside a function, so evaluating this module does not by itself load
 * workScreens.
 */
const screen = lazyFamily(() => import('./workScreens'));

/**
 * The names are the strings by which screens navigate, such as 'renwu_xiangqing' in the task card,
 * so renaming one means changing its callers too.
 */
export const routes: RouteDef[] = [
  { name: 'hetong', component: screen('Hetong'), title: '合同', headerButton: 'openChange', params: ['status'] },
  { name: 'hetong_xiangqing', component: screen('Hetong_xiangqing'), title: '合同详情', headerButton: 'openChange2', params: ['allid', 'title'] },
  { name: 'hetong_luru', component: screen('Hetong_luru'), title: '添加合同', params: ['id'] },
  { name: 'wendang', component: screen('Wendang'), title: '文档', headerButton: 'openChange', params: ['status'] },
  { name: 'wendang_xiangqing', component: screen('Wendang_xiangqing'), title: '文档详情', headerButton: 'openChange2', params: ['allid', 'title', 'typename'] },
  { name: 'wendang_tag', component: screen('Wendang_tag'), title: '文档标签' },
  { name: 'wendang_luru', component: screen('Wendang_luru'), title: '添加文档', params: ['id'] },
  { name: 'renwu', component: screen('Renwu'), title: '任务', headerButton: 'openChange', params: ['status'] },
  { name: 'renwu_xiangqing', component: screen('Renwu_xiangqing'), title: '任务详情', headerButton: 'openChange2', params: ['allid', 'title'] },
  { name: 'renwu_luru', component: screen('Renwu_luru'), title: '添加任务', params: ['id'] },
  { name: 'renwu_man', component: screen('Renwu_man'), title: '请选择' },
];
