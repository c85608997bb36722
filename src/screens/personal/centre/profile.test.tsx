/*
 * Runs the profile view and its edit form together on one navigation stack, with a fake server
 * that remembers what was saved. The view's rows are built from stored, which a save changes, so a
 * new name can reach the view only through a save followed by a fresh load. The remaining tests
 * hold or replace answers to look at the loading, refused and unreachable states, or open the form
 * by itself with or without an id.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { navigationRef } from '../../../navigation/ref';
import { colors } from '../../../common/AppStyles';
import { toast } from '../../../common/toast';
import { installFakeServer, networkDown, type FakeServer } from '../../../testing/fakeServer';
import { renderStack } from '../../../testing/renderStack';
import Grzl from './Grzl';
import Grzl_edit from './Grzl_edit';

jest.mock('../../../common/toast', () => require('../../../testing/toastMock'));

/**
 * The 0 in ceshi2 is there on purpose: the form has to show it as empty and still send it back as
 * 0.
 */
const record = { id: 500, username: 'user1001', name: '王经理', sex: [1], ceshi2: 0, rzdate: '2016-03-01' };
let stored = { ...record };

/**
 * Built anew on each call, so the reply reflects the latest save; a fixed object would go on
 * showing the old name.
 */
function rows() {
  return {
    status: 1,
    data: {
      id: stored.id,
      basicData1: [
        { title: '姓名', text: stored.name },
        { title: '简历', text: '', fjlist: [{ name: '简历.pdf', url: '/Uploads/cv.pdf' }] },
      ],
    },
  };
}

let server: FakeServer;
beforeEach(() => {
  // A save replaces stored, so each test starts again from a fresh copy of the record.
  stored = { ...record };
  (Object.values(toast) as jest.Mock[]).forEach((m) => m.mockClear());
  server = installFakeServer({
    '/Geren/index': () => rows(),
    '/User/view': { status: 1, data: record, sex_react: [{ value: 1, label: '男' }, { value: 2, label: '女' }], nation_react: null },
    '/User/doview': (body: typeof record) => {
      // Keys that were not sent keep their stored value, and sent ones win.
      stored = { ...stored, ...body };
      return { status: 1, msg: '修改成功' };
    },
  });
});
afterEach(() => server.restore());

const open = () => renderStack([{ name: 'grzl', component: Grzl }, { name: 'grzl_luru', component: Grzl_edit }]);

describe('profile view', () => {
  it('shows both sections, an attachment row without plain text, and the button after the load', async () => {
    // Held before the screen opens, because the first load would otherwise be answered before the
    // missing button could be seen.
    server.hold('/Geren/index');
    open();
    expect(screen.getByText('个人信息')).toBeTruthy();
    expect(screen.getByText('在职信息')).toBeTruthy();
    expect(screen.queryByTestId('profile-edit')).toBeNull();
    await act(async () => {
      await server.release('/Geren/index');
    });
    expect(await screen.findByTestId('profile-edit')).toBeTruthy();
    expect(screen.getByText('王经理')).toBeTruthy();
    expect(screen.getByText('简历.pdf')).toBeTruthy();
  });

  // The last case is an empty object: a reply did arrive, but without a profile or a msg, so the
  // general load failure text is expected.
  it.each([
    ['a refusal', { status: 0, msg: '无权查看' }, '无权查看'],
    ['no reply', networkDown(), '网络异常，请稍后重试'],
    ['a reply without the profile', {}, '加载失败'],
  ])('%s keeps the button hidden, says why, and 重试 loads the profile', async (_name, answer, reason) => {
    server.answer({ '/Geren/index': answer });
    open();
    expect(await screen.findByTestId('load-state-msg')).toHaveTextContent(reason);
    expect(screen.queryByTestId('profile-edit')).toBeNull();
    // The good answer has to be in place before the press, since the retry sends its request right
    // away.
    server.answer({ '/Geren/index': () => rows() });
    fireEvent.press(screen.getByText('重试'));
    expect(await screen.findByTestId('profile-edit')).toBeTruthy();
    expect(screen.getByText('王经理')).toBeTruthy();
  });

  it.each([
    ['refused', { status: 0, msg: '登录已过期' }, '登录已过期'],
    ['failed', networkDown(), '网络异常，请稍后重试'],
  ])('back from the edit form with the reload %s: the rows stay, the button goes and the reason shows', async (_name, answer, reason) => {
    open();
    fireEvent.press(await screen.findByTestId('profile-edit'));
    // Waits for the form to be filled, so that its own load is over before the server's answers
    // change.
    await screen.findByDisplayValue('王经理');
    server.answer({ '/Geren/index': answer });
    // Going back makes the view load again; holding that reply keeps the loading state on screen
    // long enough to be checked.
    server.hold('/Geren/index');
    act(() => navigationRef.goBack());
    // hidden from the start of the load
    await waitFor(() => expect(screen.getByTestId('load-state-loading')).toBeTruthy());
    expect(screen.queryByTestId('profile-edit')).toBeNull();
    await act(async () => {
      await server.release('/Geren/index');
    });
    expect(await screen.findByTestId('load-state-msg')).toHaveTextContent(reason);
    expect(screen.queryByTestId('profile-edit')).toBeNull();
    // Rows from the earlier load survive the failed one; only the button depends on the latest
    // reply.
    expect(screen.getByText('王经理')).toBeTruthy();
    // the next accepted reply brings it back
    server.answer({ '/Geren/index': () => rows() });
    fireEvent.press(screen.getByText('重试'));
    expect(await screen.findByTestId('profile-edit')).toBeTruthy();
  });
});

