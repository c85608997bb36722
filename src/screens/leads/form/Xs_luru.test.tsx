/*
 * Drives the lead entry form inside a navigation stack and the app's store, with the server,
 * toast, document picker and rich editor replaced. A test sets any special reply with
 * `server.answer`, calls `openForm`, awaits `loaded`, then works the fields and submits. The reply
 * to the load has to be set before `openForm`, because opening the form sends the request. Most
 * checks read the body of the save request, since it shows what the record holds as opposed to
 * what the screen displays. The server, the store, the toast mock and the editor call list outlive
 * a single test, so `beforeEach` renews them.
 */
import { Provider as KitProvider } from '@ant-design/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { navigationRef } from '../../../navigation/ref';
import { ActionCreators, store } from '../../../state';
import { toast } from '../../../common/toast';
import { editorCalls } from '../../../testing/editorStandIn';
import { type FakeServer, installFakeServer, notJson } from '../../../testing/fakeServer';
import { saveRuleTests } from '../../../testing/saveRules';
import { confirmWheel, layoutWheel, turnWheel } from '../../../testing/wheel';
import Xs_luru from './Xs_luru';

// Jest hoists these mocks above the imports, so each factory has to `require` its module itself
// instead of using an imported name.
jest.mock('../../../common/toast', () => require('../../../testing/toastMock'));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
// The form's editor and the `editorCalls` import above come from this same module, which is how a
// test sees the HTML the form pushed.
jest.mock('../../../platform/richEditor/RichEditor', () => require('../../../testing/editorStandIn'));

/**
 * Values count from 1 in label order, so a label's position gives the number expected in a save:
 * 仓库项目 is third and is saved as type 3.
 */
const opts = (...labels: string[]) => labels.map((label, i) => ({ value: i + 1, label }));
const lists = {
  type_react: opts('土地项目', '厂房项目', '仓库项目', '写字楼项目', '商业项目', '税筹项目', '科创项目', '投融项目'),
  xmsource_react: opts('自主开发', '中介推荐'),
  rz_react: opts('是', '否'),
  rztype_react: opts('股权融资', '债权融资'),
  rzjd_react: opts('天使轮', 'A轮'),
  ckxq_react: opts('高标仓', '普通仓'),
  mjtype_react: opts('平方米', '亩'),
  hbtype_react: opts('万元', '亿元'),
  identity_react: [{ value: 0, label: '招商专员' }],
};
/**
 * Builds new data on each call so tests don't share one record or tag list. The option lists sit
 * beside `data` in the reply, not inside it.
 */
const newLead = () => ({ status: 1, data: { title: null, star: 0, taglist: [{ name: '客户标签', child: opts('重点客户') }] }, ...lists });

const Stack = createStackNavigator();
const Stub = ({ route }: { route: { name: string } }) => <Text>{`screen ${route.name}`}</Text>;

let server: FakeServer;

/**
 * `below` names the route lying under the form, which decides where a save can go back to. Entries
 * in `opts.user` override the default permission codes, as they are spread last. With `noList` the
 * route `xs` isn't registered at all, so `below` must then name another screen. The parameter
 * `opts` hides the list helper of the same name in here.
 */
function openForm(params?: Record<string, unknown>, opts: { below?: string; user?: Record<string, unknown>; noList?: boolean } = {}) {
  const below = opts.below ?? 'xs';
  store.dispatch(ActionCreators.GO_LOGIN({ id: 1001, lmqx_ky: ['1'], lmqx_gj: ['1'], ...opts.user } as never));
  render(
    <KitProvider>
      <Provider store={store}>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator initialRouteName={below}>
            {opts.noList ? null : <Stack.Screen name="xs" component={Stub} initialParams={{ status: 3 }} />}
            <Stack.Screen name="xsxq" component={Stub} />
            <Stack.Screen name="Home" component={Stub} />
            <Stack.Screen name="xs_luru" component={Xs_luru} />
          </Stack.Navigator>
        </NavigationContainer>
      </Provider>
    </KitProvider>,
  );
  // Navigating, rather than starting on the form, leaves the `below` screen under it in the stack.
  act(() => navigationRef.navigate('xs_luru', params as never));
}

/**
 * Waits for the load request and for the form to be on screen, not for the reply to be laid over
 * the fields. A test that reads a loaded value therefore waits for that value as well.
 */
async function loaded() {
  await waitFor(() => expect(server.to('/Xiansuo/view')).toHaveLength(1));
  await waitFor(() => expect(screen.getByTestId('lead-form')).toBeTruthy());
}

