/*
 * Exercises the payslip screen against a fake server with two endpoints, one that loads the slip
 * and one that takes both confirmation and feedback. Tests count the recorded requests to tell a
 * reload from none, and read the bodies to see which fields were sent. Type 1 marks a confirmation
 * and type 2 feedback. Replies can be replaced or held back during a test, which makes refusals
 * and the sending state visible.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { toast } from '../../../common/toast';
import { type FakeServer, installFakeServer } from '../../../testing/fakeServer';
import { typeKeys } from '../../../testing/keys';
import { renderStack } from '../../../testing/renderStack';
import Gzd from './Gzd';
import { previousMonthDay } from './month';

jest.mock('../../../common/toast', () => require('../../../testing/toastMock'));

/**
 * Holds the shapes that need care: amounts as text and as the number 0, and a group without
 * children. Extra fields override the top level only, so a new list replaces the old one entirely.
 */
const payslip = (extra: Record<string, unknown> = {}) => ({
  status: 1,
  list: [
    { title: '应发项目', heji: '8650.00', children: [{ title: '基本工资', value: '6000.00' }, { title: '加班费', value: 0 }, { title: '绩效奖金', value: '2650.00' }] },
    { title: '代扣项目', heji: 0 },
  ],
  countNum: { total: '7421.36', month: '11', cqts: 21, jbgz: '6000.00', qqts: 0, dqsj: '2026-12-31 23:59', rzrq: '2023-04-10' },
  is_qr: 0,
  is_fk: 0,
  ...extra,
});

let server: FakeServer;
beforeEach(() => {
  server = installFakeServer({ '/Daka/getGzDetail': payslip(), '/Daka/confirmGz': { status: 1, msg: '提交成功' } });
  // The mocked toast is shared by the tests in this file, so calls left from one would satisfy the
  // next one's expectation.
  (toast.message as jest.Mock).mockClear();
});
afterEach(() => server.restore());

const mount = () => renderStack([{ name: 'gzd', component: Gzd }]);
/**
 * The total appears only in the reply, so finding it means the slip has been drawn.
 */
const loaded = () => waitFor(() => expect(screen.getByText('7421.36')).toBeTruthy());
const confirms = () => server.to('/Daka/confirmGz').map((r) => r.body as Record<string, unknown>);
/**
 * Sends the whole new value in one change event, unlike typeKeys, which enters it key by key.
 */
const type = (text: string) => fireEvent(screen.getByTestId('feedback-dialog-input'), 'change', { nativeEvent: { text } });
/** "确认" of the confirmation alert: the last of its name on screen */
const alertConfirm = () => screen.getAllByText('确认').at(-1)!;

describe('the month asked for on opening', () => {
  // A day the previous month lacks falls back to that month's last day: 31 March gives 29 February
  // in 2028 and 28 February in 2027. January goes back to December of the year before. Months in
  // these dates count from 0.
  test.each([
    ['31 March, a leap year', new Date(2028, 2, 31), new Date(2028, 1, 29)],
    ['31 March', new Date(2027, 2, 31), new Date(2027, 1, 28)],
    ['15 January', new Date(2027, 0, 15), new Date(2026, 11, 15)],
    ['30 May', new Date(2027, 4, 30), new Date(2027, 3, 30)],
  ])('%s', (_, today, expected) => {
    expect(previousMonthDay(today)).toEqual(expected);
  });

  test('the first load sends that day as UTC ISO text and no mobile', async () => {
    mount();
    await loaded();
    const body = server.lastBody('/Daka/getGzDetail');
    // The expected date is computed later than the one sent, yet must match to the millisecond, so
    // previousMonthDay may not carry the time of day.
    expect(body).toEqual({ date: previousMonthDay(new Date()).toISOString() });
    expect(body.date).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  });
});

test('the payslip: figures, groups, empty items and a zero total', async () => {
  mount();
  await loaded();
  // The month in the title is the reply's own "11", whatever month was asked for.
  expect(screen.getByText('11月实发工资(元)')).toBeTruthy();
  expect(screen.getByText('入职日期：2023-04-10')).toBeTruthy();
  expect(screen.getByText('￥8650.00')).toBeTruthy();
  // A total of 0 must still be printed and not be taken for a missing one.
  expect(screen.getByText('￥0')).toBeTruthy();
  // Overtime has the value 0, and its row is still expected.
  expect(screen.getByText('加班费')).toBeTruthy();
  expect(screen.getByText('2026-12-31 23:59')).toBeTruthy();
  expect(screen.getByText('我要反馈')).toBeTruthy();
});

// Each row gives the reply's changes, then the texts that must appear and those that must not.
// Matching is on the whole text, so 确认 does not match 已确认.
test.each([
  ['an empty list: no footer at all', { list: [] }, [], ['温馨提示：工资属于敏感信息，请注意保密', '我要反馈', '已确认']],
  ['confirmed: the notice and 已确认 alone', { is_qr: 1 }, ['温馨提示：工资属于敏感信息，请注意保密', '已确认'], ['我要反馈', '已反馈']],
  ['feedback sent: 确认, the deadline and 已反馈', { is_fk: 1 }, ['确认', '已反馈'], ['我要反馈', '已确认']],
])('%s', async (_, extra, present, absent) => {
  server.answer({ '/Daka/getGzDetail': payslip(extra) });
  mount();
  await loaded();
  for (const t of present) expect(screen.getByText(t)).toBeTruthy();
  for (const t of absent) expect(screen.queryByText(t)).toBeNull();
});

