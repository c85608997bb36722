import { recordTypes } from './recordTypes';

/**
 * The eight kinds of project. Type 8 came later: its code opens no tile, menu group or quick-add.
 * Kept beside the permission codes, which gate on it; the projects family reads it from here.
 */
export const ProjectType = recordTypes('Item', [
  { type: 1, name: '土地项目', stem: 'land', code: '2', menus: true },
  { type: 2, name: '厂房项目', stem: 'changfang', code: '3', menus: true },
  { type: 3, name: '仓库项目', stem: 'cangku', code: '4', menus: true },
  { type: 4, name: '写字楼项目', stem: 'office', code: '5', menus: true },
  { type: 5, name: '商业项目', stem: 'mall', code: '6', menus: true },
  { type: 6, name: '税筹项目', stem: 'register', code: '7', menus: true },
  { type: 7, name: '科创项目', stem: 'kechuang', code: '8', menus: true },
  { type: 8, name: '投融项目', stem: 'tourong', code: '86', menus: false },
]);