const field = (key: string) => screen.getByTestId(`field-${key}`);
/**
 * The search stays within one field because labels such as 是 occur in several. It throws when two
 * fields on screen have the same key, as `rz` does in block 7.
 */
const choose = (key: string, label: string) => fireEvent.press(within(field(key)).getByText(label));
const submit = () => fireEvent.press(screen.getByTestId('lead-form-submit'));

beforeEach(() => {
  // The array is emptied in place because the mocked editor holds the same one.
  editorCalls.length = 0;
  // Clears recorded calls, otherwise a toast from an earlier test could satisfy a later check for
  // the same message.
  jest.clearAllMocks();
  store.dispatch(ActionCreators.RESET());
  server = installFakeServer({ '/Xiansuo/view': newLead(), '/Xiansuo/doview': { status: 1, msg: '添加成功' } });
});
afterEach(() => server.restore());

describe('Xs_luru load', () => {
  // The bodies are compared exactly, so a parameter that wasn't given must be absent from the
  // request, not sent as null. A new lead asks with `mobile` alone.
  it.each([
    ['a new lead', undefined, { mobile: 1 }],
    ['an edited lead', { id: 12 }, { id: 12, mobile: 1 }],
    ['a lead from an enterprise', { cid: 501 }, { cid: 501, mobile: 1 }],
    ['a lead from an opinion item', { yid: 701 }, { yid: 701, mobile: 1 }],
  ])('asks the record of %s with the route parameter it carries', async (_, params, body) => {
    openForm(params, { below: params ? 'xsxq' : 'xs' });
    await loaded();
    expect(server.lastBody('/Xiansuo/view')).toEqual(body);
  });

  // The amount 0 has to appear as "0": it is a loaded number, and only null turns into an empty
  // text.
  it('shows loaded numbers as text and nulls as empty, and pushes the loaded description into its editor', async () => {
    server.answer({
      '/Xiansuo/view': { status: 1, data: { id: 12, title: null, zczb: 0, content: '<p>简介</p>' }, ...lists },
    });
    openForm({ id: 12 }, { below: 'xsxq' });
    await loaded();
    await waitFor(() => expect(screen.getByTestId('input-zczb').props.value).toBe('0'));
    expect(screen.getByTestId('input-title').props.value).toBe('');
    expect(editorCalls).toEqual([{ key: 'editor-content', html: '<p>简介</p>' }]);
  });

  // None of these replies holds a usable record, so the form stays on its starting condition. That
  // condition has an empty tag list, hence no first tag group, and it can still be filled in and
  // saved.
  it.each([
    ['refused', { status: 0, msg: '无权查看' }],
    ['not JSON', notJson()],
    ['a bare list', [1, 2]],
    ['without data', { status: 1 }],
  ])('keeps the starting form when the load is %s', async (_, answer) => {
    server.answer({ '/Xiansuo/view': answer });
    openForm();
    await loaded();
    expect(screen.getByText('基本信息')).toBeTruthy();
    expect(screen.queryByTestId('taggroup-0')).toBeNull();
    fireEvent.changeText(screen.getByTestId('input-title'), '仍可保存');
    submit();
    await waitFor(() => expect(server.to('/Xiansuo/doview')).toHaveLength(1));
  });
});

describe('Xs_luru follow-up block', () => {
  // The block needs both a form opened without parameters and the code "1" in `lmqx_gj`. The last
  // three users have the code, so there the parameter alone hides the block.
  it.each([
    ['a new lead of a user who may add follow-ups', true, undefined, ['1']],
    ['a new lead of a user without that code', false, undefined, ['2']],
    ['an edited lead', false, { id: 12 }, ['1']],
    ['a lead from an enterprise', false, { cid: 501 }, ['1']],
    ['a lead from an opinion item', false, { yid: 701 }, ['1']],
  ])('%s: shown %p', async (_, shown, params, gj) => {
    openForm(params, { below: params ? 'xsxq' : 'xs', user: { lmqx_gj: gj } });
    await loaded();
    expect(!!screen.queryByText('跟进信息')).toBe(shown);
    expect(!!screen.queryByText('下次回访时间')).toBe(shown);
    expect(!!screen.queryByText('有效跟进')).toBe(shown);
  });

  // The identity's value is 0, so its label must show although the value is falsy. The reply has
  // no `identity` key, and displaying the default must not add one to the saved body.
  it('shows the first follow-up identity without putting it into the record', async () => {
    openForm();
    await loaded();
    await waitFor(() => expect(within(field('identity')).getByText('招商专员')).toBeTruthy());
    fireEvent.changeText(screen.getByTestId('input-title'), '新线索');
    submit();
    await waitFor(() => expect(server.to('/Xiansuo/doview')).toHaveLength(1));
    expect(server.lastBody('/Xiansuo/doview')).not.toHaveProperty('identity');
  });

  // Here the reply does carry the key. Its null becomes "" on merging, so the save sends an empty
  // `identity` while the screen still shows the first option's label.
  it('shows the first follow-up identity also when the new lead arrives with an empty identity', async () => {
    server.answer({ '/Xiansuo/view': { ...newLead(), data: { identity: null } } });
    openForm();
    await loaded();
    await waitFor(() => expect(within(field('identity')).getByText('招商专员')).toBeTruthy());
    submit();
    await waitFor(() => expect(server.to('/Xiansuo/doview')).toHaveLength(1));
    expect(server.lastBody('/Xiansuo/doview')).toHaveProperty('identity', '');
  });
});

