/*
 * Drives the organisation form through a navigation stack and a fake server, from a load by id or
 * by type to the posted record. openForm opens it, loaded waits for the load request and the page,
 * and choose, type, submit and saved act on it and return what was posted. Which fields show
 * depends on the type and on some answers, so several tests press an option, check what appears or
 * goes, and then check that hidden values are still saved. The server, store, mocks and editor log
 * are shared and reset before every test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { navigationRef } from '../../../navigation/ref';
import { ActionCreators, store } from '../../../state';
import { toast } from '../../../common/toast';
import { editorCalls } from '../../../testing/editorStandIn';
import { type FakeServer, installFakeServer } from '../../../testing/fakeServer';
import { renderStack } from '../../../testing/renderStack';
import { saveRuleTests } from '../../../testing/saveRules';
import { DEFAULT_CENTRE } from './record';
import Danwei_luru from './Danwei_luru';

jest.mock('../../../common/toast', () => require('../../../testing/toastMock'));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
jest.mock('../../../platform/richEditor/RichEditor', () => require('../../../testing/editorStandIn'));

/**
 * Values follow the order of the labels, starting at 1.
 */
const opts = (...labels: string[]) => labels.map((label, i) => ({ value: i + 1, label }));
/**
 * Order matters: 机构 is fourth in dwtype_react and so has the value 4, and 展示 is first in
 * qlzhan_react and so has the value 1. Moving a label changes the values the tests expect.
 */
const lists = {
  dwtype_react: opts('各级政府', '政府园区', '产业地产', '机构'),
  yesOrNo_react: opts('是', '否'),
  hzyx_react: opts('A', 'B', 'C'),
  dwsource_react: opts('自主开发', '同事推荐'),
  qlzhan_react: opts('展示', '不展示'),
  dwzsdh_react: opts('招商热线', '对接人手机'),
  pt_react: opts('土地平整', '通水', '通电'),
};
/**
 * The lists are spread beside data, at the top level of the reply.
 */
const reply = (data: Record<string, unknown>) => ({ status: 1, data, ...lists });

let server: FakeServer;

/**
 * Params with an id stand for an edit and put the detail screen below the form; params with a type
 * alone put the list there. A save is later expected to lead to that same screen.
 */
function openForm(params: Record<string, unknown>) {
  store.dispatch(ActionCreators.GO_LOGIN({ id: 1001, lmqx_ky: ['14'], lmqx_tj: ['14'] } as never));
  renderStack(
    [{ name: 'danwei', params: { status: 2 } }, { name: 'danwei_xiangqing' }, { name: 'danwei_luru', component: Danwei_luru }],
    params.id ? 'danwei_xiangqing' : 'danwei',
  );
  act(() => navigationRef.navigate('danwei_luru', params as never));
}

/**
 * Requires exactly one load request and a rendered page. The page also renders while the reply is
 * still pending, so tests that read loaded values wait for those separately.
 */
async function loaded() {
  await waitFor(() => expect(server.to('/Danwei/view')).toHaveLength(1));
  await waitFor(() => expect(screen.getByTestId('organisation-form')).toBeTruthy());
}

const field = (key: string) => screen.getByTestId(`field-${key}`);
/**
 * Searches inside one field, so the same label offered by another question is not hit. The match
 * is on the full text: 展示 does not find 不展示.
 */
const choose = (key: string, label: string) => fireEvent.press(within(field(key)).getByText(label));
const type = (key: string, text: string) => fireEvent.changeText(screen.getByTestId(`input-${key}`), text);
const submit = () => fireEvent.press(screen.getByTestId('organisation-form-submit'));
/**
 * Waits for exactly n saves since the server was installed, then returns the newest body. The
 * reply may not have been handled yet, so route and toast checks need their own wait.
 */
const saved = async (n = 1) => {
  await waitFor(() => expect(server.to('/Danwei/doview')).toHaveLength(n));
  return server.lastBody('/Danwei/doview');
};
const route = () => navigationRef.getCurrentRoute()?.name;

beforeEach(() => {
  editorCalls.length = 0;
  jest.clearAllMocks();
  store.dispatch(ActionCreators.RESET());
  // The default load echoes the requested type and brings an empty card list, so a new form keeps
  // the type it was opened with.
  server = installFakeServer({
    '/Danwei/view': (body: Record<string, unknown>) => reply({ dwtype: body.dwtype, mpxx: [] }),
    '/Danwei/doview': { status: 1, msg: '保存成功' },
    '/Danwei/getDanweiByName': { status: 1, data: [{ name: '苏州工业园区管委会' }] },
  });
});
afterEach(() => server.restore());

