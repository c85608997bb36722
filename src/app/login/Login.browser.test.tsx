/*
 * Renders the sign-in screen with a secure store that keeps no token, and checks what a remembered
 * phone alone changes. With keepsToken false the notice depends on the phone only, while quick
 * sign-in still needs both values.
 */
import { screen } from '@testing-library/react-native';

import { renderInStore } from '../../testing/renderStack';
import { ActionCreators, store } from '../../state';
import Login from './Login';

// The browser's store keeps no quick sign-in token (it has nowhere safe to keep one).
jest.mock('../../platform/secureStore', () => ({ keepsToken: false, readToken: async () => '', writeToken: async () => {} }));
jest.mock('../../common/toast', () => require('../../testing/toastMock'));
jest.mock('../../navigation/nav', () => ({ replace: jest.fn(() => true) }));

const renderLogin = () => renderInStore(<Login />);

describe('sign-in where the platform keeps no token', () => {
  it.each([
    ['after a sign-out', { phone: '13800000001', token: 'tok-7' }, false],
    ['on a device nobody signed in on', {}, true],
  ])('%s offers no quick sign-in; the first-run notice shows only before any sign-in', (_label, record, notice) => {
    // Both cases share one store, so the empty record also has to clear the phone left by the
    // first case.
    store.dispatch(ActionCreators.GO_LOGIN(record));
    store.dispatch(ActionCreators.RESET());
    renderLogin();
    expect(store.getState().token).toBe('');
    expect(screen.queryByText('快速登录')).toBeNull();
    expect(screen.queryByTestId('firstrun-popup') !== null).toBe(notice);
  });
});
