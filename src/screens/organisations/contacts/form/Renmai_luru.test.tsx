/*
 * Drives the contact entry form through a navigation stack and a fake server, from the load
 * request to the posted record and the screen a save leads to. openForm logs in, renders the stack
 * and navigates to the form; loaded must follow it before a field is touched, and type, submit and
 * saved then fill the form, send it and hand back the posted body. The server, the store, the
 * mocks and the editor's call log are shared, so beforeEach resets them. A test that needs another
 * reply sets it before it opens the form, because opening starts the load.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as Linking from 'expo-linking';

import { navigationRef } from '../../../../navigation/ref';
import { ActionCreators, store } from '../../../../state';
import { toast } from '../../../../common/toast';
import { editorCalls } from '../../../../testing/editorStandIn';
import { type FakeServer, installFakeServer } from '../../../../testing/fakeServer';
import { renderStack } from '../../../../testing/renderStack';
import { saveRuleTests } from '../../../../testing/saveRules';
import { routes } from '../../routes';
import Renmai_luru from './Renmai_luru';

jest.mock('../../../../common/toast', () => require('../../../../testing/toastMock'));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
jest.mock('expo-linking', () => ({ openURL: jest.fn(() => Promise.resolve()) }));
jest.mock('../../../../platform/richEditor/RichEditor', () => require('../../../../testing/editorStandIn'));

/**
 * Values count from 1 in the order of the labels: 男 is 1 and 女 is 2, which is why pressing 女 is
 * later expected to save sex as 2.
 */
const opts = (...labels: string[]) => labels.map((label, i) => ({ value: i + 1, label }));
/**
 * The keys are those named in contactLists. cyfl_react is grouped, and what a choice stores is the
 * child's id, here 11.
 */
const lists = {
  sex_react: opts('男', '女'),
  rmlx_react: opts('项目人脉', '产业人脉'),
  zgxl_react: opts('本科', '硕士'),
  rclb_react: opts('A类人才', 'B类人才'),
  company_type_react: opts('国有企业', '民营企业'),
  company_zc_react: opts('已注册', '未注册'),
  hbtype_react: opts('万元', '亿元'),
  cyfl_react: [{ name: '先进制造', child: [{ id: 11, name: '汽车零部件' }] }],
};
/**
 * The option lists lie beside data, not inside it, because listsOf reads them from the top level
 * of the reply.
 */
const reply = (data: Record<string, unknown>) => ({ status: 1, data, ...lists });

/**
 * Replaced before every test, so shared helpers must read it when they run and not keep an earlier
 * value.
 */
let server: FakeServer;

/** The form over a stack of the screens that open it; `from` is the screen below it. */
function openForm(params: Record<string, unknown> | undefined, from = 'renmai', withList = true) {
  // The cast lets a user with just these fields stand for the full login record.
  store.dispatch(ActionCreators.GO_LOGIN({ id: 1001, lmqx_ky: ['12'], lmqx_tj: ['12'] } as never));
  const below = ['xsxq', 'xm_xiangqing', 'zt_xiangqing', 'danwei_xiangqing', 'renmai_xiangqing', 'HomeScreen'];
  renderStack(
    [
      ...(withList ? [{ name: 'renmai', params: { status: 2 } }] : []),
      ...below.map((name) => ({ name })),
      { name: 'renmai_luru', component: Renmai_luru },
    ],
    from,
  );
  // Undefined params must reach the form unchanged: they make a save lead to the contact list,
  // while any object makes it go back.
  act(() => navigationRef.navigate('renmai_luru', params as never));
}

/**
 * Expects exactly one load request, so a second one fails here. The form can be on screen before
 * the reply is merged, so tests that depend on loaded values also wait for a field to show them.
 */
async function loaded() {
  await waitFor(() => expect(server.to('/Check/renmai')).toHaveLength(1));
  await waitFor(() => expect(screen.getByTestId('contact-form')).toBeTruthy());
}

const field = (key: string) => screen.getByTestId(`field-${key}`);
const type = (key: string, text: string) => fireEvent.changeText(screen.getByTestId(`input-${key}`), text);
const submit = () => fireEvent.press(screen.getByTestId('contact-form-submit'));
/**
 * Counts the saves since the server was installed, so a double post fails as well. It resolves
 * once the request has arrived; what the form does with the reply still has to be waited for.
 */
const saved = async (n = 1) => {
  await waitFor(() => expect(server.to('/Check/dorenmai')).toHaveLength(n));
  return server.lastBody('/Check/dorenmai');
};
const route = () => navigationRef.getCurrentRoute()?.name;

beforeEach(() => {
  editorCalls.length = 0;
  jest.clearAllMocks();
  store.dispatch(ActionCreators.RESET());
  // A request with an id gets a stored contact, one without gets just a preset sex, as for a new
  // contact.
  server = installFakeServer({
    '/Check/renmai': (body: Record<string, unknown>) => reply(body.id ? { id: body.id, name: '赵建华', phone: '13700030001' } : { sex: 1 }),
    '/Check/dorenmai': { status: 1, msg: '添加成功' },
  });
});
afterEach(() => server.restore());