describe('Danwei_luru load', () => {
  // An edit asks with its id and no type; a new organisation asks with its type and no id.
  it.each([
    ['a new organisation of type 3', { dwtype: 3 }, { dwtype: 3, mobile: 1 }],
    ['an edited organisation', { id: 5002 }, { id: 5002, mobile: 1 }],
  ])('asks for %s with what it was opened with', async (_name, params, body) => {
    openForm(params);
    await loaded();
    expect(server.lastBody('/Danwei/view')).toEqual(body);
  });

  it('a new type-3 form shows its block and questions before the reply comes', async () => {
    // Holds the reply back, so whatever is on screen comes from the opening type and not from the
    // server.
    server.hold('/Danwei/view');
    openForm({ dwtype: 3 });
    await waitFor(() => expect(screen.getByTestId('organisation-form')).toBeTruthy());
    expect(field('qyxz')).toBeTruthy();
    expect(screen.getByText('以往是否有独家代理机构')).toBeTruthy();
    expect(screen.queryByText('是否以往有付费招商')).toBeNull();
    // Lets the reply through inside act, so the updates it causes finish before the test ends.
    await act(() => server.release('/Danwei/view'));
  });

  it('an edited record shows nulls as empty and its numbers as text and goes back after the save', async () => {
    // The type comes from this reply, not from the params, so the map shown below proves that a
    // loaded type 2 selects the park's fields.
    server.answer({ '/Danwei/view': reply({ id: 5002, dwtype: 2, qyname: '青禾科创中心', sjdw: null, zczb: 300, dwjj: '<p>园区</p>' }) });
    openForm({ id: 5002 });
    await loaded();
    await waitFor(() => expect(screen.getByTestId('input-qyname').props.value).toBe('青禾科创中心'));
    expect(screen.getByTestId('input-sjdw').props.value).toBe('');
    expect(screen.getByTestId('map-picker')).toBeTruthy();
    submit();
    // For an edit, null is posted as an empty string and 300 as text, since the record was
    // converted on loading.
    expect(await saved()).toMatchObject({ id: 5002, sjdw: '', zczb: '300', dwtype: 2, mobile: 1 });
    await waitFor(() => expect(route()).toBe('danwei_xiangqing'));
    expect(toast.message).toHaveBeenCalledWith('保存成功');
  });

  it('a new record is taken as it comes; its introduction goes into the editor on screen', async () => {
    // The same null and number as for an edit, but a new record is not converted: 300 stays a
    // number and null stays null in the save.
    server.answer({ '/Danwei/view': reply({ dwtype: 1, zczb: 300, sjdw: null, dwjj: '<p>简介</p>' }) });
    openForm({ dwtype: 1 });
    await loaded();
    await waitFor(() => expect(editorCalls).toEqual([{ key: 'editor-dwjj', html: '<p>简介</p>' }]));
    type('qyname', '某市招商局');
    submit();
    expect(await saved()).toMatchObject({ zczb: 300, sjdw: null, qyname: '某市招商局' });
  });

  // With the list absent or null, adding a card must still work and start a list with that card at
  // index 0.
  it.each([
    ['no card list', { dwtype: 2 }],
    ['a null card list', { dwtype: 2, mpxx: null }],
  ])('a load with %s still offers "+添加名片", and the added card is saved', async (_case, data) => {
    server.answer({ '/Danwei/view': reply(data) });
    openForm({ dwtype: 2 });
    await loaded();
    fireEvent.press(await screen.findByText('+添加名片'));
    fireEvent.changeText(screen.getByTestId('card-0-name-input'), '陈主任');
    submit();
    // Just the name was typed; sex [1] and rencai [0] are the values a new card starts with.
    expect((await saved()).mpxx).toEqual([expect.objectContaining({ name: '陈主任', sex: [1], rencai: [0] })]);
  });

  it('looks at no status: a refused reply with a record still fills the form, silently', async () => {
    // A refusal that still brings a record: the name is filled in, and neither kind of toast
    // appears.
    server.answer({ '/Danwei/view': { status: 0, msg: '无权', data: { qyname: '甲单位' }, ...lists } });
    openForm({ dwtype: 1 });
    await loaded();
    await waitFor(() => expect(screen.getByTestId('input-qyname').props.value).toBe('甲单位'));
    expect(toast.message).not.toHaveBeenCalled();
    expect(toast.plain).not.toHaveBeenCalled();
  });

  it('a reply without a record changes nothing and brings no option lists', async () => {
    // The lists are there but data is not, so the lists are dropped too. The type field is drawn
    // without 机构 as an option, while type 4 from the opening still selects the jglx field.
    server.answer({ '/Danwei/view': { status: 1, ...lists } });
    openForm({ dwtype: 4 });
    await loaded();
    expect(field('jglx')).toBeTruthy();
    expect(within(field('dwtype')).queryByText('机构')).toBeNull();
    type('qyname', '某协会');
    submit();
    expect(await saved()).toMatchObject({ dwtype: 4, qyname: '某协会' });
  });
});

