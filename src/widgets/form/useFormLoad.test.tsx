import { useLayoutEffect } from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { toast } from '../../common/toast';
import { type FakeAnswer, type FakeServer, installFakeServer, networkDown, notJson } from '../../testing/fakeServer';
import FormPage from './FormPage';
import type { EntryFormKit, FormSectionDef } from './types';
import { useEntryForm } from './useEntryForm';
import { useFormLoad } from './useFormLoad';
import { RECORD_LOADING_TEXT, RECORD_MISSING_TEXT, useFormSave } from './useFormSave';

jest.mock('../../common/toast', () => require('../../testing/toastMock'));

let kit!: EntryFormKit;

function Harness({ ignoreStatus }: { ignoreStatus?: boolean }) {
  const form = useEntryForm({ initial: { kept: 1 } });
  useFormLoad(form, {
    request: () => ({ path: '/T/view', body: { mobile: 1 } }),
    existing: false,
    merge: (held, data) => ({ ...held, ...(data as object) }),
    lists: (reply) => ({ type_react: (reply as { type_react?: unknown }).type_react ?? [] }),
    ignoreStatus,
  });
  useLayoutEffect(() => {
    kit = form;
  });
  return null;
}

let server: FakeServer;
beforeEach(() => jest.clearAllMocks());
afterEach(() => server.restore());

const refused = { status: 0, msg: '无权限', data: { title: '拒绝时的数据' }, type_react: [{ value: 1, label: '甲' }] };

describe('a form load', () => {
  it('takes a refusal like any reply, silently, when it does not look at status', async () => {
    server = installFakeServer({ '/T/view': refused });
    render(<Harness ignoreStatus />);
    await waitFor(() => expect(kit.lists.type_react).toEqual(refused.type_react));
    expect(kit.condition).toEqual({ kept: 1, title: '拒绝时的数据' });
    expect(toast.message).not.toHaveBeenCalled();
  });

  it('otherwise shows the refusal and keeps the form as it was', async () => {
    server = installFakeServer({ '/T/view': refused });
    render(<Harness />);
    await waitFor(() => expect(toast.message).toHaveBeenCalledWith('无权限'));
    expect(kit.lists.type_react).toBeUndefined();
    expect(kit.condition).toEqual({ kept: 1 });
  });

  it.each([
    ['not JSON', notJson()],
    ['a bare list', [1, 2]],
  ])('that does not look at status leaves the form alone on a reply that is %s', async (_name, answer) => {
    server = installFakeServer({ '/T/view': answer });
    render(<Harness ignoreStatus />);
    await waitFor(() => expect(server.to('/T/view')).toHaveLength(1));
    await new Promise((r) => setTimeout(r, 20));
    expect(kit.condition).toEqual({ kept: 1 });
    expect(kit.lists.type_react).toBeUndefined();
  });
});

const sections: FormSectionDef[] = [
  { title: '基本信息', fields: [{ key: 'title', label: '标题', kind: 'text' }, { key: 'remark', label: '备注', kind: 'textarea', maxLength: 50 }] },
];

/** A whole form page over the load and the save, opened for record 7 or for a new one. */
function FormHarness({ existing = true, ignoreStatus = false }: { existing?: boolean; ignoreStatus?: boolean }) {
  const form = useEntryForm({ initial: { mobile: 1 } });
  useFormLoad(form, {
    request: () => ({ path: '/T/view', body: existing ? { id: 7, mobile: 1 } : { mobile: 1 } }),
    existing,
    merge: (held, data) => ({ ...held, ...(data as object) }),
    lists: () => ({}),
    ignoreStatus,
  });
  const sub = useFormSave(form, () => ({ path: '/T/doview', body: form.condition }), () => undefined);
  return <FormPage kit={form} sections={sections} onSubmit={() => void sub()} testID="form" submitTestID="submit" />;
}

