// Every form opened for an existing record waits for it: a save pressed before it has come
// would go out without the record's id and make a second record.
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { navigationRef } from '../navigation/ref';
import { ActionCreators, store } from '../state';
import { toast } from '../common/toast';
import { type FakeServer, installFakeServer, networkDown } from '../testing/fakeServer';
import { renderStack } from '../testing/renderStack';
import { RECORD_LOADING_TEXT, RECORD_MISSING_TEXT } from '../widgets/form';
import Ld_luru, { BUILDING_SAVE, BUILDING_VIEW } from './carriers/form/Ld_luru';
import Zt_luru from './carriers/form/Zt_luru';
import Qiye_edit from './enterprise/Qiye_edit';
import Yuqing_luru from './enterprise/opinion/Yuqing_luru';
import Xs_luru from './leads/form/Xs_luru';
import Renmai_luru from './organisations/contacts/form/Renmai_luru';
import Danwei_luru from './organisations/form/Danwei_luru';
import Grzl_edit from './personal/centre/Grzl_edit';
import Xm_luru from './projects/form/Xm_luru';
import Hetong_luru from './work/contracts/Hetong_luru';
import Wendang_luru from './work/documents/Wendang_luru';
import Renwu_luru from './work/tasks/Renwu_luru';

// The module is required inside the factory because jest hoists these calls above the imports,
// where an imported name would not be ready yet.
jest.mock('../common/toast', () => require('../testing/toastMock'));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
jest.mock('../platform/richEditor/RichEditor', () => require('../testing/editorStandIn'));
// Keeps the real exports of the map module and replaces initMap alone, so a form that shows a map
// does not start one here.
jest.mock('../platform/map/MapView', () => ({
  __esModule: true,
  ...jest.requireActual('../platform/map/MapView'),
  initMap: jest.fn(),
}));

/**
 * One form under test: how to open it, the two paths it loads from and saves to, and the names by
 * which the tests find its button and one text field.
 */
interface Case {
  route: string;
  component: ComponentType<any>;
  params: Record<string, unknown>;
  view: string;
  save: string;
  submit: string;
  /** a text field of the form and the record's value of it */
  text: string;
  /** the loaded record, whose key names it in the save */
  data: Record<string, unknown>;
  /**
   * The key that carries the record's id in both the loaded data and the save. It is 'id' when
   * left out; the enterprise case sets 'ID'.
   */
  idKey?: string;
}

/**
 * The view and save paths must be those the form picks for the given params: type 1 selects the
 * land paths of projects and carriers. The text key must belong to a plain text input, because the
 * tests look it up by test id and type into it.
 */
const forms: Case[] = [
  { route: 'xs_luru', component: Xs_luru, params: { id: 64 }, view: '/Xiansuo/view', save: '/Xiansuo/doview', submit: 'lead-form-submit', text: 'title', data: { id: 64, title: '光伏组件扩产' } },
  { route: 'xm_luru', component: Xm_luru, params: { id: 7, type: 1 }, view: '/Item/landView', save: '/Item/landDoView', submit: 'project-form-submit', text: 'title', data: { id: 7, type: 1, title: '青禾商业综合体' } },
  { route: 'zt_luru', component: Zt_luru, params: { id: 12, type: 1 }, view: '/Zaiti/landView', save: '/Zaiti/landDoView', submit: 'carrier-form-submit', text: 'title', data: { id: 12, type: 1, title: '东区地块' } },
  { route: 'ld_luru', component: Ld_luru, params: { allid: 6007, id: 5 }, view: BUILDING_VIEW, save: BUILDING_SAVE, submit: 'building-form-submit', text: 'lh', data: { id: 5, lh: '2号楼' } },
  { route: 'danwei_luru', component: Danwei_luru, params: { id: 30 }, view: '/Danwei/view', save: '/Danwei/doview', submit: 'organisation-form-submit', text: 'qyname', data: { id: 30, qyname: '苏州工业园区管委会' } },
  { route: 'renmai_luru', component: Renmai_luru, params: { id: 30002 }, view: '/Check/renmai', save: '/Check/dorenmai', submit: 'contact-form-submit', text: 'name', data: { id: 30002, name: '钱晓燕' } },
  { route: 'hetong_luru', component: Hetong_luru, params: { id: 9 }, view: '/Contract/view', save: '/Contract/doview', submit: 'contract-form-submit', text: 'title', data: { id: 9, title: '厂房租赁合同' } },
  { route: 'renwu_luru', component: Renwu_luru, params: { id: 4 }, view: '/Task/view', save: '/Task/doview', submit: 'task-form-submit', text: 'title', data: { id: 4, title: '走访蓝湾新能源' } },
  { route: 'wendang_luru', component: Wendang_luru, params: { id: 5 }, view: '/Document/view', save: '/Document/doview', submit: 'document-form-submit', text: 'title', data: { id: 5, title: '年度报告' } },
  { route: 'yuqing_luru', component: Yuqing_luru, params: { id: 3 }, view: '/Yuqing/sjyView', save: '/Yuqing/sjyDoView', submit: 'source-form-submit', text: 'wzmc', data: { id: 3, wzmc: '园区官网', status: 0 } },
  { route: 'qiye_edit', component: Qiye_edit, params: { id: 88 }, view: '/Gongshang/companyView', save: '/Gongshang/companyDoView', submit: 'enterprise-form-submit', text: 'COMPANY_NAME', data: { ID: 88, COMPANY_NAME: '蓝湾新能源' }, idKey: 'ID' },
  { route: 'grzl_luru', component: Grzl_edit, params: { id: 500 }, view: '/User/view', save: '/User/doview', submit: 'profile-form-submit', text: 'name', data: { id: 500, name: '王经理' } },
];