describe('Danwei_luru save', () => {
  it.each([1, 2, 3, 4])('a new organisation of type %d posts the whole record and opens the list', async (dwtype) => {
    openForm({ dwtype });
    await loaded();
    type('qyname', `单位${dwtype}`);
    submit();
    const body = await saved();
    // Compares the whole body, so an extra key fails. Untouched lists go out empty, and markers
    // holds the default centre even for types without a map.
    expect(body).toEqual({
      dwtype,
      qyname: `单位${dwtype}`,
      mpxx: [],
      dbqy: [],
      markers: [DEFAULT_CENTRE],
      markers2: [],
      mobile: 1,
    });
    await waitFor(() => expect(route()).toBe('danwei'));
    // The list is reached with the params it had when the stack was built.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ status: 2 });
  });

  // After a refusal the typed name, the button and the route must all be as before, so the user
  // can correct the entry and send again.
  it('a refused save keeps everything and the button usable', async () => {
    server.answer({ '/Danwei/doview': { status: 0, msg: '请填写单位简介' } });
    openForm({ dwtype: 1 });
    await loaded();
    type('qyname', '留着');
    submit();
    await waitFor(() => expect(toast.message).toHaveBeenCalledWith('请填写单位简介'));
    expect(screen.getByTestId('input-qyname').props.value).toBe('留着');
    expect(screen.getByText('确认提交')).toBeTruthy();
    expect(route()).toBe('danwei_luru');
  });

  it('a change of type keeps what was typed in every section and saves the hidden keys too', async () => {
    openForm({ dwtype: 2 });
    await loaded();
    type('qyname', '青禾园区');
    type('qydz', '示范路1号');
    type('ghmj', '12');
    choose('ffzs', '是');
    choose('hzyx', 'B');
    expect(screen.getByTestId('map-picker')).toBeTruthy();
    // Switches from type 2 to type 4, which takes away the map and the rating question after both
    // were shown.
    choose('dwtype', '机构');
    await waitFor(() => expect(field('jglx')).toBeTruthy());
    expect(screen.queryByTestId('map-picker')).toBeNull();
    expect(screen.queryByText('合作意向评级')).toBeNull();
    expect(screen.getByText('是否可签订战略合作协议')).toBeTruthy();
    expect(screen.getByTestId('input-qyname').props.value).toBe('青禾园区');
    expect(screen.getByTestId('input-qydz').props.value).toBe('示范路1号');
    submit();
    // Values of fields no longer on screen are still posted: the rating B was the second option,
    // so hzyx goes out as 2.
    expect(await saved()).toMatchObject({ dwtype: 4, qyname: '青禾园区', qydz: '示范路1号', ghmj: '12', ffzs: 1, hzyx: 2 });
  });

  it('type 3 asks the agency name only after a yes, and keeps it when the answer turns', async () => {
    openForm({ dwtype: 3 });
    await loaded();
    expect(screen.queryByText('机构名称')).toBeNull();
    choose('ffzs', '是');
    // The agency name can be typed only while the answer is 是. Turning it to 否 hides the input but
    // leaves its text in the record, so it is posted together with ffzs 2.
    type('djdl_hzsq', '某代理公司');
    choose('ffzs', '否');
    expect(screen.queryByText('机构名称')).toBeNull();
    type('qyname', '星河地产');
    submit();
    expect(await saved()).toMatchObject({ ffzs: 2, djdl_hzsq: '某代理公司' });
  });

  it('the display contact and phone show while 对外展示 is the value 1', async () => {
    openForm({ dwtype: 2 });
    await loaded();
    expect(screen.queryByText('对外展示电话')).toBeNull();
    // 展示 has the value 1 and brings up the contact and phone; 不展示 has the value 2 and hides them
    // again.
    choose('qlzhan', '展示');
    expect(screen.getByText('对外展示电话')).toBeTruthy();
    expect(screen.getByText('Corvane对接人')).toBeTruthy();
    choose('qlzhan', '不展示');
    expect(screen.queryByText('对外展示电话')).toBeNull();
  });

  it('the help icon of a picture list tells how to delete a picture', async () => {
    openForm({ dwtype: 3 });
    await loaded();
    fireEvent.press(within(field('yqgh')).getByLabelText('规划图说明'));
    expect(toast.plain).toHaveBeenCalledWith('长按图片可删除图片');
  });

  it('web addresses show http:// in front and save the text as typed', async () => {
    openForm({ dwtype: 1 });
    await loaded();
    expect(within(field('qygw')).getByText('http://')).toBeTruthy();
    type('qygw', 'www.example.gov.cn');
    type('qyname', '某市政府');
    submit();
    expect((await saved()).qygw).toBe('www.example.gov.cn');
  });
});

