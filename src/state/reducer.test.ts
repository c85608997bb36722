/*
 * Runs the reducer as a plain function, with no store around it: a test starts from initialState
 * or from signedIn, applies one or more actions and looks at the result. Identity checks (`toBe`)
 * stand beside value checks, because subscribers notice a change by reference. The expected tokens
 * hold only where `keepsToken` is true.
 */
import { ActionCreators } from './actions';
import { initialState, noop, reducer } from './reducer';
import type { StoreState, UserData } from './types';

const user = { id: 7, name: '张三', phone: '13800000000', token: 'tok-7', type: 1, lmqx_ky: ['1'] };

/**
 * Moves the fields off their initial values, so a reset can be seen to clear or keep them: unread
 * goes from 0 to 4, `checking` to false, `privacy` to true and `nav` from undefined to 'Znx'.
 */
function signedIn(): StoreState {
  let s = reducer(initialState, ActionCreators.GO_LOGIN(user));
  s = reducer(s, ActionCreators.SET_AREA([{ value: '1', label: 'A' }]));
  s = reducer(s, ActionCreators.OPEN_CHANGE(() => {}));
  s = reducer(s, ActionCreators.OPEN_CHANGE2(() => {}));
  s = reducer(s, ActionCreators.ADD_OA(() => {}));
  s = reducer(s, ActionCreators.SET_CHECKING(false));
  s = reducer(s, ActionCreators.UP_UNREAD_MESSAGES(4));
  s = reducer(s, ActionCreators.SET_YINSI(true));
  s = reducer(s, ActionCreators.NAV_CHANGE('Znx'));
  return s;
}

describe('reducer', () => {
  it('starts signed out, checking, with nothing unread', () => {
    expect(initialState).toMatchObject({ islogin: false, userData: {}, checking: true, unreadMessages: 0, phone: '', token: '', privacy: false });
    expect(initialState.nav).toBeUndefined();
  });

  it('GO_LOGIN stores the record with its phone and token', () => {
    const s = reducer(initialState, ActionCreators.GO_LOGIN(user));
    expect(s).toMatchObject({ islogin: true, userData: user, phone: '13800000000', token: 'tok-7' });
  });

  it.each([
    ['with a token', { phone: '139', token: 'tok-9' }, 'tok-9'],
    ['without a token', { phone: '139' }, ''],
    ['with a null token', { phone: '139', token: null }, ''],
  ])('a later GO_LOGIN %s replaces the previous user\'s token', (_label, record, token) => {
    // RESET leaves 'tok-7' in the state, so the second sign-in has to overwrite it even when its
    // record has no token; otherwise phone '139' would be paired with the previous user's token.
    const s = reducer(reducer(signedIn(), ActionCreators.RESET()), ActionCreators.GO_LOGIN(record as UserData));
    expect(s).toMatchObject({ phone: '139', token });
  });

  it('FORGET_QUICK_SIGN_IN after a reset leaves no phone or token to offer quick sign-in with', () => {
    // The order mirrors an account's end: the reset still keeps phone and token, and the second
    // action blanks just those two, leaving `privacy` and `nav`.
    const s = reducer(reducer(signedIn(), ActionCreators.RESET()), ActionCreators.FORGET_QUICK_SIGN_IN());
    expect(s).toMatchObject({ islogin: false, phone: '', token: '', privacy: true, nav: 'Znx' });
  });

  it.each([
    ['SET_USERDATA', ActionCreators.SET_USERDATA({ id: 9 }), { userData: { id: 9 } }],
    ['NAV_CHANGE', ActionCreators.NAV_CHANGE('Yw'), { nav: 'Yw' }],
    ['SET_CHECKING', ActionCreators.SET_CHECKING(false), { checking: false }],
    ['UP_UNREAD_MESSAGES', ActionCreators.UP_UNREAD_MESSAGES(12), { unreadMessages: 12 }],
    ['SET_YINSI', ActionCreators.SET_YINSI(true), { privacy: true }],
  ])('%s sets its field and makes a new state', (_name, action, expected) => {
    const s = reducer(initialState, action);
    expect(s).not.toBe(initialState);
    expect(s).toMatchObject(expected);
  });

  it('stores the callbacks it is given', () => {
    const fn = jest.fn();
    expect(reducer(initialState, ActionCreators.OPEN_CHANGE(fn)).openChange).toBe(fn);
    expect(reducer(initialState, ActionCreators.OPEN_CHANGE2(fn)).openChange2).toBe(fn);
    expect(reducer(initialState, ActionCreators.ADD_OA(fn)).addoa).toBe(fn);
  });

  // From 1 the first action gives 0; the second would give -1 and is held at 0.
  it('DEL_UNREAD_MESSAGES counts down and never below 0', () => {
    let s = reducer(initialState, ActionCreators.UP_UNREAD_MESSAGES(1));
    s = reducer(s, ActionCreators.DEL_UNREAD_MESSAGES());
    expect(s.unreadMessages).toBe(0);
    s = reducer(s, ActionCreators.DEL_UNREAD_MESSAGES());
    expect(s.unreadMessages).toBe(0);
  });

  it('RESET clears the session but keeps phone, token, privacy and nav', () => {
    const s = reducer(signedIn(), ActionCreators.RESET());
    expect(s).toMatchObject({
      islogin: false,
      userData: {},
      area_react: [],
      checking: true,
      unreadMessages: 0,
      phone: '13800000000',
      token: 'tok-7',
      privacy: true,
      nav: 'Znx',
    });
    // The shared noop itself is expected, which shows that the callbacks set while signed in are
    // no longer held.
    expect(s.openChange).toBe(noop);
    expect(s.openChange2).toBe(noop);
    expect(s.addoa).toBe(noop);
  });

  it('an unknown action leaves the state as it is', () => {
    const s = signedIn();
    // The same object must return, so an action of no concern here causes no redraw.
    expect(reducer(s, { type: 'OUT_LOGIN' })).toBe(s);
  });

  it('SET_AREA with something other than a list stores the empty list', () => {
    // An object in place of the list must not reach code that walks `area_react` as an array.
    expect(reducer(initialState, ActionCreators.SET_AREA({ status: 0 } as never)).area_react).toEqual([]);
  });
});
