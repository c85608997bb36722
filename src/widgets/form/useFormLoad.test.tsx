/*
 * Drives useFormLoad through three small components against a fake server and checks what a reply
 * does to the form's values, its option lists and its readiness to save. Harness draws nothing and
 * exposes its form through `kit`, while FormHarness and NewHarness draw a FormPage and add
 * useFormSave, so that typing, waiting, retrying and the saved body can be checked too. Each test
 * installs its own server, which the shared afterEach restores. Where timing matters, a test holds
 * the load's reply, acts on the form and then releases it.
 */
import { useLayoutEffect } from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { toast } from '../../common/toast';
import { editorCalls } from '../../testing/editorStandIn';
import { type FakeAnswer, type FakeServer, installFakeServer, networkDown, notJson } from '../../testing/fakeServer';
import FormPage from './FormPage';
import type { EntryFormKit, FormSectionDef } from './types';
import { useEntryForm } from './useEntryForm';
import { useFormLoad } from './useFormLoad';
import { RECORD_LOADING_TEXT, RECORD_MISSING_TEXT, useFormSave } from './useFormSave';

jest.mock('../../common/toast', () => require('../../testing/toastMock'));
jest.mock('../../platform/richEditor/RichEditor', () => require('../../testing/editorStandIn'));

/**
 * Written from a layout effect by Harness and NewHarness, so it holds the form of their latest
 * commit; FormHarness leaves it alone.
 */
let kit!: EntryFormKit;

function Harness({ ignoreStatus }: { ignoreStatus?: boolean }) {
  const form = useEntryForm({ initial: { kept: 1 } });
  useFormLoad(form, {
    request: () => ({ path: '/T/view', body: { mobile: 1 } }),
    existing: false,
    // Reply keys win and the other held keys stay: { kept: 1 } merged with { title } ends up with
    // both.
    merge: (held, data) => ({ ...held, ...(data as object) }),
    lists: (reply) => ({ type_react: (reply as { type_react?: unknown }).type_react ?? [] }),
    ignoreStatus,
  });
  // No dependency list: the effect runs after every commit, so the assertions read current values
  // and not those of the first render.
  useLayoutEffect(() => {
    kit = form;
  });
  return null;
}

let server: FakeServer;
beforeEach(() => jest.clearAllMocks());
afterEach(() => server.restore());

/**
 * Refused by its status, yet carrying both data and a list, so applying the reply and dropping it
 * give visibly different forms.
 */
const refused = { status: 0, msg: '无权限', data: { title: '拒绝时的数据' }, type_react: [{ value: 1, label: '甲' }] };

describe('a form load', () => {
  it('takes a refusal like any reply, silently, when it does not look at status', async () => {
    server = installFakeServer({ '/T/view': refused });
    render(<Harness ignoreStatus />);
    // The lists are set after the values in the load, so once they show, the condition can be
    // checked without another wait.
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
    // A reply that is dropped leaves nothing to wait for. The request being seen does not mean its
    // answer has been handled, so the pause gives a wrongly applied one time to show up.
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
    // `existing` decides both the id sent and whether the form waits for its record, so the two
    // cannot disagree.
    request: () => ({ path: '/T/view', body: existing ? { id: 7, mobile: 1 } : { mobile: 1 } }),
    existing,
    merge: (held, data) => ({ ...held, ...(data as object) }),
    lists: () => ({}),
    ignoreStatus,
  });
  // The body is built when a press gets through and so holds the values of that moment. `done`
  // does nothing, which leaves the page mounted after a save.
  const sub = useFormSave(form, () => ({ path: '/T/doview', body: form.condition }), () => undefined);
  return <FormPage kit={form} sections={sections} onSubmit={() => void sub()} testID="form" submitTestID="submit" />;
}

const record = { status: 1, data: { id: 7, title: '旧标题', remark: '招商动态' } };
/**
 * Functions, not stored elements: each call looks the input up again and reads the value drawn at
 * that time.
 */
const title = () => screen.getByTestId('input-title');
const submit = () => fireEvent.press(screen.getByTestId('submit'));

describe('a form opened for an existing record', () => {
  it.each([
    ['looks at status', false],
    ['does not look at status', true],
  ])('that %s takes no input and saves nothing until the record has come', async (_name, ignoreStatus) => {
    server = installFakeServer({ '/T/view': record, '/T/doview': { status: 1, msg: '保存成功' } });
    // Holding the reply keeps the record in its loading phase for as long as the checks below need
    // it.
    server.hold('/T/view');
    render(<FormHarness ignoreStatus={ignoreStatus} />);
    expect(screen.getByTestId('form-record-wait')).toBeTruthy();
    expect(screen.getByText('加载中...')).toBeTruthy();
    fireEvent.changeText(title(), '抢先输入');
    expect(title().props.value).toBe('');
    // Both presses are turned away before the save marks itself as under way, so they must not
    // block the real submit further down.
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
    // The initial values have no id, so 7 can only come from the merged record. Without it the
    // edit would be saved as a new record; remark shows that untouched fields travel along.
    expect(server.lastBody('/T/doview')).toMatchObject({ id: 7, title: '新标题', remark: '招商动态' });
  });

  // Columns are the case, the answer, the text shown and ignoreStatus. The text is the reply's own
  // msg where it has one: { status: 1, data: null } has none and falls back to the general load
  // failure, while the refusal whose status is ignored still shows its msg because it brought no
  // record.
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
    // The phase is now failed, not loading, so the press is refused with the other text.
    expect(toast.short).toHaveBeenCalledWith(RECORD_MISSING_TEXT);
    expect(server.to('/T/doview')).toHaveLength(0);

    // The good answer is put in place and held before the retry is pressed, so the return to the
    // loading view can be seen before the record arrives.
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
    // The reply is never released here, so the save below goes out with the load still pending.
    server.hold('/T/view');
    render(<FormHarness existing={false} />);
    expect(screen.queryByTestId('form-record-wait')).toBeNull();
    fireEvent.changeText(title(), '新的');
    submit();
    await waitFor(() => expect(server.to('/T/doview')).toHaveLength(1));
    // An exact match, unlike the checks for record 7: the body must hold the starting mobile and
    // the typed title and nothing else, in particular no id.
    expect(server.lastBody('/T/doview')).toEqual({ mobile: 1, title: '新的' });
  });
});

