/*
 * Runs the contact list against a fake server and checks what user actions send to /Renmai/index
 * and what the list, the filter drawer and the category drawer then show. Search and filter
 * scenarios are written as a table of small steps played one after another. The fake server
 * answers page 1 with two contacts and a total of 46; other pages are empty. Its handler reads the
 * shared typelist variable, so a test can change the type strip before mounting.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { navigationRef } from '../../../navigation/ref';
import { ActionCreators, currentState, store } from '../../../state';
import { type FakeServer, installFakeServer } from '../../../testing/fakeServer';
import { renderStack } from '../../../testing/renderStack';
import Renmai from './Renmai';
import { contactViews } from './views';

/**
 * Leaving params out gives a route without a status, as when the list is opened from the home
 * grid.
 */
function mount(params?: Record<string, unknown>) {
  return renderStack([
    { name: 'renmai', component: Renmai, params, options: { title: '人脉' } },
    { name: 'renmai_xiangqing', stub: '人脉详情页' },
    { name: 'renmai_luru', stub: '人脉录入页' },
  ]);
}

/**
 * n goes into both the id and the name: row(1) is 30001 and 联系人1. extra is spread last, so it can
 * overwrite any default.
 */
const row = (n: number, extra: Record<string, unknown> = {}) => ({
  id: 30000 + n,
  name: `联系人${n}`,
  sex: 1,
  zw: '总经理',
  phone: '137****0001',
  tel: '',
  company: '华辰精密',
  ...extra,
});

let typelist: unknown;
let server: FakeServer;
beforeEach(() => {
  typelist = [
    { id: 0, name: '全部' },
    { id: 2, name: '产业人脉' },
  ];
  // The counts follow the position of the view: index 6 gets 120 so that its badge has to be
  // shortened, the others get their own index, 0 to 5.
  server = installFakeServer({
    '/Renmai/index': (body: Record<string, unknown>) =>
      body.current === 1 ? { status: 1, count: 46, datalist: [row(1), row(2, { sex: 2, phone: '' })], typelist } : { status: 1, datalist: [], count: 46 },
    '/Shouye/ywList2': contactViews.map((_, i) => ({ num1: 0, num2: i === 6 ? 120 : i })),
  });
  store.dispatch(ActionCreators.SET_USERDATA({ id: 2, type: 2, lmqx_ky: ['12'] }));
});
afterEach(() => server.restore());

const bodies = () => server.to('/Renmai/index').map((r) => r.body as Record<string, unknown>);
/**
 * 联系人2 is the last row of page 1, so finding it means the page has been drawn.
 */
const shown = () => waitFor(() => expect(screen.getByText('联系人2')).toBeTruthy());

