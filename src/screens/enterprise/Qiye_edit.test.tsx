/*
 * Drives the enterprise edit form against a fake server, from load to save. The form sends back
 * the whole record it was given, so the main test compares the complete save body and not just the
 * edited keys. Further tests cover refused replies and opening without parameters, and the shared
 * save rules run last. Each test starts with a fresh server and record, and open returns once the
 * load has been asked for and the form is drawn.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { navigationRef } from '../../navigation/ref';
import { go } from '../../navigation/nav';
import { ActionCreators, store } from '../../state';
import { toast } from '../../common/toast';
import { type FakeServer, installFakeServer } from '../../testing/fakeServer';
import { renderStack } from '../../testing/renderStack';
import { saveRuleTests } from '../../testing/saveRules';
import { layoutWheel } from '../../testing/wheel';
import Qiye_edit from './Qiye_edit';

jest.mock('../../common/toast', () => require('../../testing/toastMock'));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

/**
 * Numbers the options from 1 in label order, so opts('存续', '在业', '注销') gives 在业 the value 2.
 */
const opts = (...labels: string[]) => labels.map((label, i) => ({ value: i + 1, label }));
const lists = { jyzt_react: opts('存续', '在业', '注销'), category_react: opts('制造业', '信息技术服务业') };
/**
 * A function, so each call builds a new record and a change made to one copy cannot leak into the
 * expected body. The second tag group has no value on purpose.
 */
const enterprise = () => ({
  ID: 501,
  COMPANY_NAME: '苏州澄光新能源科技有限公司',
  LEGAL_PERSON_NAME: null,
  REG_STATUS: [2],
  CATEGORY: [1],
  REG_CAPITAL_NUM: 5000,
  zczb: 300,
  CREDIT_CODE: '91320594MA1MXXXX5C',
  taglist: [
    { name: '企业资质', child: opts('高新技术企业', '专精特新'), value: [1] },
    { name: '招商关注', child: opts('重点跟踪', '有扩产计划') },
  ],
});

let server: FakeServer;
beforeEach(() => {
  jest.clearAllMocks();
  store.dispatch(ActionCreators.SET_USERDATA({ id: 7 }));
  server = installFakeServer({
    '/Gongshang/companyView': { data: enterprise(), ...lists },
    '/Gongshang/companyDoView': { status: 1, msg: '保存成功' },
  });
});
afterEach(() => server.restore());

/**
 * Passing undefined would bring in the default parameters, so null is the way to open the form
 * without parameters.
 */
async function open(params: Record<string, unknown> | null = { id: 501 }) {
  renderStack([
    { name: 'qylist_gz', stub: '关注企业' },
    { name: 'qiye_edit', component: Qiye_edit, options: { title: '编辑企业' } },
  ]);
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  act(() => void go('qiye_edit', params ?? undefined));
  await waitFor(() => expect(server.to('/Gongshang/companyView')).toHaveLength(1));
  await waitFor(() => expect(screen.getByTestId('enterprise-form')).toBeTruthy());
}

const submit = () => fireEvent.press(screen.getByTestId('enterprise-form-submit'));
/**
 * Finds the date pickers by their props, so that a test can call onOk directly without turning the
 * wheels.
 */
const datePickers = () => screen.UNSAFE_root.findAll((n) => n.props.precision === 'day' && typeof n.props.onOk === 'function');