describe('profile edit', () => {
  it('loads by id, sends every loaded key back with the change, and the view shows it', async () => {
    open();
    fireEvent.press(await screen.findByTestId('profile-edit'));
    // The 500 comes from the id in the view's own reply, passed on when the edit button is
    // pressed.
    await waitFor(() => expect(server.lastBody('/User/view')).toEqual({ mobile: 1, id: 500 }));
    const name = await screen.findByDisplayValue('王经理');
    expect(screen.getByTestId('input-ceshi2').props.value).toBeFalsy();
    expect(screen.getByText('确认修改')).toBeTruthy();
    fireEvent.changeText(name, '王总');
    fireEvent.press(screen.getByTestId('profile-form-submit'));
    // Pressed again while the first save is pending; a single request must result.
    fireEvent.press(screen.getByTestId('profile-form-submit'));
    await waitFor(() => expect(screen.queryByTestId('profile-form')).toBeNull());
    expect(server.to('/User/doview')).toHaveLength(1);
    // Compares the whole body: the untouched keys return as loaded, including sex as an array and
    // ceshi2 as 0, and only the name differs.
    expect(server.lastBody('/User/doview')).toEqual({ ...record, name: '王总', mobile: 1 });
    expect(toast.message).toHaveBeenCalledWith('修改成功');
    expect(await screen.findByText('王总')).toBeTruthy();
  });

  it('opened without id: loads id 0, keeps the form empty and saves id 0 with what was typed', async () => {
    renderStack([{ name: 'grzl_luru', component: Grzl_edit }]);
    await waitFor(() => expect(server.lastBody('/User/view')).toEqual({ mobile: 1, id: 0 }));
    // Lets the pending reply be processed first. The fake server sends the full record even for id
    // 0, so the absent name shows that the form ignored it, not that it hadn't arrived.
    await act(async () => {});
    expect(screen.queryByDisplayValue('王经理')).toBeNull();
    fireEvent.changeText(screen.getByTestId('input-name'), '新同事');
    fireEvent.press(screen.getByTestId('profile-form-submit'));
    // An exact match, so fields nobody typed into must not appear in the body, not even as empty
    // strings.
    await waitFor(() => expect(server.lastBody('/User/doview')).toEqual({ id: 0, mobile: 1, name: '新同事' }));
  });

  it('draws the required labels wholly in red with a red star, the others plain', async () => {
    renderStack([{ name: 'grzl_luru', component: Grzl_edit, params: { id: 500 } }]);
    await screen.findByDisplayValue('王经理');
    // Matches only the beginning, because a required label has ' *' after its text, and searches
    // inside the one field, as '账号' also ends another label.
    const label = (key: string, text: string) => within(screen.getByTestId(`field-${key}`)).getByText(new RegExp(`^${text}`));
    const colour = (key: string, text: string) => StyleSheet.flatten(label(key, text).props.style).color;
    const required = { username: '账号', name: '姓名', phone: '手机', qywxzh: '企业微信账号' };
    for (const [key, text] of Object.entries(required)) {
      // The label text is compared along with the colour so that a failure names the field.
      expect([text, colour(key, text)]).toEqual([text, colors.red]);
      expect(within(screen.getByTestId(`field-${key}`)).getByText(' *')).toBeTruthy();
    }
    for (const [key, text] of Object.entries({ email: '邮箱', wechat: '微信', idcard: '身份证号' })) {
      expect([text, colour(key, text)]).not.toEqual([text, colors.red]);
      expect(within(screen.getByTestId(`field-${key}`)).queryByText(' *')).toBeNull();
    }
  });

  it('a refused save shows its msg and keeps the form', async () => {
    server.answer({ '/User/doview': { status: 0, msg: '手机号已被占用' } });
    renderStack([{ name: 'grzl_luru', component: Grzl_edit, params: { id: 500 } }]);
    const name = await screen.findByDisplayValue('王经理');
    fireEvent.changeText(name, '王总');
    fireEvent.press(screen.getByTestId('profile-form-submit'));
    await waitFor(() => expect(toast.message).toHaveBeenCalledWith('手机号已被占用'));
    // The typed name must survive the refusal; a form that loaded again would show the old one.
    expect(screen.getByDisplayValue('王总')).toBeTruthy();
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['grzl_luru']);
  });
});
