/*
 * Renders pieces of the detail tabs with a hand-made context and checks what they draw and send.
 * ctxOf supplies the record id, the user and do-nothing reloads, and a test overrides what it
 * wants to watch. For requests, a fake server holds the answer for one path; the deletion tests
 * also record toasts and replace the confirmation dialog, so that the test presses its button
 * itself. The outcome is read from the request body, the toast text and whether a reload was asked
 * for.
 */
import { Modal } from '@ant-design/react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { UserData } from '../../state/types';
import { NETWORK_ERROR_TEXT } from '../../common/toast';
import { type FakeAnswer, installFakeServer, networkDown, notJson } from '../../testing/fakeServer';
import { spyToasts } from '../../testing/toasts';
import { CallRecordings, ContactCardsTab, FieldSectionsTab, toggleFocus } from './DetailTabs';
import { fieldSettings } from './fieldSettings';
import type { DetailContext } from './RecordDetail';

const recordings = [{ id: 71, lx: 1, cate: '呼出', time: '2026-12-01 10:15', callphone: '13900000001', thsc: '3分', username: '王经理' }];

/**
 * The allid 9 set here is the number expected in the request bodies further down.
 */
function ctxOf(user: UserData, hjdata: unknown[]): DetailContext {
  return {
    data: {},
    loaded: true,
    cards: [],
    hjdata,
    reload: async () => {},
    reloadCards: async () => {},
    chainRef: { current: null },
    reloadChain: () => {},
    params: { allid: 9 },
    user,
    closeDrawer: () => {},
  };
}

describe('FieldSectionsTab', () => {
  it('draws a family’s item below the rows of its section only', () => {
    const data = { basicData: [{ title: '名称', text: '甲' }], intentionData: [{ title: '面积', text: '5亩' }] };
    render(
      <FieldSectionsTab
        data={data}
        sections={[['信息', 'basicData'], ['属性', 'intentionData']]}
        settings={fieldSettings.carrier}
        after={{ intentionData: <Text>附加项</Text> }}
      />,
    );
    // Matching the Text component itself leaves out the host element below it, which carries the
    // same string. The tree is walked in order, so an index gives a text's place among the others.
    const texts = screen.UNSAFE_root.findAll((n) => typeof n.props.children === 'string' && n.type === Text).map((n) => n.props.children);
    const order = ['信息', '甲', '属性', '5亩', '附加项'].map((t) => texts.indexOf(t));
    // Needed before the order check: a missing text gives -1, and [-1, 0, 1, 2, 3] is in order as
    // well.
    expect(order.every((i) => i >= 0)).toBe(true);
    // Sorts a copy with a numeric comparison; the default one compares text and would put 10
    // before 9.
    expect(order).toEqual([...order].sort((a, b) => a - b));
    expect(screen.getAllByText('附加项')).toHaveLength(1);
  });
});

describe('CallRecordings', () => {
  it.each<[string, UserData, unknown[], boolean]>([
    ['privileged with recordings', { id: 1, type: 1 }, recordings, true],
    ['privileged without recordings', { id: 1, type: 1 }, [], false],
    ['not privileged', { id: 1, type: 2 }, recordings, false],
    ['type 1 written as text is privileged too', { id: 1, type: '1' as never }, recordings, true],
  ])('%s', (_name, user, hjdata, shown) => {
    render(<CallRecordings ctx={ctxOf(user, hjdata)} recordingType={7} />);
    // The heading stands for the whole block, which needs both a user type of 1, as number or
    // text, and at least one recording.
    expect(!!screen.queryByText('呼叫中心录音')).toBe(shown);
  });
});

describe('ContactCardsTab', () => {
  it.each([
    ['lists the recordings by default', undefined, true],
    ['lists none when told so', false, false],
  ])('%s', (_name, recordingsShown, shown) => {
    const ctx = { ...ctxOf({ id: 1, type: 1, lmqx_ky: ['12'] }, recordings), cards: [{ id: 3, name: '钱晓燕' }] };
    // Passing undefined counts as leaving the prop out, so the first row tests the default.
    render(<ContactCardsTab ctx={ctx} kind={5} recordingType={7} recordings={recordingsShown} />);
    // The card proves that the tab was drawn, so a missing recordings heading is not just an empty
    // screen.
    expect(screen.getByText('钱晓燕')).toBeTruthy();
    expect(!!screen.queryByText('呼叫中心录音')).toBe(shown);
  });
});