describe('Xs_luru unit pickers', () => {
  const unitKeys = ['ztzetype', 'yjcztype', 'yjjstype', 'zczbtype', 'mjtype'];
  const openUnit = (key: string) => {
    fireEvent.press(screen.getByTestId(`unit-${key}`));
    layoutWheel();
  };

  // Type 1 opens the land block, whose area unit defaults to 2, shown as 亩. That default is
  // display only: `mjtype` stays out of the record until someone confirms it.
  it('sends no unit keys when no unit was chosen, though a block shows its default unit', async () => {
    server.answer({ '/Xiansuo/view': { status: 1, data: { title: null, type: 1 }, ...lists } });
    openForm();
    await loaded();
    await waitFor(() => expect(screen.getByTestId('unit-mjtype')).toHaveTextContent(/亩/));
    for (const key of ['ztzetype', 'zczbtype']) expect(screen.getByTestId(`unit-${key}`)).toHaveTextContent(/单位/);
    submit();
    await waitFor(() => expect(server.to('/Xiansuo/doview')).toHaveLength(1));
    const body = server.lastBody('/Xiansuo/doview');
    // Comparing pairs puts the key's name into the failure message.
    for (const key of unitKeys) expect([key, key in body]).toEqual([key, false]);
  });

  // Confirming counts as a choice even if the wheel wasn't moved. The unit is stored as a list, so
  // the default 2 becomes `[2]`, and units whose wheels weren't opened stay absent.
  it('confirming the default unit shown on an untouched wheel stores it', async () => {
    server.answer({ '/Xiansuo/view': { status: 1, data: { title: null, type: 1 }, ...lists } });
    openForm();
    await loaded();
    await waitFor(() => expect(screen.getByTestId('unit-mjtype')).toHaveTextContent(/亩/));
    openUnit('mjtype');
    await confirmWheel();
    submit();
    await waitFor(() => expect(server.to('/Xiansuo/doview')).toHaveLength(1));
    expect(server.lastBody('/Xiansuo/doview')).toMatchObject({ mjtype: [2] });
    expect(server.lastBody('/Xiansuo/doview')).not.toHaveProperty('ztzetype');
  });

  // `yjcztype` takes its options from `hbtype_react`, where 万元 is 1 and 亿元 is 2, so the saved
  // value is `[2]`.
  it('offers the money units of the reply and saves the one turned to', async () => {
    openForm();
    await loaded();
    openUnit('yjcztype');
    expect(screen.getByText('万元')).toBeTruthy();
    expect(screen.getByText('亿元')).toBeTruthy();
    turnWheel(2);
    await confirmWheel();
    await waitFor(() => expect(screen.getByTestId('unit-yjcztype')).toHaveTextContent(/亿元/));
    submit();
    await waitFor(() => expect(server.to('/Xiansuo/doview')).toHaveLength(1));
    expect(server.lastBody('/Xiansuo/doview')).toMatchObject({ yjcztype: [2] });
    expect(server.lastBody('/Xiansuo/doview')).not.toHaveProperty('ztzetype');
  });

  // Confirming must not rewrite what was saved: the text "2" stays a text, and 7 survives although
  // the money units offered are only 1 and 2. The saved `mjtype` of 1 also wins over the land
  // block's default of 2, so 平方米 is shown.
  it('keeps the saved units of an edited lead when their wheels are confirmed untouched', async () => {
    server.answer({
      '/Xiansuo/view': { status: 1, data: { id: 12, type: 1, ztzetype: ['2'], zczbtype: [7], mjtype: [1] }, ...lists },
    });
    openForm({ id: 12 }, { below: 'xsxq' });
    await loaded();
    await waitFor(() => expect(screen.getByTestId('unit-ztzetype')).toHaveTextContent(/亿元/));
    expect(screen.getByTestId('unit-mjtype')).toHaveTextContent(/平方米/);
    for (const key of ['ztzetype', 'zczbtype', 'mjtype']) {
      openUnit(key);
      await confirmWheel();
    }
    submit();
    await waitFor(() => expect(server.to('/Xiansuo/doview')).toHaveLength(1));
    expect(server.lastBody('/Xiansuo/doview')).toMatchObject({ ztzetype: ['2'], zczbtype: [7], mjtype: [1] });
  });
});