describe('the map of a park', () => {
  it('holds the page still while the map moves, and the marked point goes out in BD-09', async () => {
    openForm({ dwtype: 2 });
    await loaded();
    // A function, so that every check looks up the ScrollView again and reads its current props.
    const page = () => screen.UNSAFE_getByType(ScrollView);
    expect(page().props.scrollEnabled).toBe(true);
    // A touch on the map turns page scrolling off, so a drag moves the map and not the page. It
    // comes back on when the camera comes to rest.
    fireEvent(screen.getByTestId('map-view'), 'touchStart');
    expect(page().props.scrollEnabled).toBe(false);
    fireEvent(screen.getByTestId('map-view'), 'cameraIdle');
    expect(page().props.scrollEnabled).toBe(true);
    fireEvent.changeText(screen.getByTestId('map-x'), '120.7413');
    fireEvent.changeText(screen.getByTestId('map-y'), '31.3306');
    type('qyname', '青禾园区');
    submit();
    const body = await saved();
    expect(body).toMatchObject({ location_x: '120.7413', location_y: '31.3306' });
    // The marked point goes into markers2, which is empty when nothing is marked, while markers
    // keeps the default centre.
    expect(body.markers2).toHaveLength(1);
    expect(body.markers).toEqual([DEFAULT_CENTRE]);
  });
});

describe('well-known enterprises', () => {
  it('every keystroke asks by name; a hit is appended each time it is picked; a chip removes its own entry', async () => {
    openForm({ dwtype: 2 });
    await loaded();
    expect(screen.getByText('已选择企业')).toBeTruthy();
    // Picks the same name twice, which must give two entries, since picks are appended without a
    // check for duplicates.
    for (let i = 0; i < 2; i += 1) {
      fireEvent.press(screen.getByTestId('search-open-dbqy'));
      fireEvent.changeText(screen.getByTestId('search-input-dbqy'), '苏州');
      // Limited to the popup because in the second round the same name is already on the page as a
      // chosen entry.
      fireEvent.press(await within(screen.getByTestId('search-popup-dbqy')).findByText('苏州工业园区管委会'));
    }
    expect(server.lastBody('/Danwei/getDanweiByName')).toEqual({ name: '苏州' });
    await waitFor(() => expect(screen.getByTestId('chip-remove-dbqy-1')).toBeTruthy());
    fireEvent.press(screen.getByTestId('chip-remove-dbqy-0'));
    // Removing entry 0 moves the other one down to index 0, so no button for index 1 is left. Were
    // removal by name, both entries would go and the save below would hold an empty list.
    expect(screen.queryByTestId('chip-remove-dbqy-1')).toBeNull();
    type('qyname', '青禾园区');
    submit();
    expect((await saved()).dbqy).toEqual(['苏州工业园区管委会']);
  });

  it('type 3 shows the chosen row only once a name is chosen', async () => {
    openForm({ dwtype: 3 });
    await loaded();
    // Type 3 hides this row while nothing is chosen, whereas type 2 shows it from the start.
    expect(screen.queryByText('已选择企业')).toBeNull();
    fireEvent.press(screen.getByTestId('search-open-dbqy'));
    fireEvent.changeText(screen.getByTestId('search-input-dbqy'), '苏');
    fireEvent.press(await screen.findByText('苏州工业园区管委会'));
    await waitFor(() => expect(screen.getByText('已选择企业')).toBeTruthy());
  });
});

describe('Danwei_luru submit rules', () => {
  // server is a function because the variable is assigned in beforeEach, after this call has
  // registered its tests. Type 2 is opened for these shared rules, with smfjlist as the file
  // field.
  saveRuleTests({
    server: () => server,
    open: async () => {
      openForm({ dwtype: 2 });
      await loaded();
    },
    submitTestID: 'organisation-form-submit',
    savePath: '/Danwei/doview',
    accepted: { status: 1, msg: '保存成功' },
    formRoute: 'danwei_luru',
    listRoute: 'danwei',
    textKey: 'qyname',
    fileKey: 'smfjlist',
  });
});
