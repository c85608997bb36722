/*
 * Exercises the task list against a fake server, checking the recorded request bodies as well as
 * the text on screen. Each test gets a new server and user data from beforeEach, opens the list
 * through a small navigation stack, and then looks at what a view, a search or a card press leads
 * to.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '../../../navigation/ref';
import { ActionCreators, currentState, store } from '../../../state';
import { type FakeServer, installFakeServer } from '../../../testing/fakeServer';
import { renderStack } from '../../../testing/renderStack';
import Renwu from './Renwu';

jest.mock('../../../common/toast', () => require('../../../testing/toastMock'));

/**
 * The card test expects this id and title to arrive at the detail as its route parameters.
 */
const row = { id: 812, title: '走访重点企业', iswc_my: '未完成', wcd: '40', jjcd: '紧急', jjcds: '2', fzrname: '张伟', starttime: '2026-12-01', endtime: '2026-12-09' };

let server: FakeServer;
beforeEach(() => {
  server = installFakeServer({
    '/Task/index': { status: 1, datalist: [row], count: 1 },
    '/Shouye/ywList2': [0, 1, 2, 3, 4, 5, 6, 7, 8].map((n) => ({ num1: n, num2: n })),
  });
  store.dispatch(ActionCreators.SET_USERDATA({ id: 1001, lmqx_ky: ['35'] }));
});
afterEach(() => server.restore());

/**
 * The params are what differs between the tests: { status: 4 } selects a view, {} selects none.
 * The detail is a stub that shows only its text.
 */
function open(params?: Record<string, unknown>) {
  renderStack([
    { name: 'renwu', component: Renwu, params, options: { title: '任务' } },
    { name: 'renwu_xiangqing', stub: '任务详情页' },
  ]);
}
/**
 * Bodies of the list requests in the order they were sent, so index 0 is the first load.
 */
const bodies = () => server.to('/Task/index').map((r) => r.body);

describe('the task list', () => {
  it('sends the view, counts group 10, takes the view name as its title and searches by title', async () => {
    open({ status: 4 });
    await screen.findByText('走访重点企业');
    expect(bodies()).toEqual([{ current: 1, mobile: 1, status: 4 }]);
    expect(server.lastBody('/Shouye/ywList2')).toEqual({ num: 10, mobile: 1 });
    // the drawer's entry, and the header once the drawer has named the view
    act(() => currentState().openChange());
    await waitFor(() => expect(screen.getAllByText('我的过期任务')).toHaveLength(2));
    fireEvent.changeText(screen.getByTestId('list-search'), '走访');
    fireEvent(screen.getByTestId('list-search'), 'submitEditing');
    // The first load has already left one body in the log, so a length of 2 marks the arrival of
    // the search request.
    await waitFor(() => expect(bodies()).toHaveLength(2));
    // The search adds title to the same body: current is 1 again and the view's status 4 is kept.
    expect(bodies()[1]).toEqual({ title: '走访', current: 1, mobile: 1, status: 4 });
  });

  it('opened from the home quick entry sends no status', async () => {
    open({});
    await screen.findByText('走访重点企业');
    expect(bodies()[0]).toEqual({ current: 1, mobile: 1 });
  });

  it('a card opens the detail with the task id as allid and its title', async () => {
    open({ status: 0 });
    fireEvent.press(await screen.findByText('走访重点企业'));
    await screen.findByText('任务详情页');
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ allid: 812, title: '走访重点企业' });
    act(() => navigationRef.goBack());
  });
});
