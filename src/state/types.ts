/*
 * Types the app's store: one record holding the signed-in user, with phone and token also kept as
 * plain strings beside it.
 */
import type { AreaTree } from '../common/area';
import type { PermissionList } from '../common/permissions';

/** The signed-in user as sign-in and every session check return it, kept whole. */
export interface UserData {
  id?: number;
  name?: string;
  tx?: string;
  bumen?: string;
  phone?: string;
  token?: string;
  type?: number;
  is_wh?: boolean | number | string;
  lmqx_ky?: PermissionList;
  lmqx_tj?: PermissionList;
  lmqx_bj?: PermissionList;
  lmqx_gj?: PermissionList;
  lmqx_ts?: PermissionList;
  /**
   * Any other key reads as `unknown`, so a misspelled field name still compiles.
   */
  [key: string]: unknown;
}

export type Callback = () => void;

export type TabName = 'Home' | 'Yw' | 'Znx' | 'User';

export interface StoreState {
  islogin: boolean;
  userData: UserData;
  openChange: Callback;
  openChange2: Callback;
  addoa: Callback;
  area_react: AreaTree;
  phone: string;
  token: string;
  checking: boolean;
  unreadMessages: number;
  privacy: boolean;
  /**
   * `string` absorbs `TabName`, so the compiler accepts any text here.
   */
  nav?: TabName | string;
}