describe('Renmai_luru by the way it was opened', () => {
  // A whole business card as params. Its id goes into the load and its allid and type into the
  // save, while its name, masked phone and company must not show up in the posted record.
  const card = { id: 30002, name: '钱晓燕', phone: '137****0002', company: '蓝湾新能源', allid: 88, type: 2 };
  // Columns: the opening, its params, the screen below the form, the expected load body, the keys
  // the save adds, and the route afterwards. An opening with type 1 and allid 64 loads with mobile
  // alone and adds both keys to the save.
  it.each([
    ['the quick-add or the list (no parameters)', undefined, 'renmai', { mobile: 1 }, {}, 'renmai'],
    ['a lead\'s "+添加人脉"', { type: 1, allid: 64 }, 'xsxq', { mobile: 1 }, { allid: 64, type: 1 }, 'xsxq'],
    ['a project\'s "+添加人脉"', { type: 2, allid: 7 }, 'xm_xiangqing', { mobile: 1 }, { allid: 7, type: 2 }, 'xm_xiangqing'],
    ['a carrier\'s "+添加人脉"', { type: 7, allid: 12 }, 'zt_xiangqing', { mobile: 1 }, { allid: 12, type: 7 }, 'zt_xiangqing'],
    ['an organisation\'s "+添加人脉"', { type: 6, allid: 4001 }, 'danwei_xiangqing', { mobile: 1 }, { allid: 4001, type: 6 }, 'danwei_xiangqing'],
    ['a contact\'s "+添加人脉"', { type: 5, allid: 30001 }, 'renmai_xiangqing', { mobile: 1 }, { allid: 30001, type: 5 }, 'renmai_xiangqing'],
    ['the contact detail\'s "编辑"', { id: 30001 }, 'renmai_xiangqing', { id: 30001, mobile: 1 }, {}, 'renmai_xiangqing'],
    ['a business card\'s edit icon', card, 'xm_xiangqing', { id: 30002, mobile: 1 }, { allid: 88, type: 2 }, 'xm_xiangqing'],
    ['a card without a record of its own', { id: 30003, name: '孙志强' }, 'renmai_xiangqing', { id: 30003, mobile: 1 }, {}, 'renmai_xiangqing'],
  ])('from %s: loads, saves and leads on as that opening asks', async (_name, params, from, loadBody, added, after) => {
    openForm(params, from);
    await loaded();
    expect(server.lastBody('/Check/renmai')).toEqual(loadBody);
    // Mirrors the default replies: params with an id bring the stored contact, others the preset
    // sex. That record has no name, hence the empty string expected below.
    const loadedRecord = params && 'id' in params ? { id: params.id, name: '赵建华', phone: '13700030001' } : { sex: 1 };
    await waitFor(() => expect(screen.getByTestId('input-name').props.value).toBe(loadedRecord.name ?? ''));
    type('wechat', 'wx_new');
    submit();
    // the record as loaded and changed, and no more than the opening adds: no card field of its own
    expect(await saved()).toEqual({ ...loadedRecord, wechat: 'wx_new', mobile: 1, ...added });
    await waitFor(() => expect(route()).toBe(after));
    expect(toast.message).toHaveBeenCalledWith('添加成功');
    // The list must still have the params it was given in openForm.
    if (after === 'renmai') expect(navigationRef.getCurrentRoute()?.params).toEqual({ status: 2 });
  });

  it('a new contact from the quick-add replaces the form by the list when none is open below', async () => {
    openForm(undefined, 'HomeScreen');
    await loaded();
    type('name', '新朋友');
    submit();
    await saved();
    await waitFor(() => expect(route()).toBe('renmai'));
    // Going back from the list reaches HomeScreen, which proves the form was replaced and not left
    // underneath.
    act(() => navigationRef.goBack());
    expect(route()).toBe('HomeScreen');
  });

  it('for a user without the contact list the saved form goes back', async () => {
    // With false the list route is not registered at all, so the save has no list to open.
    openForm(undefined, 'HomeScreen', false);
    await loaded();
    type('name', '新朋友');
    submit();
    await saved();
    await waitFor(() => expect(route()).toBe('HomeScreen'));
  });

  it('the header reads 添加人脉 in every mode', () => {
    expect(routes.find((r) => r.name === 'renmai_luru')?.title).toBe('添加人脉');
  });
});