test('a confirmation: cancel sends nothing; confirm sends date, type 1 and mobile, then reloads', async () => {
  mount();
  await loaded();
  fireEvent.press(screen.getByTestId('payslip-confirm'));
  expect(screen.getByText('已确认无误')).toBeTruthy();
  fireEvent.press(screen.getByText('取消'));
  // Lets pending promises settle first, so a request set off by the cancel would already be
  // counted below.
  await act(async () => {});
  expect(confirms()).toHaveLength(0);

  fireEvent.press(screen.getByTestId('payslip-confirm'));
  fireEvent.press(alertConfirm());
  await waitFor(() => expect(confirms()).toHaveLength(1));
  expect(confirms()[0]).toEqual({ date: previousMonthDay(new Date()).toISOString(), type: 1, mobile: 1 });
  // The first of the two loads is the opening one; the second follows the accepted confirmation.
  await waitFor(() => expect(server.to('/Daka/getGzDetail')).toHaveLength(2));
  expect(toast.message).toHaveBeenCalledWith('提交成功');
});

test('a refused confirmation shows the message and the button reacts again', async () => {
  server.answer({ '/Daka/confirmGz': { status: 0, msg: '已过确认期限' } });
  // Holding the reply keeps the request open, so that 提交中 can be seen and a second press tried
  // meanwhile.
  server.hold('/Daka/confirmGz');
  mount();
  await loaded();
  fireEvent.press(screen.getByTestId('payslip-confirm'));
  fireEvent.press(alertConfirm());
  await waitFor(() => expect(screen.getByText('提交中')).toBeTruthy());
  // Pressed while the first request is still open; the single confirmation counted below shows
  // that it sent nothing.
  fireEvent.press(screen.getByTestId('payslip-confirm'));
  await act(() => server.release('/Daka/confirmGz'));
  await waitFor(() => expect(toast.message).toHaveBeenCalledWith('已过确认期限'));
  expect(confirms()).toHaveLength(1);
  expect(screen.getByTestId('payslip-confirm')).toHaveTextContent('确认');
  // Still just the opening load: a refusal changes nothing on the server, so the slip is not
  // fetched again.
  expect(server.to('/Daka/getGzDetail')).toHaveLength(1);
});

test('feedback: sent untyped without reason; a refusal keeps the dialog and its text', async () => {
  // Answers by the body it gets: anything but the exact reason is refused, so one test covers both
  // the refusal and the success.
  server.answer({ '/Daka/confirmGz': (body: { reason?: string }) => (body.reason === '请核对加班费' ? { status: 1, msg: '反馈成功' } : { status: 0, msg: '请填写原因' }) });
  mount();
  await loaded();
  fireEvent.press(screen.getByText('我要反馈'));
  expect(screen.getByText('反馈原因')).toBeTruthy();
  // the dialog takes taps once it has opened
  await waitFor(() => expect(screen.getByTestId('feedback-dialog-confirm')).toBeEnabled());
  fireEvent.press(screen.getByTestId('feedback-dialog-confirm'));
  await waitFor(() => expect(toast.message).toHaveBeenCalledWith('请填写原因'));
  expect(confirms()[0]).toEqual({ date: expect.any(String), type: 2, mobile: 1 });
  // toEqual treats an undefined key as absent, so the absence of reason is checked on its own.
  expect(confirms()[0]).not.toHaveProperty('reason');
  expect(screen.getByTestId('feedback-dialog')).toBeTruthy();

  // key by key: every key redraws the screen under the dialog, and the input keeps them all
  await typeKeys('feedback-dialog-input', '请核对加班费');
  // The typed reason has six characters, so a lost key would show a lower count.
  expect(screen.getByText('6 / 50')).toBeTruthy();
  fireEvent.press(screen.getByTestId('feedback-dialog-confirm'));
  await waitFor(() => expect(toast.message).toHaveBeenCalledWith('反馈成功'));
  expect(confirms()[1]).toMatchObject({ type: 2, reason: '请核对加班费' });
  // Success closes the dialog, whereas the refusal above left it open for another try.
  await waitFor(() => expect(screen.queryByTestId('feedback-dialog')).toBeNull());
  await waitFor(() => expect(server.to('/Daka/getGzDetail')).toHaveLength(2));
  // the text stays and goes with later loads
  expect(server.lastBody('/Daka/getGzDetail')).toMatchObject({ reason: '请核对加班费' });
});

test('text typed and cancelled goes with a later confirmation; erased text goes as ""', async () => {
  mount();
  await loaded();
  fireEvent.press(screen.getByText('我要反馈'));
  // Typing and then erasing is not the same as never typing: the reason is now an empty string and
  // is sent, where an untouched one leaves the key out.
  type('x');
  type('');
  fireEvent.press(screen.getByTestId('feedback-dialog-cancel'));
  expect(screen.queryByTestId('feedback-dialog')).toBeNull();
  fireEvent.press(screen.getByTestId('payslip-confirm'));
  fireEvent.press(alertConfirm());
  await waitFor(() => expect(confirms()).toHaveLength(1));
  // The reason belongs to the screen and not to the dialog, so it survives the cancel and travels
  // with a type 1 confirmation.
  expect(confirms()[0]).toMatchObject({ type: 1, reason: '' });
});

test('a refused load keeps the payslip shown', async () => {
  mount();
  await loaded();
  // Replaced after the opening load, so it is the reload after the accepted confirmation that gets
  // refused.
  server.answer({ '/Daka/getGzDetail': { status: 0, msg: '暂无工资数据' } });
  fireEvent.press(screen.getByTestId('payslip-confirm'));
  fireEvent.press(alertConfirm());
  await waitFor(() => expect(server.to('/Daka/getGzDetail')).toHaveLength(2));
  // The old total is still there after two loads, so a refused one does not clear the slip.
  expect(screen.getByText('7421.36')).toBeTruthy();
});
