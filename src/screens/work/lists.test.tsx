/*
 * Runs the contract and document lists through the same checks against a fake server. One table
 * opens the filter drawer, plays a row's steps, confirms and compares the last request body;
 * further tests cover the reset, the cards, the view drawer and the add button. The lists table
 * supplies the component, route, path and expected row for either list, and navigation is read
 * from the shared navigationRef.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { navigationRef } from '../../navigation/ref';
import { ActionCreators, currentState, store } from '../../state';
import { type FakeServer, installFakeServer } from '../../testing/fakeServer';
import { renderStack } from '../../testing/renderStack';
import { datePickers, pickerWith } from '../../testing/wheel';
import Hetong from './contracts/Hetong';
import Wendang from './documents/Wendang';

const people = [
  { id: 1001, name: '王经理' },
  { id: 1002, name: '李专员' },
];
/**
 * Values count from 1 in the order given, so in opts('草稿', '已发布') the second label has the value
 * 2. The numbers in the filter steps below follow from this.
 */
const opts = (...labels: string[]) => labels.map((label, i) => ({ value: i + 1, label }));

const contractReply = {
  status: 1,
  count: 2,
  datalist: [
    { id: 8001, htbh: 'HT-001', qy_time: '2026-11-01', kh_company: '青禾精密', type: '租赁合同', kh_name: '张总', company_name: '苏州分公司' },
  ],
  type_react: opts('入驻协议', '租赁合同'),
  company_react: opts('苏州分公司', '南京分公司'),
  qy_uid_react: people,
};
const documentReply = {
  status: 1,
  count: 1,
  datalist: [{ id: 9001, title: '招商政策汇编', type: 1, typename: '制度文件', filetype: 'PDF', company: '苏州分公司', statusname: '已发布', updatetime: '2026-11-30' }],
  type_react: opts('制度文件', '合同范本'),
  company_react: opts('苏州分公司'),
  aid_react: people,
  status_react: opts('草稿', '已发布'),
  tag_react: opts('招商政策', '园区介绍'),
};

/**
 * The keys double as the test names and as the argument of mount and last. row is the text that
 * proves the list has loaded.
 */
const lists = {
  contracts: { component: Hetong, route: 'hetong', path: '/Contract/index', reply: contractReply, row: '青禾精密', detail: 'hetong_xiangqing' },
  documents: { component: Wendang, route: 'wendang', path: '/Document/index', reply: documentReply, row: '招商政策汇编', detail: 'wendang_xiangqing' },
};
type Which = keyof typeof lists;

let server: FakeServer;
beforeEach(() => {
  server = installFakeServer({ '/Contract/index': contractReply, '/Document/index': documentReply });
  // The store is shared by the tests, so the user is set before each one.
  store.dispatch(ActionCreators.SET_USERDATA({ id: 1001, type: 1, lmqx_ky: ['43', '52'] }));
});
afterEach(() => server.restore());

/**
 * Cards and drawers navigate by name, so the routes they lead to are registered as stubs. The
 * title starts as the plain key, such as contracts, which lets a later test see the list put its
 * own title there.
 */
async function mount(which: Which, params?: Record<string, unknown>) {
  const l = lists[which];
  renderStack([
    { name: l.route, component: l.component, params, options: { title: which } },
    { name: l.detail, stub: '详情页' },
    { name: 'hetong_luru', stub: '合同录入页' },
    { name: 'wendang_luru', stub: '文档录入页' },
    { name: 'wendang_tag', stub: '标签页' },
  ]);
  await waitFor(() => expect(screen.getByText(l.row)).toBeTruthy());
}

const last = (which: Which) => server.lastBody(lists[which].path) as Record<string, unknown>;


/**
 * Steps are built with the table, before a screen exists, so each is a function that looks for its
 * elements only when it is run.
 */
type Step = () => void | Promise<void>;
/**
 * The label only finds the right picker. The value is handed to onOk separately and must match the
 * label's place in opts, such as [2] for 租赁合同.
 */
const pick = (label: string, value: unknown[]): Step => () => act(() => pickerWith(label).props.onOk(value));
/**
 * Signer and adder offer the same people, so the name is looked up inside the popup of the field
 * just opened.
 */
const person = (key: string, name: string): Step => () => {
  fireEvent.press(screen.getByTestId(`field-${key}`));
  fireEvent.press(within(screen.getByTestId(`field-${key}-popup`)).getByText(name));
};
/**
 * Date pickers are addressed by position. For documents 0 and 1 are the two ends of the added
 * range, 2 and 3 those of the updated range, so a new or moved date field shifts these numbers.
 */
const date = (at: number, d: Date): Step => () => act(() => datePickers()[at].props.onOk(d));
const search = (text: string): Step => () => {
  fireEvent.changeText(screen.getByTestId('list-search'), text);
  fireEvent(screen.getByTestId('list-search'), 'submitEditing');
};
/**
 * Months count from 0, so this is 3 November at local midnight. The expected text is made from the
 * same Date, which keeps the tests independent of the time zone.
 */
const day = new Date(2026, 10, 3);
const iso = day.toISOString();