const record = { status: 1, data: { id: 7, title: '旧标题', remark: '招商动态' } };
const title = () => screen.getByTestId('input-title');
const submit = () => fireEvent.press(screen.getByTestId('submit'));

describe('a form opened for an existing record', () => {
  it.each([
    ['looks at status', false],
    ['does not look at status', true],
  ])('that %s takes no input and saves nothing until the record has come', async (_name, ignoreStatus) => {
    server = installFakeServer({ '/T/view': record, '/T/doview': { status: 1, msg: '保存成功' } });
    server.hold('/T/view');
    render(<FormHarness ignoreStatus={ignoreStatus} />);
    expect(screen.getByTestId('form-record-wait')).toBeTruthy();
    expect(screen.getByText('加载中...')).toBeTruthy();
    fireEvent.changeText(title(), '抢先输入');
    expect(title().props.value).toBe('');
    submit();
    submit();
    expect(toast.short).toHaveBeenCalledWith(RECORD_LOADING_TEXT);
    expect(server.to('/T/doview')).toHaveLength(0);

    await act(() => server.release('/T/view'));
    await waitFor(() => expect(screen.queryByTestId('form-record-wait')).toBeNull());
    expect(title().props.value).toBe('旧标题');
    fireEvent.changeText(title(), '新标题');
    submit();
    await waitFor(() => expect(server.to('/T/doview')).toHaveLength(1));
    expect(server.lastBody('/T/doview')).toMatchObject({ id: 7, title: '新标题', remark: '招商动态' });
  });

  it.each<[string, FakeAnswer, string, boolean]>([
    ['no reply', networkDown(), '网络异常，请稍后重试', false],
    ['a refusal', { status: 0, msg: '记录不存在' }, '记录不存在', false],
    ['a reply that is not JSON', notJson(), '网络异常，请稍后重试', false],
    ['an accepted reply without the record', { status: 1, data: null }, '加载失败', false],
    ['a refusal that is not looked at, without the record', { status: 0, msg: '无权限' }, '无权限', true],
    ['a bare list, status not looked at', [1, 2], '加载失败', true],
  ])('after %s says why, keeps waiting and offers its retry', async (_name, answer, text, ignoreStatus) => {
    server = installFakeServer({ '/T/view': answer, '/T/doview': { status: 1, msg: '保存成功' } });
    render(<FormHarness ignoreStatus={ignoreStatus} />);
    await waitFor(() => expect(screen.getByTestId('load-state-msg')).toHaveTextContent(text));
    fireEvent.changeText(title(), '失败后输入');
    expect(title().props.value).toBe('');
    submit();
    expect(toast.short).toHaveBeenCalledWith(RECORD_MISSING_TEXT);
    expect(server.to('/T/doview')).toHaveLength(0);

    server.answer({ '/T/view': record });
    server.hold('/T/view');
    fireEvent.press(screen.getByTestId('load-state-retry'));
    await waitFor(() => expect(server.to('/T/view')).toHaveLength(2));
    expect(screen.getByText('加载中...')).toBeTruthy();
    await act(() => server.release('/T/view'));
    await waitFor(() => expect(screen.queryByTestId('form-record-wait')).toBeNull());
    submit();
    await waitFor(() => expect(server.to('/T/doview')).toHaveLength(1));
    expect(server.lastBody('/T/doview')).toMatchObject({ id: 7, title: '旧标题' });
  });

  it('a new record does not wait for the load', async () => {
    server = installFakeServer({ '/T/view': { status: 1, data: {} }, '/T/doview': { status: 1, msg: '保存成功' } });
    server.hold('/T/view');
    render(<FormHarness existing={false} />);
    expect(screen.queryByTestId('form-record-wait')).toBeNull();
    fireEvent.changeText(title(), '新的');
    submit();
    await waitFor(() => expect(server.to('/T/doview')).toHaveLength(1));
    expect(server.lastBody('/T/doview')).toEqual({ mobile: 1, title: '新的' });
  });
});