describe('the enterprise edit form', () => {
  it('loads by ID and sends the whole record back, with the edits, the picked date twice and the ticked tags', async () => {
    await open();
    expect(server.lastBody('/Gongshang/companyView')).toEqual({ ID: 501, mobile: 1 });
    await waitFor(() => expect(screen.getByTestId('input-COMPANY_NAME').props.value).toBe('苏州澄光新能源科技有限公司'));
    // REG_STATUS is [2] in the record, and the second option of its list is 在业.
    expect(within(screen.getByTestId('picker-REG_STATUS')).getByText('在业')).toBeTruthy();
    expect(within(screen.getByTestId('picker-CATEGORY')).getByText('制造业')).toBeTruthy();
    expect(within(screen.getByTestId('date-FROM_TIME')).getByText('请选择')).toBeTruthy();
    expect(screen.getAllByText('万元人民币')).toHaveLength(2);

    fireEvent.changeText(screen.getByTestId('input-LEGAL_PERSON_NAME'), '李晓东');
    // Month index 2 is March. Midnight UTC falls on 4 March in UTC and in the zones east of it.
    const picked = new Date(Date.UTC(2018, 2, 4));
    act(() => datePickers()[0].props.onOk(picked));
    await waitFor(() => expect(within(screen.getByTestId('date-FROM_TIME')).getByText('2018-03-04')).toBeTruthy());
    // a group without a value gets one; the other group keeps its own
    fireEvent.press(screen.getByText('有扩产计划'));
    // This tag is already ticked by value [1], so the press clears it and leaves an empty list.
    fireEvent.press(screen.getByText('高新技术企业'));
    submit();

    await waitFor(() => expect(server.to('/Gongshang/companyDoView')).toHaveLength(1));
    // Compares the full body. zczb goes out as the text '300' although it was loaded as a number,
    // while REG_CAPITAL_NUM stays the number 5000.
    expect(server.lastBody('/Gongshang/companyDoView')).toEqual({
      ...enterprise(),
      mobile: 1,
      LEGAL_PERSON_NAME: '李晓东',
      zczb: '300',
      FROM_TIME: picked.toISOString(),
      FROM_TIME_date: picked.toISOString(),
      taglist: [
        { name: '企业资质', child: opts('高新技术企业', '专精特新'), value: [] },
        { name: '招商关注', child: opts('重点跟踪', '有扩产计划'), value: [2] },
      ],
    });
    expect(toast.message).toHaveBeenCalledWith('保存成功');
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('qylist_gz'));
  });

  it('a refused save shows msg, frees the button and keeps the input', async () => {
    server.answer({ '/Gongshang/companyDoView': { status: 0, msg: '公司名称不能为空' } });
    await open();
    await waitFor(() => expect(screen.getByTestId('input-COMPANY_NAME').props.value).toBe('苏州澄光新能源科技有限公司'));
    fireEvent.changeText(screen.getByTestId('input-COMPANY_NAME'), '');
    submit();
    await waitFor(() => expect(toast.message).toHaveBeenCalledWith('公司名称不能为空'));
    expect(screen.getByText('确认提交')).toBeTruthy();
    // The cleared field must stay cleared: a refused save neither reloads the record nor restores
    // the old name.
    expect(screen.getByTestId('input-COMPANY_NAME').props.value).toBe('');
    expect(navigationRef.getCurrentRoute()?.name).toBe('qiye_edit');
  });

  it('a refused load shows nothing and its data still counts; a record without tags shows none and sends none', async () => {
    // The form asks for 501 and gets 502 back. The save then carries 502, which shows that the
    // loaded record names the enterprise, not the route parameter.
    server.answer({ '/Gongshang/companyView': { status: 0, msg: '无权限', data: { ID: 502, COMPANY_NAME: '杭州云栖' } } });
    await open();
    await waitFor(() => expect(screen.getByTestId('input-COMPANY_NAME').props.value).toBe('杭州云栖'));
    expect(toast.message).not.toHaveBeenCalled();
    expect(screen.queryByTestId('taggroup-0')).toBeNull();
    submit();
    await waitFor(() => expect(server.lastBody('/Gongshang/companyDoView')).toEqual({ mobile: 1, ID: 502, COMPANY_NAME: '杭州云栖' }));
  });

  it('opened without parameters asks without ID, merges no data and still fills the pickers', async () => {
    await open(null);
    expect(server.lastBody('/Gongshang/companyView')).toEqual({ mobile: 1 });
    // Lets the reply be handled first. Otherwise the empty name below could pass merely because
    // nothing had arrived yet.
    await act(async () => {});
    // The server did answer with a full record, so an empty name means that its data was left out.
    expect(screen.getByTestId('input-COMPANY_NAME').props.value ?? '').toBe('');
    fireEvent.press(screen.getByTestId('picker-REG_STATUS'));
    layoutWheel();
    await waitFor(() => expect(screen.getAllByText('注销').length).toBeGreaterThan(0));
  });
});

describe('the enterprise edit form submit', () => {
  saveRuleTests({
    // Passed as a function because beforeEach installs a new server for each test; a plain value
    // would be read before any exists.
    server: () => server,
    open: () => open(),
    submitTestID: 'enterprise-form-submit',
    savePath: '/Gongshang/companyDoView',
    accepted: { status: 1, msg: '保存成功' },
    formRoute: 'qiye_edit',
    listRoute: 'qylist_gz',
    textKey: 'COMPANY_NAME',
    fileKey: null,
  });
});