describe('the filter drawers send their keys', () => {
  it.each<[string, Which, Record<string, unknown> | undefined, Step[], Record<string, unknown>]>([
    ['a contract list from the home tile sends no status', 'contracts', undefined, [], { current: 1, mobile: 1 }],
    ['a contract keyword from the business menu', 'contracts', { status: 0 }, [search('青禾')], { keywords: '青禾', current: 1, mobile: 1, status: 0 }],
    [
      'contract type and branch company as one-element lists',
      'contracts',
      { status: 0 },
      [pick('租赁合同', [2]), pick('南京分公司', [2])],
      { type: [2], company: [2], current: 1, mobile: 1, status: 0 },
    ],
    [
      'signer and adder pick from the same people under their own keys',
      'contracts',
      { status: 0 },
      [person('qy_uid', '王经理'), person('aid', '李专员')],
      { qy_uid: [1001], aid: [1002], current: 1, mobile: 1, status: 0 },
    ],
    [
      'one end of a signing range and one of an expiry range go alone',
      'contracts',
      { status: 0 },
      [date(0, day), date(3, day)],
      { qytime1: iso, dqtime2: iso, current: 1, mobile: 1, status: 0 },
    ],
    [
      'document type, company, adder, status and tag',
      'documents',
      undefined,
      [pick('合同范本', [2]), pick('苏州分公司', [1]), person('aid', '李专员'), pick('草稿', [1]), pick('园区介绍', [2])],
      { type: [2], company: [1], aid: [1002], status: [1], tag: [2], current: 1, mobile: 1 },
    ],
    [
      'document added and updated ranges under their four keys',
      'documents',
      undefined,
      [date(0, day), date(1, day), date(2, day), date(3, day)],
      { addtime1: iso, addtime2: iso, updatetime1: iso, updatetime2: iso, current: 1, mobile: 1 },
    ],
    [
      'with a view, a status picked in the drawer goes out in place of the view',
      'documents',
      { status: 0 },
      [pick('草稿', [1])],
      { status: [1], current: 1, mobile: 1 },
    ],
    [
      'with a view and nothing picked, the view goes out',
      'documents',
      { status: 0 },
      [pick('园区介绍', [2])],
      { tag: [2], status: 0, current: 1, mobile: 1 },
    ],
  ])('%s', async (_name, which, params, steps, expected) => {
    await mount(which, params);
    fireEvent.press(screen.getByTestId('filter-open'));
    // Run one after another with the drawer open, so a pick is settled before the next one starts.
    for (const step of steps) await step();
    fireEvent.press(screen.getByTestId('filter-confirm'));
    // The whole body is compared, so a stray filter key fails the test. It waits because the last
    // body may still be that of an earlier request.
    await waitFor(() => expect(last(which)).toEqual(expected));
  });

  it.each<Which>(['contracts', 'documents'])('重置 on the %s list drops the keyword and every field and reloads', async (which) => {
    await mount(which, { status: 0 });
    // search returns a step, and the second pair of brackets runs it.
    search('园区')();
    fireEvent.press(screen.getByTestId('filter-open'));
    await date(0, day)();
    fireEvent.press(screen.getByTestId('filter-reset'));
    // The mount, the submitted keyword and the reset make three requests. The picked date adds
    // none, since it was not confirmed.
    await waitFor(() => expect(server.to(lists[which].path)).toHaveLength(3));
    // status stays because it came with the route and not from the drawer.
    expect(last(which)).toEqual({ current: 1, mobile: 1, status: 0 });
    expect(screen.getByTestId('list-search').props.value).toBe('');
  });
});

describe('the list cards and drawers', () => {
  it.each<[Which, Record<string, unknown>]>([
    ['contracts', { allid: 8001, title: '青禾精密', type: '租赁合同' }],
    ['documents', { allid: 9001, title: '招商政策汇编', type: 1, typename: '制度文件' }],
  ])('a %s card opens its detail with the row as parameters', async (which, params) => {
    await mount(which);
    fireEvent.press(screen.getByText(lists[which].row));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(lists[which].detail));
    // The row's id travels as allid. A contract's title is its kh_company and its type is already
    // text, while a document passes the number 1 with the name beside it in typename.
    expect(navigationRef.getCurrentRoute()?.params).toEqual(params);
  });

  it('the document drawer replaces the list with the tag editor; its current entry does nothing', async () => {
    await mount('documents');
    // Opening the drawer changes store state that the screen renders from, so it is wrapped in
    // act.
    act(() => currentState().openChange());
    // The index is the entry's place in documentViews: 0 is the list already shown, 1 the tag
    // editor.
    fireEvent.press(screen.getByTestId('view-0'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('wendang');
    fireEvent.press(screen.getByTestId('view-1'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('wendang_tag'));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ status: 1 });
    // A single remaining route shows that the list was replaced and not covered, so there is no
    // list to go back to.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['wendang_tag']);
  });

  it.each<[Which, string, string]>([
    ['contracts', '合同列表', 'hetong_luru'],
    ['documents', '文档列表', 'wendang_luru'],
  ])('the %s header becomes %s and the drawer "+" opens the form', async (which, title, form) => {
    await mount(which);
    // The title may be on screen more than once, so one or more matches will do.
    await waitFor(() => expect(screen.getAllByText(title).length).toBeGreaterThan(0));
    act(() => currentState().openChange());
    fireEvent.press(screen.getByTestId('category-add'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(form));
  });
});
