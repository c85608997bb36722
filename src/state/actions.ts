/*
 * Defines the messages that change the app state and a creator for each, keyed by the same text as
 * the `type` it returns. The creators only wrap their argument; cleaning up odd counts, non-list
 * areas or absent tokens is left to the reducer.
 */
import type { AreaTree } from '../common/area';
import type { Callback, UserData } from './types';

/**
 * `type` tells the members apart, so the reducer's switch knows each payload. An action added here
 * also needs a case there, or it falls to the default and changes nothing.
 */
export type Action =
  | { type: 'SET_USERDATA'; userData: UserData }
  | { type: 'NAV_CHANGE'; nav: string }
  | { type: 'GO_LOGIN'; userData: UserData }
  | { type: 'RESET' }
  | { type: 'OPEN_CHANGE'; openChange: Callback }
  | { type: 'OPEN_CHANGE2'; openChange2: Callback }
  | { type: 'SET_AREA'; area_react: AreaTree }
  | { type: 'ADD_OA'; addoa: Callback }
  | { type: 'SET_CHECKING'; checking: boolean }
  | { type: 'UP_UNREAD_MESSAGES'; unreadMessages: number }
  | { type: 'DEL_UNREAD_MESSAGES' }
  | { type: 'SET_YINSI'; privacy: boolean }
  | { type: 'FORGET_QUICK_SIGN_IN' };

export const ActionCreators = {
  // Replaces the record alone; GO_LOGIN also sets `islogin`, `phone` and `token`.
  SET_USERDATA: (userData: UserData): Action => ({ type: 'SET_USERDATA', userData }),
  NAV_CHANGE: (nav: string): Action => ({ type: 'NAV_CHANGE', nav }),
  GO_LOGIN: (userData: UserData): Action => ({ type: 'GO_LOGIN', userData }),
  RESET: (): Action => ({ type: 'RESET' }),
  OPEN_CHANGE: (openChange: Callback): Action => ({ type: 'OPEN_CHANGE', openChange }),
  OPEN_CHANGE2: (openChange2: Callback): Action => ({ type: 'OPEN_CHANGE2', openChange2 }),
  SET_AREA: (area_react: AreaTree): Action => ({ type: 'SET_AREA', area_react }),
  ADD_OA: (addoa: Callback): Action => ({ type: 'ADD_OA', addoa }),
  SET_CHECKING: (checking: boolean): Action => ({ type: 'SET_CHECKING', checking }),
  UP_UNREAD_MESSAGES: (unreadMessages: number): Action => ({ type: 'UP_UNREAD_MESSAGES', unreadMessages }),
  DEL_UNREAD_MESSAGES: (): Action => ({ type: 'DEL_UNREAD_MESSAGES' }),
  SET_YINSI: (privacy: boolean): Action => ({ type: 'SET_YINSI', privacy }),
  /** The account is gone: its phone and token no longer offer quick sign-in. */
  FORGET_QUICK_SIGN_IN: (): Action => ({ type: 'FORGET_QUICK_SIGN_IN' }),
};