const newSections: FormSectionDef[] = [
  {
    fields: [
      { key: 'title', label: '标题', kind: 'text' },
      { key: 'remark', label: '备注', kind: 'text' },
      { key: 'intro', label: '简介', kind: 'rich' },
      { key: 'content', label: '正文', kind: 'rich' },
    ],
  },
];

/** A new record's form whose starting values come from the server; `again` loads them once more. */
function NewHarness() {
  // id starts as null so that the reply's empty string can be seen to replace a value the user
  // never touched.
  const form = useEntryForm({ initial: { mobile: 1, id: null } });
  const again = useFormLoad(form, {
    request: () => ({ path: '/T/view', body: { mobile: 1 } }),
    existing: false,
    merge: (held, data) => ({ ...held, ...(data as object) }),
    lists: () => ({}),
    html: ['intro', 'content'],
  });
  useLayoutEffect(() => {
    kit = form;
    reload = again;
  });
  const sub = useFormSave(form, () => ({ path: '/T/doview', body: form.condition }), () => undefined);
  return <FormPage kit={form} sections={newSections} onSubmit={() => void sub()} testID="form" submitTestID="submit" />;
}
let reload!: () => void;

describe("a new record's starting values", () => {
  // title is null, so a load that overwrote the user's title would be noticed; tag belongs to no
  // field and shows that such keys are kept for the save as well.
  const starting = { status: 1, data: { id: '', title: null, remark: '服务器备注', intro: '<p>服务器简介</p>', content: '<p>服务器正文</p>', tag: [1] } };

  it('coming late, fill what the user left alone and keep every key the user changed', async () => {
    // A plain array is not reset by clearAllMocks, so entries from earlier renders have to be
    // dropped here.
    editorCalls.length = 0;
    server = installFakeServer({ '/T/view': starting, '/T/doview': { status: 1, msg: '保存成功' } });
    server.hold('/T/view');
    render(<NewHarness />);
    await waitFor(() => expect(server.to('/T/view')).toHaveLength(1));
    fireEvent.changeText(title(), '先填的标题');
    // Goes through the form's own change handler, which is what makes the load treat intro as
    // edited and not push its HTML.
    act(() => kit.onChange('intro', '<p>先写的简介</p>'));
    await act(() => server.release('/T/view'));
    expect(title().props.value).toBe('先填的标题');
    expect(screen.getByTestId('input-remark').props.value).toBe('服务器备注');
    // the editor the user wrote in keeps its text; the other shows the loaded one
    expect(editorCalls).toEqual([{ key: 'editor-content', html: '<p>服务器正文</p>' }]);
    submit();
    await waitFor(() => expect(server.to('/T/doview')).toHaveLength(1));
    // Every source shows in one body: mobile from the initial values, title and intro from the
    // user, the rest from the reply.
    expect(server.lastBody('/T/doview')).toEqual({
      mobile: 1, id: '', title: '先填的标题', remark: '服务器备注', intro: '<p>先写的简介</p>', content: '<p>服务器正文</p>', tag: [1],
    });
  });

  it('loaded again (a field the lists follow), still keep what the user changed before', async () => {
    // The first load brings no values, so whatever appears later must come from the second one.
    server = installFakeServer({ '/T/view': { status: 1, data: {} } });
    render(<NewHarness />);
    await waitFor(() => expect(server.to('/T/view')).toHaveLength(1));
    fireEvent.changeText(title(), '已填');
    act(() => kit.edit((c) => ({ ...c, list: ['甲'] })));
    server.answer({ '/T/view': starting });
    act(() => reload());
    await waitFor(() => expect(server.to('/T/view')).toHaveLength(2));
    // The request is counted before its reply is applied, so a loaded value is awaited as well.
    await waitFor(() => expect(kit.condition.remark).toBe('服务器备注'));
    expect(kit.condition).toMatchObject({ title: '已填', list: ['甲'], tag: [1] });
    // A load for a new record never sets a record phase, so loading again must not lock the form.
    expect(screen.queryByTestId('form-record-wait')).toBeNull();
  });
});
