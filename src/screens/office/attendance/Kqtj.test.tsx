/*
 * Exercises the monthly attendance screen against a fake server that records each request body.
 * Every test mounts the screen in a stack, waits for a reply or a request count, then checks what
 * was asked and what is drawn. Dates are built from the current day, so the expectations hold in
 * whatever month the tests run.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { Format } from '../../../common/Format';
import { type FakeServer, installFakeServer } from '../../../testing/fakeServer';
import { renderStack } from '../../../testing/renderStack';
import Kqtj from './Kqtj';

jest.mock('../../../common/toast', () => require('../../../testing/toastMock'));

const today = new Date();
/**
 * Days are counted in the current month, the one the calendar opens on; day(3) in March gives a
 * text ending in 03-03.
 */
const day = (d: number) => Format(new Date(today.getFullYear(), today.getMonth(), d), 'YYYY-MM-DD');
/**
 * The three entries cover a numeric status with an address, a textual "0" without one and a status
 * 2 with an empty address. Fields passed in replace the defaults.
 */
const month = (reply: Record<string, unknown> = {}) => ({
  status: 1,
  countNum: { zcts: 18, qjts: 1, qkcs: 2 },
  markedDates: { [day(3)]: { selected: true }, [day(4)]: { marked: true, dotColor: '#f00' } },
  daystatus: [
    { time: '上班 08:52', status: 1, address: '星湖街328号' },
    { time: '下班 未打卡', status: '0' },
    { time: '下班 17:40 早退', status: 2, address: '' },
  ],
  ...reply,
});

let server: FakeServer;
beforeEach(() => {
  server = installFakeServer({ '/Daka/getMonthStatus': month() });
});
afterEach(() => server.restore());

const mount = () => renderStack([{ name: 'kqtj', component: Kqtj }]);
const bodies = () => server.to('/Daka/getMonthStatus').map((r) => r.body);
/**
 * Searches inside the figures row because a bare "18" could also match a day number in the
 * calendar.
 */
const figure = (t: string) => within(screen.getByTestId('kqtj-figures')).queryByText(t);
/**
 * The figures start at 0, so an 18 proves that the reply has been drawn.
 */
const loaded = () => waitFor(() => expect(figure('18')).toBeTruthy());

test('opening asks with an empty body and heads the current month', async () => {
  mount();
  await loaded();
  // No date is sent on opening; the month in the heading comes from the local clock.
  expect(bodies()).toEqual([{}]);
  expect(screen.getByText(`${today.getMonth() + 1}月统计`)).toBeTruthy();
  expect(screen.getByText(`${today.getMonth() + 1}月打卡记录`)).toBeTruthy();
  expect(screen.getByText('正常打卡')).toBeTruthy();
});

test('the entries: state and icon by status, the address only when there is one', async () => {
  mount();
  await loaded();
  expect(screen.getByTestId('entry-0-process')).toBeTruthy();
  expect(screen.getByTestId('entry-1-wait')).toBeTruthy();
  expect(screen.getByTestId('entry-2-error')).toBeTruthy();
  expect(screen.getByText(/星湖街328号/)).toBeTruthy();
  expect(screen.getByText('下班 未打卡')).toBeTruthy();
});

test("the server's marks reach the calendar's days", async () => {
  mount();
  await loaded();
  expect(screen.getByTestId(`calendar-day-${day(3)}`).props.accessibilityState).toMatchObject({ selected: true });
  // Day 5 carries no mark, which shows that the selection on day 3 comes from the server's marks.
  expect(screen.getByTestId(`calendar-day-${day(5)}`).props.accessibilityState).toMatchObject({ selected: false });
});

test('a pressed day asks for that day; a turned month for the day the calendar reports', async () => {
  mount();
  await loaded();
  fireEvent.press(screen.getByTestId(`calendar-day-${day(12)}`));
  await waitFor(() => expect(bodies()).toHaveLength(2));
  expect(bodies()[1]).toEqual({ year: today.getFullYear(), month: today.getMonth() + 1, day: 12, date: day(12) });

  // Turning the month reports its first day. Date rolls a month of -1 over to December of the year
  // before, so this also holds in January.
  fireEvent.press(screen.getByTestId('calendar-prev'));
  const previous = new Date(today.getFullYear(), today.getMonth() - 1, 1);
  await waitFor(() => expect(bodies()).toHaveLength(3));
  expect(bodies()[2]).toEqual({
    year: previous.getFullYear(),
    month: previous.getMonth() + 1,
    day: 1,
    date: Format(previous, 'YYYY-MM-DD'),
  });
  expect(screen.getByText(`${previous.getMonth() + 1}月统计`)).toBeTruthy();
});

test('a refused load keeps the figures while the heading shows the month asked for', async () => {
  mount();
  await loaded();
  // Changed after the first load, so that there are figures to keep when the second one is
  // refused.
  server.answer({ '/Daka/getMonthStatus': { status: 0, msg: '暂无数据' } });
  fireEvent.press(screen.getByTestId('calendar-next'));
  const next = new Date(today.getFullYear(), today.getMonth() + 1, 1);
  await waitFor(() => expect(bodies()).toHaveLength(2));
  expect(screen.getByText(`${next.getMonth() + 1}月统计`)).toBeTruthy();
  expect(figure('18')).toBeTruthy();
});

test('null lists and marks leave the screen standing', async () => {
  // A null countNum falls back to the zero figures, so their labels are still drawn.
  server.answer({ '/Daka/getMonthStatus': month({ daystatus: null, markedDates: null, countNum: null }) });
  mount();
  await waitFor(() => expect(bodies()).toHaveLength(1));
  await waitFor(() => expect(screen.queryByText('上班 08:52')).toBeNull());
  expect(screen.getByText('缺勤天数')).toBeTruthy();
});
