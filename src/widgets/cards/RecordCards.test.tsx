/*
 * Renders the record cards with React Native Testing Library and checks what they show and what a
 * press leads to. Navigation is replaced by a mock, so opening a route is judged by the arguments
 * `push` receives and no screen changes. The business-card tests add a fake server, a spied
 * `Linking.openURL` and a toast spy, and follow one path: masked card, reveal, then call, company
 * link or edit. The user data lives in the real store, so tests that depend on it dispatch it
 * first.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { push } from '../../navigation/nav';
import { ActionCreators, store } from '../../state';
import { FakeServer, installFakeServer } from '../../testing/fakeServer';
import { Cardhetong, Cardperson, Cardrenwu, Cardwendang, Cards, Cards2, Cards3, Cards4, companySearchUrl, Ld_item } from './RecordCards';
import { spyToasts } from '../../testing/toasts';

// Jest lifts this call above the imports, so the cards already receive the mocked `push` when
// their module loads.
jest.mock('../../navigation/nav', () => ({ push: jest.fn(() => true), go: jest.fn(() => true) }));
const pushed = push as jest.Mock;

// `mockClear` drops the recorded calls but keeps the implementation that returns true. Without it
// a push from an earlier test would break the `not.toHaveBeenCalled` checks.
beforeEach(() => pushed.mockClear());

describe('navigating cards open the route their host names', () => {
  // One row serves all seven cards: each finds its own headline field here, such as `qyname` for
  // Cards2 or `kh_company` for Cardhetong.
  const row = { id: 9, allid: 'a9', title: '青禾项目', qyname: '青禾园', kh_company: '甲公司', name: '张三', data: [] };
  // Columns are the test name, the component, the headline to press, the route and its parameters.
  // The parameters are handed to the card as a prop, so the card must pass them on unchanged and
  // not rebuild them from the row.
  it.each([
    ['Cards', Cards, '青禾项目', 'xsxq', { allid: 'a9', title: '青禾项目', type: 1, typename: '工业' }],
    ['Cards2', Cards2, '青禾园', 'danwei_xiangqing', { allid: 9, title: '青禾园', dwtype: 2 }],
    ['Cards3', Cards3, '青禾项目', 'renwu_xiangqing', { allid: 9, title: '青禾项目', type: 3 }],
    ['Cards4', Cards4, '张三', 'renmai_xiangqing', { allid: 9, title: '张三' }],
    ['Cardhetong', Cardhetong, '甲公司', 'hetong_xiangqing', { allid: 9, title: '甲公司', type: 'x' }],
    ['Cardrenwu', Cardrenwu, '青禾项目', 'renwu_xiangqing', { allid: 9, title: '青禾项目' }],
    ['Cardwendang', Cardwendang, '青禾项目', 'wendang_xiangqing', { allid: 9, title: '青禾项目', type: 2, typename: '制度' }],
  ])('%s opens its url with its params', (_name, Card, text, url, params) => {
    render(<Card Data={row} url={url} params={params} />);
    // The press lands on the Text and climbs to the nearest ancestor with a handler, here the
    // card's Pressable.
    fireEvent.press(screen.getByText(text));
    expect(pushed).toHaveBeenCalledWith(url, params);
  });

  it.each([
    ['no url', undefined, { allid: 1 }],
    ['no params', 'xsxq', undefined],
  ])('a card with %s does nothing, and Cards2 still runs its callback', (_c, url, params) => {
    const callback = jest.fn();
    render(<Cards Data={row} url={url} params={params} />);
    fireEvent.press(screen.getByText('青禾项目'));
    // After this second render `screen` queries the Cards2 tree, so the next press cannot reach
    // the first card.
    render(<Cards2 Data={row} url={url} params={params} callback={callback} />);
    fireEvent.press(screen.getByText('青禾园'));
    expect(pushed).not.toHaveBeenCalled();
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('Ld_item opens only the building form from its edit icon', () => {
    render(<Ld_item data={{ id: 4, lh: '3号楼', jzmj: '1200' }} allid="c1" index={0} />);
    // The building card is a plain View, so a press on its name finds no handler; the edit icon
    // below is its one way to navigate.
    fireEvent.press(screen.getByText('3号楼'));
    expect(pushed).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('ld-edit'));
    expect(pushed).toHaveBeenCalledWith('ld_luru', { allid: 'c1', id: 4 });
    expect(screen.getByText('建筑面积:1200')).toBeTruthy();
  });
});

describe('what cards show', () => {
  it('Cards3 shows name2 for lv 0 and stars for lv 1 or more', () => {
    // The two entries take opposite branches: `lv: 0` counts as unset and prints `name2`, while
    // `lv: 3` draws stars and drops `name2`.
    render(<Cards3 Data={{ title: 't', data: [{ name1: '甲', name2: '文字', lv: 0 }, { name1: '乙', name2: '隐藏', lv: 3 }] }} />);
    expect(screen.getByText('文字')).toBeTruthy();
    expect(screen.queryByText('隐藏')).toBeNull();
    expect(screen.getByLabelText('3星')).toBeTruthy();
  });

  it('Cardrenwu with empty wcd shows an empty bar and 0%; other states are plain', () => {
    render(<Cardrenwu Data={{ title: 't', wcd: '', iswc_my: '进行中' }} />);
    expect(screen.getByText('0%')).toBeTruthy();
    // The element found by test id may carry no `value` prop; `?? 0` reads that case as zero too.
    expect(screen.getByTestId('task-progress').props.value ?? 0).toBe(0);
  });

  it.each([
    ['', '河北', '河北 | 2024-01-01'],
    ['工业', '', '工业 | 2024-01-01'],
  ])('Cards2 leaves out the bar after an empty part (%p, %p)', (typename, qydq, line) => {
    // With `typename` empty and `qydq` '河北' the pieces are '', '', '河北', ' | ' and the date. They
    // join into one string because they are children of a single Text.
    render(<Cards2 Data={{ qyname: 'x', typename, qydq, addtime: '2024-01-01' }} />);
    expect(screen.getByText(line)).toBeTruthy();
  });

  it('Cards survives a row without data', () => {
    // `data: null` stands for a row whose list is missing; the card must treat it as an empty list
    // and not call `map` on null.
    render(<Cards Data={{ title: '只有标题', data: null }} />);
    expect(screen.getByText('只有标题')).toBeTruthy();
  });
});

describe('Cardperson reveal and call', () => {
  let server: FakeServer;
  // The masked state as a list would deliver it: a starred phone and company and an empty `tel`.
  // Each differs from its value in `full`, so the tests can tell the two states apart.
  const card = { id: 31, name: '李四', phone: '138****0000', tel: '', company: '青禾*' };
  // The company holds an ampersand and spaces on purpose: they have to be encoded in the search
  // address.
  const full = { company: '青禾 & 伙伴', phone: '13800000000', tel: '0571-888', email: 'a@b.c', wechat: 'w' };
  let openURL: jest.SpyInstance;
  let info: ReturnType<typeof spyToasts>;

  beforeEach(() => {
    server = installFakeServer({ '/Check/getPhone': { status: 1, data: full } });
    // Adds a second answer beside the one installed above; the reveal path keeps its reply. The
    // user id 7 in the path matches the id the tests dispatch.
    server.answer({ '/phone/socketCall/uid/7/phone/13800000000': { msg: '呼叫中' } });
    // It has to resolve to a promise, because the card chains `.catch` onto the result.
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    info = spyToasts();
  });
  afterEach(() => {
    server.restore();
    openURL.mockRestore();
    info.restore();
  });

  it.each([
    ['a user with is_wh', 1],
    ['a user without is_wh', 0],
  ])('before the reveal a number press only tells the user, for %s', (_c, is_wh) => {
    // Both values of `is_wh` must end in the same toast, since the reveal check comes before the
    // choice of how to call.
    store.dispatch(ActionCreators.SET_USERDATA({ id: 7, is_wh }));
    render(<Cardperson data={card} />);
    fireEvent.press(screen.getByTestId('card-phone'));
    expect(info.shown).toContainEqual(expect.objectContaining({ content: '请先查看完整内容', duration: 2, mask: false }));
    expect(server.requests).toHaveLength(0);
    expect(openURL).not.toHaveBeenCalled();
  });

  // The last column is the exact request body. Without the two props their keys are absent,
  // leaving `{ id: 31, mobile: 1 }`.
  it.each([
    ['with allid and type', { allid: 'x1', type: 2 }, { id: 31, type: 2, allid: 'x1', mobile: 1 }],
    ['without them', {}, { id: 31, mobile: 1 }],
  ])('the reveal sends the card id %s and shows the full details', async (_c, extra, body) => {
    render(<Cardperson data={card} {...extra} />);
    fireEvent.press(screen.getByTestId('card-reveal'));
    await waitFor(() => expect(screen.getByText('13800000000')).toBeTruthy());
    expect(server.lastBody('/Check/getPhone')).toEqual(body);
    expect(screen.getByText('青禾 & 伙伴')).toBeTruthy();
  });

  it('after the reveal a user with is_wh has the server place the call, once for a double tap and again once answered', async () => {
    store.dispatch(ActionCreators.SET_USERDATA({ id: 7, is_wh: 1 }));
    render(<Cardperson data={card} />);
    // a double tap on the eye asks once
    fireEvent.press(screen.getByTestId('card-reveal'));
    // Both presses happen before any reply can arrive, so the second one meets a reveal still in
    // progress.
    fireEvent.press(screen.getByTestId('card-reveal'));
    await waitFor(() => expect(screen.getByText('13800000000')).toBeTruthy());
    expect(server.to('/Check/getPhone')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('card-phone'));
    fireEvent.press(screen.getByTestId('card-phone'));
    await waitFor(() => expect(server.to('/phone/socketCall/uid/7/phone/13800000000')).toHaveLength(1));
    // Lets the promises of the first call settle. The third press should come after that call has
    // finished, otherwise it could be dropped like the second tap.
    await act(async () => {});
    fireEvent.press(screen.getByTestId('card-phone'));
    await waitFor(() => expect(server.to('/phone/socketCall/uid/7/phone/13800000000')).toHaveLength(2));
    expect(server.to('/phone/socketCall/uid/7/phone/13800000000')[0].method).toBe('GET');
    expect(openURL).not.toHaveBeenCalled();
  });

  it('after the reveal a user without is_wh gets the dialler', async () => {
    store.dispatch(ActionCreators.SET_USERDATA({ id: 7, is_wh: 0 }));
    render(<Cardperson data={card} />);
    fireEvent.press(screen.getByTestId('card-reveal'));
    await waitFor(() => expect(screen.getByText('0571-888')).toBeTruthy());
    // Pressing `card-tel` also proves that the landline cell dials its own number and not the
    // mobile one.
    fireEvent.press(screen.getByTestId('card-tel'));
    expect(openURL).toHaveBeenCalledWith('tel:0571-888');
  });

  it('a reveal reply without data leaves the card unrevealed', async () => {
    // Replaces the reveal answer for this test; the next `beforeEach` installs the normal one
    // again.
    server.answer({ '/Check/getPhone': { status: 0, msg: '无权' } });
    render(<Cardperson data={card} />);
    fireEvent.press(screen.getByTestId('card-reveal'));
    // A refused reveal changes nothing on screen, so the request itself is the only thing to wait
    // for.
    await waitFor(() => expect(server.to('/Check/getPhone')).toHaveLength(1));
    fireEvent.press(screen.getByTestId('card-phone'));
    expect(info.shown).toContainEqual(expect.objectContaining({ content: '请先查看完整内容' }));
    expect(screen.getByText('138****0000')).toBeTruthy();
  });

  it('the company link encodes the name and the edit icon hands over the shown card', async () => {
    render(<Cardperson data={card} />);
    fireEvent.press(screen.getByTestId('card-reveal'));
    await waitFor(() => expect(screen.getByText('青禾 & 伙伴')).toBeTruthy());
    fireEvent.press(screen.getByTestId('card-company'));
    expect(openURL).toHaveBeenCalledWith(companySearchUrl('青禾 & 伙伴'));
    // The pattern is tied to the end of the address and leaves the site open, so a changed setting
    // does not break it.
    expect(companySearchUrl('a&b c')).toMatch(/\/search\?key=a%26b%20c$/);
    fireEvent.press(screen.getByTestId('card-edit'));
    // The spread order mirrors the card's own merge: revealed fields replace the masked ones,
    // while `id` and `name` stay from the row.
    expect(pushed).toHaveBeenCalledWith('renmai_luru', { ...card, ...full });
  });
});
