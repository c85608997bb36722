/*
 * Computes the next app state by copying the current one and overriding the fields an action
 * concerns; the given state is never changed. A sign-in copies phone and token out of the user
 * record to the top level, where they outlive RESET and can still serve a quick sign-in.
 */
import { keepsToken } from '../platform/secureStore';
import type { Action } from './actions';
import type { StoreState } from './types';

/**
 * One shared function, so the callback fields can be called before a real one is set and a cleared
 * field can be recognised by identity.
 */
export const noop = (): void => {};

export const initialState: StoreState = {
  islogin: false,
  userData: {},
  openChange: noop,
  openChange2: noop,
  addoa: noop,
  area_react: [],
  phone: '',
  token: '',
  checking: true,
  unreadMessages: 0,
  privacy: false,
  nav: undefined,
};

/**
 * Rounds down and turns what is not a positive finite number into 0: '3.9' gives 3, while -2,
 * 'abc' and Infinity give 0.
 */
function wholeNumber(value: unknown): number {
  const n = Math.floor(Number(value));
  return Number.isFinite(n) && n > 0 ? n : 0;
}

export function reducer(state: StoreState = initialState, action: Action | { type: string }): StoreState {
  const a = action as Action;
  switch (a.type) {
    case 'SET_USERDATA':
      return { ...state, userData: a.userData };
    case 'NAV_CHANGE':
      return { ...state, nav: a.nav };
    case 'GO_LOGIN':
      return {
        ...state,
        islogin: true,
        userData: a.userData,
        phone: a.userData?.phone === undefined || a.userData?.phone === null ? '' : String(a.userData.phone),
        // a platform that cannot keep the token safe (the browser) holds none
        token: !keepsToken || a.userData?.token === undefined || a.userData?.token === null ? '' : String(a.userData.token),
      };
    // What is not listed survives through the spread: `phone`, `token`, `privacy` and `nav`. A new
    // session field must be added here to be cleared.
    case 'RESET':
      return {
        ...state,
        islogin: false,
        userData: {},
        openChange: noop,
        openChange2: noop,
        addoa: noop,
        area_react: [],
        checking: true,
        unreadMessages: 0,
      };
    case 'OPEN_CHANGE':
      return { ...state, openChange: a.openChange };
    case 'OPEN_CHANGE2':
      return { ...state, openChange2: a.openChange2 };
    case 'SET_AREA':
      return { ...state, area_react: Array.isArray(a.area_react) ? a.area_react : [] };
    case 'ADD_OA':
      return { ...state, addoa: a.addoa };
    case 'SET_CHECKING':
      return { ...state, checking: a.checking };
    case 'UP_UNREAD_MESSAGES':
      return { ...state, unreadMessages: wholeNumber(a.unreadMessages) };
    case 'DEL_UNREAD_MESSAGES':
      return { ...state, unreadMessages: Math.max(0, state.unreadMessages - 1) };
    case 'SET_YINSI':
      return { ...state, privacy: a.privacy };
    case 'FORGET_QUICK_SIGN_IN':
      return { ...state, phone: '', token: '' };
    default:
      return state;
  }
}