// A label that only the block of its category shows.
const blockMarks: Record<number, string> = {
  1: '土地类型',
  2: '厂房需求',
  3: '仓库需求',
  4: '物业类型',
  5: '期望租金',
  7: '毕业院校',
  8: '营业收入',
};

describe('Xs_luru classification block', () => {
  // Categories 2, 3 and 8 also come as texts, since a reply may carry either form. An empty, null
  // or out-of-range category must leave out the whole section, title included.
  it.each([
    [1, 1], [2, 2], ['2', 2], [3, 3], ['3', 3], [4, 4], [5, 5], [6, 6], [7, 7], [8, 8], ['8', 8],
    ['', undefined], [null, undefined], [9, undefined],
  ])('a loaded category %p shows block %p and no other', async (type, block) => {
    server.answer({ '/Xiansuo/view': { status: 1, data: { id: 3, type }, ...lists } });
    openForm({ id: 3 }, { below: 'xsxq' });
    await loaded();
    await waitFor(() => expect(!!screen.queryByText('分类信息')).toBe(block !== undefined));
    // Checks each mark for presence or absence, so a second block showing by mistake fails too.
    // Category 6 has no mark, so for it all of them must be absent.
    for (const [n, mark] of Object.entries(blockMarks)) {
      expect([mark, !!screen.queryByText(mark)]).toEqual([mark, Number(n) === block]);
    }
    // the tax block is the industry row alone
    expect(!!screen.queryByTestId('field-xqtype')).toBe(block !== undefined && ![6, 7, 8].includes(block));
    // The industry row belongs to blocks 1, 2, 3, 6, 7 and 8; the office and commerce blocks go
    // without it.
    expect(!!screen.queryByTestId('group-industry')).toBe(block !== undefined && block !== 4 && block !== 5);
  });

  // Changing the category changes which fields are drawn, not the record. `mjmin` belongs to both
  // blocks, so 1000 carries over, while `bgmj` and `ckxq` are hidden under 土地项目 and are still sent
  // with type 1.
  it('keeps what was typed in a block when the category changes and back, and sends it all', async () => {
    openForm();
    await loaded();
    choose('type', '仓库项目');
    fireEvent.changeText(screen.getByTestId('input-bgmj'), '300');
    fireEvent.changeText(screen.getByTestId('input-mjmin'), '1000');
    choose('ckxq', '高标仓');
    choose('type', '土地项目');
    expect(screen.queryByText('仓库需求')).toBeNull();
    expect(screen.getByTestId('input-mjmin').props.value).toBe('1000');
    // the land block shows its default unit without writing it
    expect(within(field('mjmin')).getByText('亩')).toBeTruthy();
    choose('type', '仓库项目');
    expect(screen.getByTestId('input-bgmj').props.value).toBe('300');
    choose('type', '土地项目');
    fireEvent.changeText(screen.getByTestId('input-title'), '换类线索');
    submit();
    await waitFor(() => expect(server.to('/Xiansuo/doview')).toHaveLength(1));
    const body = server.lastBody('/Xiansuo/doview');
    expect(body).toMatchObject({ type: 1, bgmj: '300', mjmin: '1000', ckxq: 1, title: '换类线索' });
    expect(body).not.toHaveProperty('mjtype');
  });

  // The amount depends on the category and on `rz` together. The walk goes from category 7, where
  // the answer toggles it, to category 8, where it shows regardless, and checks that answers given
  // earlier are still saved.
  it('shows the financing amount while financing is wanted in block 7, and always with category 8', async () => {
    openForm();
    await loaded();
    choose('type', '科创项目');
    expect(screen.queryByTestId('field-rznum')).toBeNull();
    // block 7's own question comes first, the investment section's second: one answer for both
    const [inBlock, inInvestment] = screen.getAllByTestId('field-rz');
    expect(within(inInvestment).getByText(/是否需要融资/)).toBeTruthy();
    // Pressed through its own element, because two fields share the key `rz` here and `choose`
    // would find both.
    fireEvent.press(within(inBlock).getByText('是'));
    expect(screen.getByTestId('field-rznum')).toBeTruthy();
    fireEvent.press(within(inInvestment).getByText('否'));
    expect(screen.queryByTestId('field-rznum')).toBeNull();
    fireEvent.press(within(inInvestment).getByText('是'));
    fireEvent.changeText(screen.getByTestId('input-rznum'), '800');
    choose('rzjd', 'A轮');
    choose('type', '投融项目');
    // no financing question with category 8, and the amount shows whatever the answer
    expect(screen.queryByTestId('field-rz')).toBeNull();
    expect(screen.getByTestId('input-rznum').props.value).toBe('800');
    expect(screen.queryByTestId('field-rzjd')).toBeNull();
    // In block 8 the stage row waits for kind 1 in `rztype`. The A轮 picked in block 7 stayed in
    // the record meanwhile, so the save below still has `rzjd` 2.
    choose('rztype', '股权融资');
    expect(screen.getByTestId('field-rzjd')).toBeTruthy();
    expect(screen.queryByTestId('field-dywzc')).toBeNull();
    fireEvent.changeText(screen.getByTestId('input-title'), '科创转投融');
    submit();
    await waitFor(() => expect(server.to('/Xiansuo/doview')).toHaveLength(1));
    expect(server.lastBody('/Xiansuo/doview')).toMatchObject({ type: 8, rz: 1, rznum: '800', rzjd: 2, rztype: [1] });
  });

  // Kind 1 opens the financing stage and kind 2 opens both debt rows, so `[1, 2]` shows all three.
  // Text values must open the same rows as numbers, or a ticked box could appear without its rows.
  it.each([
    ['the numbers 1 and 2', [1, 2], true, true],
    ['the number 2', [2], false, true],
    // ticked by value, so the rows they open show too
    ['the texts "1" and "2"', ['1', '2'], true, true],
    ['the text "2" alone', ['2'], false, true],
  ])('block 8 with financing kinds of %s shows the stage %p and the debt rows %p', async (_, rztype, stage, debt) => {
    server.answer({ '/Xiansuo/view': { status: 1, data: { id: 3, type: 8, rztype, rzjd: 1, dywzc: '厂房' }, ...lists } });
    openForm({ id: 3 }, { below: 'xsxq' });
    await loaded();
    await waitFor(() => expect(screen.getByTestId('field-rztype')).toBeTruthy());
    expect(!!screen.queryByTestId('field-rzjd')).toBe(stage);
    expect(!!screen.queryByTestId('field-dywzc')).toBe(debt);
    expect(!!screen.queryByTestId('field-zqfl')).toBe(debt);
    // the figures of block 8 are one-line inputs
    expect(screen.getByTestId('input-yysr').props.multiline).toBe(false);
  });

  // Leaving category 8 hides the amount because `rz` is empty, but its value stays in the record.
  // Answering 是 brings the row back with 50 in it.
  it('shows no financing amount with category 8 removed and financing not wanted', async () => {
    server.answer({ '/Xiansuo/view': { status: 1, data: { id: 3, type: 8, rz: '', rznum: '50' }, ...lists } });
    openForm({ id: 3 }, { below: 'xsxq' });
    await loaded();
    await waitFor(() => expect(screen.getByTestId('field-rznum')).toBeTruthy());
    choose('type', '土地项目');
    expect(screen.queryByTestId('field-rznum')).toBeNull();
    // `choose` works for `rz` here, as the land block doesn't ask the question and only the
    // investment section shows it.
    choose('rz', '是');
    expect(screen.getByTestId('input-rznum').props.value).toBe('50');
  });
});