describe('deleting a business card', () => {
  const cards = [{ id: 3, name: '钱晓燕' }, { id: 4, name: '孙立' }];

  async function deleteSecond(answer: FakeAnswer) {
    const server = installFakeServer({ '/check/delmp': answer });
    const toasts = spyToasts();
    const reloadCards = jest.fn(async () => {});
    const alert = jest.spyOn(Modal, 'alert').mockImplementation(() => ({ close: () => {} }) as never);
    const ctx = { ...ctxOf({ id: 1, type: 2, lmqx_ky: ['12'] }, []), cards, reloadCards };
    render(<ContactCardsTab ctx={ctx} kind={7} deletable />);
    // a hurried double tap asks once
    fireEvent.press(screen.getAllByTestId('card-delete')[1]);
    fireEvent.press(screen.getAllByTestId('card-delete')[1]);
    const asked = alert.mock.calls.length;
    // The buttons are the third argument of Modal.alert. If none read 确认, nothing would be pressed
    // and the wait for the request below would fail.
    const confirm = (alert.mock.calls[0][2] as { text: string; onPress?: () => void }[]).find((b) => b.text === '确认');
    await act(async () => confirm?.onPress?.());
    await waitFor(() => expect(server.to('/check/delmp')).toHaveLength(1));
    // The request can be recorded before its answer is handled; this empty act lets pending
    // promises finish, so that the toast and the reload are there to read.
    await act(async () => {});
    const shown = toasts.shown.map((t) => t.content);
    alert.mockRestore();
    toasts.restore();
    server.restore();
    return { body: server.lastBody('/check/delmp'), shown, reloadCards, asked };
  }

  it('an accepted deletion says 删除完成 and reloads the cards', async () => {
    const { body, shown, reloadCards, asked } = await deleteSecond({ status: 1, msg: '删除成功' });
    expect(asked).toBe(1);
    // The id is that of the second card, so a handler tied to the first would fail; type is the
    // tab's kind, 7.
    expect(body).toEqual({ id: 4, allid: 9, type: 7, mobile: 1 });
    expect(reloadCards).toHaveBeenCalledTimes(1);
    // The toast is a fixed text here, not the server's msg 删除成功; the refusals below do show the
    // msg.
    expect(shown).toEqual(['删除完成']);
  });

  it.each<[string, FakeAnswer, string]>([
    ['a refusal shows its msg', { status: 0, msg: '名片不存在' }, '名片不存在'],
    ['a reply other than 1 is no deletion either', { status: 2, msg: '无权删除' }, '无权删除'],
    ['a refusal without msg says it failed', { status: 0 }, '删除失败'],
    ['no reply shows the network message', networkDown(), NETWORK_ERROR_TEXT],
    ['a reply that is not JSON shows the network message', notJson(), NETWORK_ERROR_TEXT],
  ])('%s and keeps the card', async (_case, answer, text) => {
    const { shown, reloadCards } = await deleteSecond(answer);
    expect(shown).toEqual([text]);
    expect(reloadCards).not.toHaveBeenCalled();
    // The cards come from ctx and the reload is a stub, so this shows that the component does not
    // take the card away on its own.
    expect(screen.getByText('孙立')).toBeTruthy();
  });

  it('offers no deletion unless asked to', () => {
    render(<ContactCardsTab ctx={{ ...ctxOf({ id: 1, lmqx_ky: ['12'] }, []), cards }} kind={7} />);
    expect(screen.queryByTestId('card-delete')).toBeNull();
  });
});

describe('toggleFocus', () => {
  it.each([
    ['names the kind when given', 6, 'allid', { allid: 9, type: 6 }],
    ['sends the id alone without a kind', undefined, 'id', { id: 9 }],
  ])('%s; a done toggle reloads the fields', async (_name, kind, idKey, body) => {
    const server = installFakeServer({ '/Thing/focus': { status: 1, msg: '关注成功' } });
    const reload = jest.fn(async () => {});
    toggleFocus({ ...ctxOf({ id: 1 }, []), reload }, '/Thing/focus', kind, idKey);
    // toggleFocus is called without being awaited, so the reload is the sign that the reply has
    // been handled and the body can be read.
    await waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
    expect(server.lastBody('/Thing/focus')).toEqual(body);
    server.restore();
  });
});