describe('the contact list', () => {
  // A step is a function because the it.each table is built while tests are being collected,
  // before anything is mounted; the screen is queried only when the step runs.
  type Step = () => void;
  const search = (text: string): Step => () => fireEvent.changeText(screen.getByTestId('list-search'), text);
  const submit: Step = () => fireEvent(screen.getByTestId('list-search'), 'submitEditing');
  const pill = (id: number): Step => () => fireEvent.press(screen.getByTestId(`pill-${id}`));
  // Opens the drawer and types without applying; the text reaches a request through confirm.
  const drawerText = (key: string, text: string): Step => () => {
    fireEvent.press(screen.getByTestId('filter-open'));
    fireEvent.changeText(screen.getByTestId(`field-${key}`), text);
  };
  const confirm: Step = () => fireEvent.press(screen.getByTestId('filter-confirm'));
  const reset: Step = () => {
    fireEvent.press(screen.getByTestId('filter-open'));
    fireEvent.press(screen.getByTestId('filter-reset'));
  };

  // Each row gives the route params, the steps and the exact body of the last request. status
  // comes from the route and survives every step, even 重置: the last row drops rmlx 2, 周 and 总 but
  // keeps status 2. Without route params it is 0.
  it.each<[string, Record<string, unknown> | undefined, Step[], Record<string, unknown>]>([
    ['from the home grid: status 0', undefined, [], { current: 1, mobile: 1, status: 0 }],
    ['the name box searches by name', { status: 3 }, [search('赵'), submit], { name: '赵', current: 1, mobile: 1, status: 3 }],
    ['a pill sends rmlx with the typed name', { status: 0 }, [search('钱'), pill(2)], { name: '钱', rmlx: 2, current: 1, mobile: 1, status: 0 }],
    [
      '确定 applies the drawer’s texts with the type and the name',
      { status: 1 },
      [pill(2), search('孙'), drawerText('phone', '137'), drawerText('qyname', '华辰'), confirm],
      { rmlx: 2, name: '孙', phone: '137', qyname: '华辰', current: 1, mobile: 1, status: 1 },
    ],
    ['重置 empties the type, the name and the texts', { status: 2 }, [pill(2), search('周'), drawerText('zw', '总'), reset], { current: 1, mobile: 1, status: 2 }],
  ])('%s', async (_name, params, steps, expected) => {
    mount(params);
    await shown();
    for (const step of steps) {
      step();
      await shown();
    }
    // Earlier steps can send requests of their own, such as the pill pressed before the drawer is
    // confirmed, so only the newest body is compared.
    await waitFor(() => expect(bodies()[bodies().length - 1]).toEqual(expected));
  });

  it('shows its own type strip until the first page, then the page’s, or none when the page has none', async () => {
    // Holding the answer keeps the screen in the state before its first page, where its built-in
    // strip is still shown.
    server.hold('/Renmai/index');
    // Set before mounting, since the handler puts the variable's current value into the answer.
    typelist = undefined;
    mount();
    await waitFor(() => expect(screen.getByTestId('pill-5')).toBeTruthy());
    expect(within(screen.getByTestId('pill-1')).getByText('项目人脉')).toBeTruthy();
    await act(() => server.release('/Renmai/index'));
    await shown();
    expect(screen.queryByTestId('pill-0')).toBeNull();
  });

  it('the drawer’s five text fields, a placeholder for the name box, and the count in the drawer head', async () => {
    mount();
    await shown();
    expect(screen.getByPlaceholderText('请输入姓名')).toBeTruthy();
    fireEvent.press(screen.getByTestId('filter-open'));
    const drawer = within(screen.getByTestId('filter-drawer'));
    // 46 is the server's count, not the two rows that are drawn.
    expect(drawer.getByText('共46条数据')).toBeTruthy();
    for (const label of ['手机', '电话', '微信', '企业名称', '职位']) expect(drawer.getByText(label)).toBeTruthy();
    // A string is matched in full, so the name box with 请输入姓名 would not be counted among these
    // five.
    expect(drawer.getAllByPlaceholderText('请输入')).toHaveLength(5);
  });

  it('a card opens the detail with the contact’s id and name', async () => {
    mount({ status: 0 });
    await shown();
    // Only contact 1 has a number; contact 2 was built with an empty phone.
    expect(screen.getAllByText('手机：137****0001')).toHaveLength(1);
    fireEvent.press(screen.getByText('联系人1'));
    await waitFor(() => expect(screen.getByText('人脉详情页')).toBeTruthy());
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ allid: 30001, title: '联系人1' });
  });

  it('the drawer is titled 人脉 with the seven views and counts of group 5; its + opens the form without parameters', async () => {
    mount();
    await shown();
    await waitFor(() => expect(server.to('/Shouye/ywList2')).toHaveLength(1));
    expect(server.lastBody('/Shouye/ywList2')).toEqual({ num: 5, mobile: 1 });
    // The header takes the name of the first view in place of the registered title 人脉.
    await waitFor(() => expect(navigationRef.getCurrentOptions()).toMatchObject({ title: '全部人脉' }));
    act(() => currentState().openChange());
    const drawer = within(screen.getByTestId('category-drawer'));
    expect(drawer.getByText('人脉')).toBeTruthy();
    expect(contactViews.map((v) => v.name)).toEqual(['全部人脉', '我添加的人脉', '关注人脉', '人脉交流', '未查看人脉', '未跟进人脉', '待跟进人脉']);
    // View 6 was given 120, which is cut to 99+.
    await waitFor(() => expect(within(screen.getByTestId('view-6')).getByText('99+')).toBeTruthy());
    fireEvent.press(screen.getByTestId('category-add'));
    await waitFor(() => expect(screen.getByText('人脉录入页')).toBeTruthy());
    expect(navigationRef.getCurrentRoute()?.params).toBeUndefined();
  });
});
