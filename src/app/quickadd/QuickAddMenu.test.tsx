/*
 * Covers the quick-add menu from its permission codes to the screens it opens, with the real
 * store, a fake server and a recorded push. An entry without a route opens the pre-search, whose
 * searches are answered from a table of pages; a card or an add row then navigates and closes both
 * layers. The user's codes must be in the store before the menu mounts, because the entries are
 * computed at that moment.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { FakeServer, installFakeServer, networkDown, notJson } from '../../testing/fakeServer';
import { push } from '../../navigation/nav';
import { ActionCreators, store } from '../../state';
import { addRows, quickAddEntries } from './entries';
import QuickAddMenu from './QuickAddMenu';

// the notice bars' marquee runs on a frame callback, which the animation mock lacks
jest.mock('react-native-reanimated', () => ({
  ...require('react-native-reanimated/mock'),
  useFrameCallback: () => ({ setActive: jest.fn(), isActive: false, callbackId: 0 }),
}));
// Navigation is only recorded here, so the menu stays mounted after a press and its closing shows
// in onClose.
jest.mock('../../navigation/nav', () => ({ push: jest.fn(() => true), go: jest.fn(() => true) }));
const pushed = push as jest.Mock;

describe('quick-add entries', () => {
  // The comparison is strict about order as well as content. Null stands for a user without a code
  // list and must give an empty menu, not an error.
  it.each([
    [['1'], ['线索录入']],
    [['86'], []],
    [['62'], []],
    [['8', '30'], ['项目录入', '载体录入']],
    [['16', '12', '52'], ['单位录入', '添加人脉', '添加文档']],
    [['35', '43', '2'], ['项目录入', '添加任务', '添加合同']],
    [[], []],
    [null, []],
  ])('codes %p give %p', (codes, labels) => {
    expect(quickAddEntries(codes).map((e) => e.label)).toEqual(labels);
  });

  it('add rows follow the codes of organisation types', () => {
    // Code 13 gives dwtype 1 and code 15 gives dwtype 3; the number matters because it is passed
    // on to the entry form.
    expect(addRows(['13', '15']).map((r) => [r.dwtype, r.text])).toEqual([
      [1, '+ 添加各级政府'],
      [3, '+ 添加产业地产'],
    ]);
  });
});

describe('QuickAddMenu', () => {
  let server: FakeServer;
  // The second argument shifts the ids, so hits(1, 3) is a single row with id 3 that cannot be
  // mistaken for a row of page 1.
  const hits = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, qyname: `青禾${from + i}`, dwtype: 2 }));
  let pages: Record<string, unknown>;

  beforeEach(() => {
    // The mock is created once for the module, so calls from an earlier test would otherwise still
    // count.
    pushed.mockClear();
    pages = { '青禾:1': { status: 1, datalist: hits(2) }, '青禾:2': { status: 1, datalist: hits(1, 3) } };
    // The table is read at request time, so a test can swap a reply after the server is installed.
    // A key that is not listed, such as page 3, answers successfully with no rows.
    server = installFakeServer({
      '/Danwei/index': (b: { keywords?: string; current: number }) => pages[`${b.keywords}:${b.current}`] ?? { status: 1, datalist: [] },
    });
    store.dispatch(ActionCreators.SET_USERDATA({ id: 1, lmqx_tj: ['1', '13', '14'] }));
  });
  afterEach(() => server.restore());

  function mount() {
    const onClose = jest.fn();
    const utils = render(
      <Provider store={store}>
        <QuickAddMenu visible onClose={onClose} barHeight={49} />
      </Provider>,
    );
    return { onClose, ...utils };
  }
  // Submitting also arms the list's paging, which typing alone does not do.
  const search = async (text: string) => {
    fireEvent.changeText(screen.getByTestId('presearch-input'), text);
    fireEvent(screen.getByTestId('presearch-input'), 'submitEditing');
    await waitFor(() => expect(server.lastBody('/Danwei/index')).toMatchObject({ current: 1 }));
  };

  it('an entry with a route opens it with no parameters and closes the menu', () => {
    const { onClose } = mount();
    fireEvent.press(screen.getByText('线索录入'));
    expect(pushed).toHaveBeenCalledWith('xs_luru');
    expect(onClose).toHaveBeenCalled();
  });

  it('keeps the entries it was built with when the codes change later', () => {
    mount();
    act(() => {
      // Code 52 would bring 添加文档 if the entries were computed again, but the state initialiser
      // runs once per mount.
      store.dispatch(ActionCreators.SET_USERDATA({ id: 1, lmqx_tj: ['52'] }));
    });
    expect(screen.getByText('线索录入')).toBeTruthy();
    expect(screen.queryByText('添加文档')).toBeNull();
  });

  it('searches by name, pages on, and offers the add rows of the current codes when nothing is found', async () => {
    const { onClose } = mount();
    fireEvent.press(screen.getByText('单位录入'));
    // Opening the pre-search sends no request; the first one comes with the submit.
    expect(server.requests).toHaveLength(0);
    await search('青禾');
    expect(server.lastBody('/Danwei/index')).toEqual({ keywords: '青禾', current: 1, mobile: 1 });
    await waitFor(() => expect(screen.getByText('青禾2')).toBeTruthy());
    await act(async () => {
      // Called by hand, as nothing scrolls here. It has an effect because the search has armed the
      // list and rows are present.
      screen.getByTestId('presearch-list').props.onEndReached?.({ distanceFromEnd: 0 });
    });
    await waitFor(() => expect(screen.getByText('青禾3')).toBeTruthy());
    // Page 2 repeats the condition of the last submitted search. The page number moved to 2
    // because page 1 brought rows.
    expect(server.lastBody('/Danwei/index')).toEqual({ keywords: '青禾', current: 2, mobile: 1 });

    // A first page without rows swaps the list for the add rows.
    await search('没有的单位');
    await waitFor(() => expect(screen.getByText('+ 添加各级政府')).toBeTruthy());
    expect(screen.getByText('+ 添加政府园区')).toBeTruthy();
    expect(screen.queryByText('+ 添加机构')).toBeNull();
    // a code withdrawn later is no longer offered
    act(() => {
      // Unlike the menu's entries, the add rows are computed at each render from the current user,
      // so dropping code 13 removes its row at once.
      store.dispatch(ActionCreators.SET_USERDATA({ id: 1, lmqx_tj: ['1', '14'] }));
    });
    expect(screen.queryByText('+ 添加各级政府')).toBeNull();
    fireEvent.press(screen.getByText('+ 添加政府园区'));
    expect(pushed).toHaveBeenCalledWith('danwei_luru', { dwtype: 2 });
    expect(onClose).toHaveBeenCalled();
  });

  // Page 1 brings two rows and page 2 one, so the number moves to 3. Page 3 is empty and leaves it
  // there, and the ledger refuses to hand out the same page again: four end reports after the
  // search, two requests beyond page 1. A new search restarts the ledger, so 1 and 2 are asked
  // once more.
  it('asks a page past the end once per search; a new search pages afresh', async () => {
    mount();
    const endReached = () =>
      act(async () => {
        screen.getByTestId('presearch-list').props.onEndReached?.({ distanceFromEnd: 0 });
      });
    fireEvent.press(screen.getByText('单位录入'));
    await search('青禾');
    await waitFor(() => expect(screen.getByText('青禾2')).toBeTruthy());
    await endReached();
    await waitFor(() => expect(screen.getByText('青禾3')).toBeTruthy());
    await endReached();
    await endReached();
    await endReached();
    const pagesAsked = () => server.to('/Danwei/index').map((r) => (r.body as { current: number }).current);
    expect(pagesAsked()).toEqual([1, 2, 3]);
    await search('青禾');
    await waitFor(() => expect(screen.getByText('青禾2')).toBeTruthy());
    await endReached();
    await waitFor(() => expect(pagesAsked()).toEqual([1, 2, 3, 1, 2]));
  });

  it('a card opens the organisation and closes both; closing keeps the results', async () => {
    const { onClose } = mount();
    fireEvent.press(screen.getByText('单位录入'));
    await search('青禾');
    await waitFor(() => expect(screen.getByText('青禾1')).toBeTruthy());
    fireEvent.press(screen.getByTestId('presearch-close'));
    // The close icon hides the pre-search alone; the menu below stays open.
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.queryByTestId('unit-presearch')).toBeNull();
    fireEvent.press(screen.getByText('单位录入'));
    // The view was unmounted in between. Text and rows survive because the search state lives in
    // the menu, not in the view.
    expect(screen.getByTestId('presearch-input').props.value).toBe('青禾');
    fireEvent.press(screen.getByText('青禾1'));
    expect(pushed).toHaveBeenCalledWith('danwei_xiangqing', { allid: 1, title: '青禾1', dwtype: 2 });
    expect(onClose).toHaveBeenCalled();
  });

  // The armed flag belongs to the mounted view and starts false at each opening. On reopening the
  // list already has two rows, so that flag alone keeps page 2 from being asked.
  it('asks nothing when it opens, though its list reports its end at once, also when reopened over results', async () => {
    mount();
    const endReached = () =>
      act(async () => {
        screen.getByTestId('presearch-list').props.onEndReached?.({ distanceFromEnd: 0 });
      });
    fireEvent.press(screen.getByText('单位录入'));
    await endReached();
    expect(server.requests).toHaveLength(0);
    await search('青禾');
    await waitFor(() => expect(screen.getByText('青禾2')).toBeTruthy());
    fireEvent.press(screen.getByTestId('presearch-close'));
    fireEvent.press(screen.getByText('单位录入'));
    await endReached();
    expect(server.requests).toHaveLength(1);
    expect(screen.getByText('青禾2')).toBeTruthy();
  });

  it.each([
    ['refused', { status: 0, msg: '搜索失败' }],
    ['left without a reply', networkDown()],
    ['answered with no JSON', notJson()],
  ])('a search %s stops the spinner', async (_case, reply) => {
    pages['青禾:1'] = reply;
    mount();
    fireEvent.press(screen.getByText('单位录入'));
    // Holding the reply keeps the search in flight, so the spinner can be seen on before the
    // release turns it off. Without it the refreshing state could pass unseen.
    server.hold('/Danwei/index');
    await search('青禾');
    const refreshing = () => screen.getByTestId('presearch-list').props.refreshControl.props.refreshing;
    await waitFor(() => expect(refreshing()).toBe(true));
    await act(() => server.release('/Danwei/index'));
    await waitFor(() => expect(refreshing()).toBe(false));
  });

  // The add rows depend on a successful but empty first page. A refusal leaves that flag as it
  // was, so the list stays, emptied when the search began, and no one is invited to add an
  // organisation that may exist.
  it('a refused search shows nothing found and adds no rows', async () => {
    pages['青禾:1'] = { status: 0, msg: '搜索失败' };
    mount();
    fireEvent.press(screen.getByText('单位录入'));
    await search('青禾');
    await waitFor(() => expect(server.to('/Danwei/index')).toHaveLength(1));
    expect(screen.queryByText('青禾1')).toBeNull();
    expect(screen.queryByText('+ 添加各级政府')).toBeNull();
  });
});
