/*
 * Runs four background requests against a fake server that gives no reply or a reply that is not
 * JSON, eight cases in all. Each case starts signed in, sends one request, then checks that no
 * toast was raised and the user is still signed in.
 */
import { fetchAreaTree } from '../../common/area';
import { toast } from '../../common/toast';
import { installFakeServer, networkDown, notJson, type FakeServer } from '../../testing/fakeServer';
import { getNum } from '../../widgets/list/getNum';
import { ActionCreators, store } from '../../state';
import { checkSession } from './session';
import { fetchUnreadCount } from '../../notices/unread';

jest.mock('../../common/toast', () => require('../../testing/toastMock'));
jest.mock('../../navigation/nav', () => ({ resetTo: jest.fn() }));

// What the app sends on its own, every 30 s or on every focus: offline, it must not speak.
const callers = [
  ['the session check', '/Check/checklogin', () => checkSession(7, () => true)],
  ['the unread count', '/Geren/countNum', () => fetchUnreadCount()],
  ['the region tree', '/Outside/getAddressJson', () => fetchAreaTree()],
  ['the list counts', '/Shouye/ywList2', () => getNum(1, [], {})],
] as const;

/**
 * Assigned inside each test, because the answer depends on the case, and restored after it.
 */
let server: FakeServer;
beforeEach(() => {
  jest.clearAllMocks();
  store.dispatch(ActionCreators.GO_LOGIN({ id: 7, phone: '138', lmqx_ky: ['1'] }));
});
afterEach(() => server.restore());

describe.each([
  ['no reply', networkDown()],
  ['a reply that is not JSON', notJson()],
])('background requests with %s', (_label, answer) => {
  it.each(callers)('%s fails silently and changes nothing', async (_name, path, send) => {
    server = installFakeServer({ [path]: answer });
    // A rejected promise would fail the test here, so the caller must absorb the failure itself.
    await send();
    // Exactly one request proves that the caller really asked and did not retry.
    expect(server.to(path)).toHaveLength(1);
    expect(toast.network).not.toHaveBeenCalled();
    expect(toast.plain).not.toHaveBeenCalled();
    expect(toast.message).not.toHaveBeenCalled();
    expect(store.getState().islogin).toBe(true);
  });
});