/**
 * Set inside each test, since the replies differ between them. The afterEach hook relies on it
 * being set.
 */
let server: FakeServer;
// The store is shared by all the cases, so it is reset before the login. The login then gives the
// user the permission codes the forms are opened with.
beforeEach(() => {
  jest.clearAllMocks();
  store.dispatch(ActionCreators.RESET());
  store.dispatch(ActionCreators.GO_LOGIN({ id: 1001, type: 1, lmqx_ky: ['1', '2', '12', '14', '25', '52'], lmqx_tj: ['12', '14', '52'] } as never));
});
afterEach(() => server.restore());

/**
 * Starts on a plain route and navigates from there, so the form has a screen beneath it to return
 * to after a save.
 */
function open(c: Case) {
  renderStack([{ name: 'below' }, { name: c.route, component: c.component }], 'below');
  act(() => navigationRef.dispatch(CommonActions.navigate(c.route, c.params)));
}

const input = (c: Case) => screen.getByTestId(`input-${c.text}`);
const submit = (c: Case) => fireEvent.press(screen.getByTestId(c.submit));
/**
 * The id pair a save must carry, for example { ID: 88 } for the enterprise and { id: 64 } for the
 * lead.
 */
const idOf = (c: Case) => ({ [c.idKey ?? 'id']: c.data[c.idKey ?? 'id'] });

describe.each(forms)('$route opened for an existing record', (c) => {
  it('takes no input and sends no save until the record has come, then saves it with its id', async () => {
    server = installFakeServer({ [c.view]: { status: 1, data: c.data }, [c.save]: { status: 1, msg: '保存成功' } });
    // The hold has to be in place before the form opens, or the record could arrive before the
    // early input is tried.
    server.hold(c.view);
    open(c);
    await waitFor(() => expect(server.to(c.view)).toHaveLength(1));
    expect(screen.getByTestId('form-record-wait')).toBeTruthy();
    // This text must leave no trace: once the record is in, the same field is expected to show the
    // record's own value.
    fireEvent.changeText(input(c), '抢先输入');
    submit(c);
    expect(toast.short).toHaveBeenCalledWith(RECORD_LOADING_TEXT);
    // The toast alone would not prove that nothing was sent, so the save path is counted too.
    expect(server.to(c.save)).toHaveLength(0);

    // Releasing the held reply sets off state updates, hence the act around it.
    await act(() => server.release(c.view));
    await waitFor(() => expect(screen.queryByTestId('form-record-wait')).toBeNull());
    expect(input(c).props.value).toBe(c.data[c.text]);
    submit(c);
    // One save in total: the early press must have been dropped, not kept back and sent once the
    // record came.
    await waitFor(() => expect(server.to(c.save)).toHaveLength(1));
    // A partial match, because a form may send other keys of its own. What matters is that the id
    // and the untouched text come back as loaded.
    expect(server.lastBody(c.save)).toMatchObject({ ...idOf(c), [c.text]: c.data[c.text] });
  });

  it('after a failed load saves nothing and loads again on its retry', async () => {
    server = installFakeServer({ [c.view]: networkDown(), [c.save]: { status: 1, msg: '保存成功' } });
    open(c);
    expect(await screen.findByTestId('load-state-msg')).toHaveTextContent('网络异常，请稍后重试');
    // The form is still on screen after the failure, so its button can be pressed and has to
    // refuse by itself.
    submit(c);
    expect(toast.short).toHaveBeenCalledWith(RECORD_MISSING_TEXT);
    expect(server.to(c.save)).toHaveLength(0);
    // The good reply must be installed before the retry is pressed, or the second load would fail
    // like the first.
    server.answer({ [c.view]: { status: 1, data: c.data } });
    fireEvent.press(await screen.findByTestId('load-state-retry'));
    // Waits for the record's text before submitting, since a press made earlier would be refused
    // again.
    await waitFor(() => expect(input(c).props.value).toBe(c.data[c.text]));
    submit(c);
    await waitFor(() => expect(server.to(c.save)).toHaveLength(1));
    // The id is enough here: it shows that the retried load, like a first one, leads to a change
    // of the record and not to a new one.
    expect(server.lastBody(c.save)).toMatchObject(idOf(c));
  });
});