describe('Xs_luru save', () => {
  it('sends a new lead whole and goes back to the lead list below, in its view', async () => {
    openForm();
    await loaded();
    fireEvent.changeText(screen.getByTestId('input-title'), '澄光新能源');
    fireEvent.press(screen.getByTestId('stars-star-4'));
    choose('xmsource', '中介推荐');
    fireEvent.press(screen.getByText('重点客户'));
    submit();
    await waitFor(() => expect(server.to('/Xiansuo/doview')).toHaveLength(1));
    // An exact comparison, so any extra key fails: no default units, no `identity`, no option
    // lists. The unset id goes out as "", and the ticked tag is added to its group as `value:
    // [1]`.
    expect(server.lastBody('/Xiansuo/doview')).toEqual({
      mobile: 1,
      id: '',
      title: '澄光新能源',
      star: 4,
      xmsource: 2,
      mpxx: [],
      yxqy: [],
      fjlist: [],
      taglist: [{ name: '客户标签', child: opts('重点客户'), value: [1] }],
    });
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('xs'));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ status: 3 });
    // A single `xs` means the form was left by returning to the list below, with no second list
    // opened on top.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['xs']);
    expect(toast.message).toHaveBeenCalledWith('添加成功');
  });

  // With `Home` underneath there is no list to return to, so `xs` takes the form's place. The form
  // must not remain in the stack, or going back from the list would reopen it.
  it('opens the lead list in place of the form after a new lead made from the quick-add', async () => {
    openForm(undefined, { below: 'Home' });
    await loaded();
    fireEvent.changeText(screen.getByTestId('input-title'), '快速录入');
    submit();
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('xs'));
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Home', 'xs']);
  });

  // `xs` isn't registered in this stack, so the save has to fall back to leaving the form, which
  // ends on `Home`.
  it('goes back after a save when the user has no lead list', async () => {
    openForm(undefined, { below: 'Home', noList: true });
    await loaded();
    fireEvent.changeText(screen.getByTestId('input-title'), '无列表');
    submit();
    await waitFor(() => expect(toast.message).toHaveBeenCalledWith('添加成功'));
    await waitFor(() => expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Home']));
  });

  // Opened with an id, the form goes back after saving instead of looking for the list. The body
  // shows which values change on loading: `ztze` turns from 500 into "500", while `id` stays a
  // number, `type` stays the text "3", and the loaded `cid` is sent along.
  it('sends an edited lead with its loaded keys and goes back to the detail', async () => {
    server.answer({
      '/Xiansuo/view': { status: 1, data: { id: 12, title: '旧名', type: '3', ztze: 500, cid: '501' }, ...lists },
      '/Xiansuo/doview': { status: 1, msg: '修改成功' },
    });
    openForm({ id: 12 }, { below: 'xsxq' });
    await loaded();
    await waitFor(() => expect(screen.getByTestId('input-title').props.value).toBe('旧名'));
    fireEvent.changeText(screen.getByTestId('input-title'), '新名');
    submit();
    await waitFor(() => expect(server.to('/Xiansuo/doview')).toHaveLength(1));
    expect(server.lastBody('/Xiansuo/doview')).toEqual({
      mobile: 1, id: 12, title: '新名', type: '3', ztze: '500', cid: '501', mpxx: [], yxqy: [], fjlist: [], taglist: [],
    });
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('xsxq'));
  });

  // A refusal must neither leave the form nor clear it. The second submit checks that the form can
  // send again, with the same values, once the first attempt has ended.
  it('keeps the whole form after a refused save', async () => {
    server.answer({ '/Xiansuo/doview': { status: 0, msg: '线索名称重复' } });
    openForm();
    await loaded();
    fireEvent.changeText(screen.getByTestId('input-title'), '重复的线索');
    choose('type', '仓库项目');
    fireEvent.changeText(screen.getByTestId('input-bgmj'), '120');
    submit();
    await waitFor(() => expect(toast.message).toHaveBeenCalledWith('线索名称重复'));
    expect(screen.getByText('确认提交')).toBeTruthy();
    expect(navigationRef.getCurrentRoute()?.name).toBe('xs_luru');
    expect(screen.getByTestId('input-title').props.value).toBe('重复的线索');
    expect(screen.getByTestId('input-bgmj').props.value).toBe('120');
    submit();
    await waitFor(() => expect(server.to('/Xiansuo/doview')).toHaveLength(2));
    expect(server.lastBody('/Xiansuo/doview')).toMatchObject({ title: '重复的线索', type: 3, bgmj: '120' });
  });

  // `server` is passed as a function because this call runs while the tests are being registered,
  // before `beforeEach` has assigned the variable.
  saveRuleTests({
    server: () => server,
    open: async () => {
      openForm();
      await loaded();
    },
    submitTestID: 'lead-form-submit',
    savePath: '/Xiansuo/doview',
    accepted: { status: 1, msg: '添加成功' },
    formRoute: 'xs_luru',
    listRoute: 'xs',
  });
});