describe('Renmai_luru load', () => {
  it('shows nulls as empty and numbers as text, and sends them back so; the profile goes into its editor', async () => {
    // One null, one number and one unit given as a list: zc becomes an empty string, zczb becomes
    // the text 500, and zczbtype [1] selects 万元.
    server.answer({ '/Check/renmai': reply({ id: 30001, name: '赵建华', zc: null, zczb: 500, zczbtype: [1], content: '<p>简介</p>' }) });
    openForm({ id: 30001 }, 'renmai_xiangqing');
    await loaded();
    await waitFor(() => expect(screen.getByTestId('input-zczb').props.value).toBe('500'));
    expect(screen.getByTestId('input-zc').props.value).toBe('');
    expect(within(screen.getByTestId('unit-zczbtype')).getByText('万元')).toBeTruthy();
    expect(editorCalls).toEqual([{ key: 'editor-content', html: '<p>简介</p>' }]);
    submit();
    expect(await saved()).toMatchObject({ zczb: '500', zc: '', content: '<p>简介</p>' });
  });

  it('looks at no status: a refused reply with a record fills the form without a word', async () => {
    // Status 0 comes with a record here. The form loads with ignoreStatus, so the record is used
    // and msg is not shown.
    server.answer({ '/Check/renmai': { status: 0, msg: '无权', data: { name: '钱晓燕' }, ...lists } });
    openForm({ id: 30002 }, 'renmai_xiangqing');
    await loaded();
    await waitFor(() => expect(screen.getByTestId('input-name').props.value).toBe('钱晓燕'));
    expect(toast.message).not.toHaveBeenCalled();
  });

  it('a reply without a record changes nothing and offers no options; the form can still be saved', async () => {
    // The lists are present but data is not, so listsOf returns nothing and mergeLoaded keeps the
    // empty record. The save therefore holds just the typed name and mobile.
    server.answer({ '/Check/renmai': { status: 1, ...lists } });
    openForm(undefined);
    await loaded();
    expect(within(field('sex')).queryByText('男')).toBeNull();
    type('name', '新朋友');
    submit();
    expect(await saved()).toEqual({ name: '新朋友', mobile: 1 });
  });

  it('radios store the value, pickers a list, the grouped picker the child ids', async () => {
    openForm(undefined);
    await loaded();
    await waitFor(() => expect(within(field('sex')).getByText('女')).toBeTruthy());
    fireEvent.press(within(field('sex')).getByText('女'));
    fireEvent.press(within(field('zcgs')).getByText('未注册'));
    fireEvent.press(screen.getByTestId('group-cyfl'));
    // The popup opens after the press, so the child is searched for with a waiting query, inside
    // the popup.
    fireEvent.press(await within(screen.getByTestId('group-cyfl-popup')).findByText('汽车零部件'));
    type('name', '新朋友');
    submit();
    expect(await saved()).toMatchObject({ sex: 2, zcgs: 2, cyfl: [11] });
  });
});

describe('Renmai_luru attachments', () => {
  it('show their filename and open their filepath: a PDF in the viewer, anything else by the system', async () => {
    // filename differs from name, so finding a row by filename shows which key is displayed. The
    // endings matter too: an upper-case .PDF counts as a PDF, while a name that merely starts with
    // pdf does not.
    const fjlist = [
      { filename: '名片扫描.PDF', filepath: '/uploads/card.PDF', url: '/uploads/card.PDF', name: 'card.PDF' },
      { filename: 'pdf说明.docx', filepath: '/uploads/pdf-notes.docx', url: '/uploads/pdf-notes.docx', name: 'x.docx' },
    ];
    server.answer({ '/Check/renmai': reply({ id: 30001, name: '赵建华', fjlist }) });
    openForm({ id: 30001 }, 'renmai_xiangqing');
    await loaded();
    fireEvent.press(await screen.findByText('pdf说明.docx'));
    await waitFor(() => expect(Linking.openURL).toHaveBeenCalledWith('http://127.0.0.1:8787/uploads/pdf-notes.docx'));
    fireEvent.press(screen.getByText('名片扫描.PDF'));
    await waitFor(() => expect(screen.getByTestId('pdf-view').props.source).toEqual({ uri: 'http://127.0.0.1:8787/uploads/card.PDF', cache: true }));
  });

  // The record is emptied only after an accepted save, so a refusal leaves the typed name in place
  // and the form open.
  it('a refused save keeps every value and the button usable', async () => {
    server.answer({ '/Check/dorenmai': { status: 0, msg: '手机、电话、微信至少填写一个' } });
    openForm({ type: 1, allid: 64 }, 'xsxq');
    await loaded();
    type('name', '留着');
    submit();
    await waitFor(() => expect(toast.message).toHaveBeenCalledWith('手机、电话、微信至少填写一个'));
    expect(screen.getByTestId('input-name').props.value).toBe('留着');
    expect(screen.getByText('确认提交')).toBeTruthy();
    expect(route()).toBe('renmai_luru');
  });
});

describe('Renmai_luru submit rules', () => {
  // server is passed as a function because beforeEach assigns it after this call has run.
  saveRuleTests({
    server: () => server,
    open: async () => {
      openForm(undefined);
      await loaded();
    },
    submitTestID: 'contact-form-submit',
    savePath: '/Check/dorenmai',
    accepted: { status: 1, msg: '添加成功' },
    formRoute: 'renmai_luru',
    listRoute: 'renmai',
    textKey: 'name',
    // A stored file is expected to carry its own copies of url and name as filepath and filename,
    // the keys the form's file field reads.
    keptFile: (r) => ({ ...r, filepath: r.url, filename: r.name }),
  });
});
