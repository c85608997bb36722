import { ActionCreators } from './actions';
import { initialState, reducer } from './reducer';

// The browser's secure store keeps nothing, so its state holds no quick sign-in token either.
jest.mock('../platform/secureStore', () => ({ keepsToken: false, readToken: async () => '', writeToken: async () => {} }));

describe('reducer where the platform keeps no token', () => {
  it('GO_LOGIN keeps the phone but no token, and a sign-out offers no quick sign-in', () => {
    let s = reducer(initialState, ActionCreators.GO_LOGIN({ id: 7, phone: '13800000000', token: 'tok-7' }));
    expect(s).toMatchObject({ islogin: true, phone: '13800000000', token: '' });
    s = reducer(s, ActionCreators.RESET());
    expect(s).toMatchObject({ phone: '13800000000', token: '' });
  });
});
