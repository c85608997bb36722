/*
 * Drives the push popup through a fake server: open it, wait for the colleagues, tick some,
 * submit, and look at both the request body and what stays on screen. The opening helper returns
 * only once the first listing is drawn, so the tests can press names straight away. Because the
 * same name can stand in the group's pane and among the chosen, lookups are scoped to one of the
 * two.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { installFakeServer, type FakeServer } from '../../testing/fakeServer';
import { toast } from '../../common/toast';
import PushRecord from './PushRecord';

// Replaced so that the server's messages can be read from the calls.
jest.mock('../../common/toast', () => ({ toast: { message: jest.fn(), short: jest.fn(), plain: jest.fn(), network: jest.fn() } }));

/**
 * Id 4 belongs to both groups on purpose: one tick has to count once in the request but show twice
 * among the chosen.
 */
const groups = {
  status: 1,
  alluser: [
    { name: '招商一部', child: [{ id: 1, name: '张伟' }, { id: 4, name: '刘洋' }] },
    { name: '园区运营', child: [{ id: 4, name: '刘洋' }, { id: 5, name: '陈静' }] },
  ],
};

let server: FakeServer;
afterEach(() => {
  server.restore();
  jest.clearAllMocks();
});

async function open() {
  render(<PushRecord type={1} allid={7} />);
  fireEvent.press(screen.getByTestId('push-entry'));
  // The first group is the one shown at opening, so a name from it marks the listing as arrived.
  await screen.findByText('张伟');
}
const pane = () => within(screen.getByTestId('push-colleagues'));
const chosen = () => within(screen.getByTestId('push-chosen'));

describe('PushRecord', () => {
  it('lists colleagues on opening and pushes the ticked ones in ticking order', async () => {
    server = installFakeServer({ '/Check/send': groups, '/Check/dosend': { status: 1, msg: '推送成功' } });
    await open();
    expect(server.lastBody('/Check/send')).toEqual({ xzuser: [], mobile: 1, allid: 7, type: 1 });
    fireEvent.press(pane().getByText('刘洋'));
    fireEvent.press(pane().getByText('张伟'));
    // a colleague in two groups is listed twice among the chosen
    fireEvent.press(screen.getByTestId('push-group-1'));
    // Ticking ids 4 and 1 draws three entries, since the chosen are gathered group by group: 1 and
    // 4 from the first, 4 again from the second.
    expect(chosen().getAllByText('刘洋')).toHaveLength(2);
    fireEvent.press(screen.getByTestId('push-submit'));
    await waitFor(() => expect(server.to('/Check/dosend')).toHaveLength(1));
    // The body carries the ticked ids themselves, so 4 appears once and comes before 1, as it was
    // ticked.
    expect(server.lastBody('/Check/dosend')).toEqual({ allid: 7, type: 1, xzuser: [4, 1], mobile: 1 });
    await waitFor(() => expect(screen.queryByTestId('push-popup')).toBeNull());
    expect(toast.message).toHaveBeenCalledWith('推送成功');
  });

  it('a refused push keeps the popup and the choice; nobody chosen sends []', async () => {
    server = installFakeServer({ '/Check/send': groups, '/Check/dosend': { status: 0, msg: '请选择推送人员' } });
    await open();
    fireEvent.press(screen.getByTestId('push-submit'));
    await waitFor(() => expect(toast.message).toHaveBeenCalledWith('请选择推送人员'));
    expect(server.lastBody('/Check/dosend').xzuser).toEqual([]);
    fireEvent.press(pane().getByText('张伟'));
    fireEvent.press(screen.getByTestId('push-submit'));
    // Waits for the second request; the body read next would otherwise still be that of the first.
    await waitFor(() => expect(server.to('/Check/dosend')).toHaveLength(2));
    expect(server.lastBody('/Check/dosend').xzuser).toEqual([1]);
    expect(screen.getByTestId('push-popup')).toBeTruthy();
  });

  it('the keyword filters only the group shown and stays when switching groups', async () => {
    server = installFakeServer({ '/Check/send': groups });
    await open();
    // This keyword matches only id 4, which is in both groups, so the same name must survive the
    // switch while id 5 is filtered out.
    fireEvent.changeText(screen.getByTestId('push-keywords'), '刘');
    expect(pane().queryByText('张伟')).toBeNull();
    expect(pane().getByText('刘洋')).toBeTruthy();
    fireEvent.press(screen.getByTestId('push-group-1'));
    expect(pane().queryByText('陈静')).toBeNull();
    expect(pane().getByText('刘洋')).toBeTruthy();
  });

  it('closing and reopening starts over with nobody chosen and loads again', async () => {
    server = installFakeServer({ '/Check/send': groups });
    await open();
    fireEvent.press(pane().getByText('张伟'));
    expect(chosen().getByText('张伟')).toBeTruthy();
    // The mask and the entry run the same toggle, so this press closes and the next one opens.
    fireEvent.press(screen.getByTestId('push-popup-mask'));
    fireEvent.press(screen.getByTestId('push-entry'));
    await waitFor(() => expect(server.to('/Check/send')).toHaveLength(2));
    expect(chosen().queryByText('张伟')).toBeNull();
  });

  // The two replies leave by different early returns, one as a refusal and one for not being an
  // envelope; neither reaches the stored groups.
  it.each([
    ['a refusal', { status: 0, msg: '无权限' }],
    ['a bare list', [1, 2]],
  ])('%s at listing leaves the panes as they were', async (_case, reply) => {
    server = installFakeServer({ '/Check/send': groups });
    await open();
    fireEvent.press(screen.getByTestId('push-popup-mask'));
    // Changed only after a good first listing, so there are earlier groups to keep.
    server.answer({ '/Check/send': reply });
    fireEvent.press(screen.getByTestId('push-entry'));
    await waitFor(() => expect(server.to('/Check/send')).toHaveLength(2));
    expect(pane().getByText('张伟')).toBeTruthy();
  });
});
