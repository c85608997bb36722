/*
 * Tests the punch screen Daka against a fake server, with the position module and the toast mocked
 * and time driven by fake timers. A mocked fix leads to a geocoding request, whose answered
 * location decides between a punch inside the range and field work with a reason; the tests then
 * read the body sent to /Daka/doDaka. Order matters in most flows: set the answers, mount, let one
 * clock second pass so that the button reacts, and wait for the dialog to open before confirming.
 * The setup before each test restores the default answers, so a test states only what differs.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { ActionCreators, store } from '../../../state';
import { GEOCODER_AK } from '../../../common/settings';
import { toast } from '../../../common/toast';
import { currentFix, hasFineLocation, requestFineLocation } from '../../../platform/position/position';
import { type FakeServer, installFakeServer } from '../../../testing/fakeServer';
import { typeKeys } from '../../../testing/keys';
import { renderStack } from '../../../testing/renderStack';
import Daka from './Daka';

// The module is required inside the factory because jest lifts `jest.mock` above the imports,
// where imported names aren't ready to use yet.
jest.mock('../../../common/toast', () => require('../../../testing/toastMock'));
// These bare mocks return undefined until the setup below gives them results, which has to happen
// before a test mounts the screen.
jest.mock('../../../platform/position/position', () => ({
  currentFix: jest.fn(),
  hasFineLocation: jest.fn(),
  requestFineLocation: jest.fn(),
}));

const fix = currentFix as jest.Mock;
// the resolved position the geocoding double answers, and the punch point around it
const HERE = { lat: 31.3, lng: 120.7 };
/**
 * A tenth of a degree of latitude north of HERE, roughly 11 km, which the tests count as outside
 * the punch point's range.
 */
const FAR = { lat: 31.4, lng: 120.7 };
/**
 * `xy` holds longitude first, [120.7, 31.3], while a punch sends latitude as `location_x`. The
 * range arrives as a string.
 */
const points = { status: 1, data: [{ xy: [HERE.lng, HERE.lat], range: '300' }] };
/**
 * `extra` is spread last, so it overrides a default: `record({ qktime: '…' })` keeps the times and
 * slots and replaces the null.
 */
const record = (extra: Record<string, unknown> = {}) => ({
  status: 1,
  time: { uptime: '09:00', downtime: '18:00' },
  data: [{ time: '08:52', statsu: 1 }, { time: '', statsu: 0 }],
  qktime: null,
  ...extra,
});
/**
 * The address is the same for HERE and FAR, so the range line differs only in its prefix, 已进入 or
 * 未进入.
 */
const geocoded = (p: { lat: number; lng: number }) => ({ status: 0, result: { formatted_address_poi: '星湖街328号创意产业园', location: p } });

let server: FakeServer;
/**
 * Read by the geocoding answer at each request, so a test moves the user by assigning FAR before
 * it mounts, without installing the server again.
 */
let resolved = HERE;
beforeEach(() => {
  // Fake timers go in before a test mounts, so the screen's clock and position timers run on the
  // time that `tick` advances.
  jest.useFakeTimers();
  resolved = HERE;
  // `mockReset` drops results set by an earlier test along with its calls, so a denied fix doesn't
  // leak into the next test.
  fix.mockReset().mockResolvedValue({ ok: true, fix: { longitude: 120.69, latitude: 31.29 } });
  (hasFineLocation as jest.Mock).mockReset().mockResolvedValue(true);
  (requestFineLocation as jest.Mock).mockReset().mockResolvedValue(true);
  // Cleared, not reset: the recorded calls go, while the behaviour the toast mock was built with
  // stays.
  (toast.message as jest.Mock).mockClear();
  server = installFakeServer({
    '/Daka/getPoint': points,
    '/Daka/getDkRecord': record(),
    '/Daka/doDaka': { status: 1, msg: '打卡成功' },
    '/reverse_geocoding/v3/': () => geocoded(resolved),
  });
  store.dispatch(ActionCreators.SET_USERDATA({ id: 7, name: '王经理', bumen: '招商一部', tx: '', lmqx_ky: ['56'] }));
});
afterEach(() => {
  server.restore();
  jest.useRealTimers();
});

const mount = () => renderStack([{ name: 'daka', component: Daka }]);
/**
 * The async `act` lets promise callbacks started by the timers settle too, so a fetch reply can
 * reach the screen before the next assertion.
 */
const tick = (ms: number) => act(async () => {
  jest.advanceTimersByTime(ms);
});
/** The reason dialog has finished opening and takes taps. */
const dialogOpened = async () => {
  // The confirm button is disabled until the opening animation reports its end. 400 ms carries the
  // fake clock past it, and the check fails here if it didn't.
  await tick(400);
  expect(screen.getByTestId('reason-dialog-confirm')).toBeEnabled();
};
/**
 * Addresses keep their call order: the first entry is the oldest request and `.at(-1)` the latest.
 */
const geocodeUrls = () =>
  (global.fetch as jest.Mock).mock.calls.map(([url]) => String(url)).filter((url) => url.includes('/reverse_geocoding/v3/'));
const type = (text: string) => fireEvent(screen.getByTestId('reason-dialog-input'), 'change', { nativeEvent: { text } });
const punches = () => server.to('/Daka/doDaka').map((r) => r.body as Record<string, unknown>);
/**
 * This text needs the fix, the geocoded address and the punch points together, so once it shows, a
 * press is judged as inside the range.
 */
const placed = () => waitFor(() => expect(screen.getByText('已进入考勤范围：星湖街328号创意产业园')).toBeTruthy());

test('the button reacts only from the first clock tick on', async () => {
  fix.mockResolvedValue({ ok: false, code: 'E_DENIED', message: 'refused' });
  mount();
  // Waiting for the record request shows the screen has started its loading, so the press that
  // follows is ignored for want of a clock tick.
  await waitFor(() => expect(server.to('/Daka/getDkRecord')).toHaveLength(1));
  fireEvent.press(screen.getByTestId('punch-button'));
  expect(screen.queryByTestId('reason-dialog')).toBeNull();
  await tick(1000);
  expect(screen.getByTestId('punch-clock').props.children).toMatch(/^\d\d:\d\d:\d\d$/);
  fireEvent.press(screen.getByTestId('punch-button'));
  // With the position denied the punch counts as field work, which is why this press opens the
  // dialog instead of punching.
  expect(screen.getByTestId('reason-dialog')).toBeTruthy();
});

test('without a position: the range line says so and a punch goes as field work with no made-up position', async () => {
  fix.mockResolvedValue({ ok: false, code: 'E_UNAVAILABLE', message: 'no geolocation' });
  mount();
  await tick(1000);
  // Five more seconds let the position timer fire as well, so the missing geocoding request covers
  // a retry and not just the first attempt.
  await tick(5000);
  expect(screen.getByText('未进入考勤范围：')).toBeTruthy();
  expect(geocodeUrls()).toHaveLength(0);
  fireEvent.press(screen.getByTestId('punch-button'));
  expect(screen.getByText('外勤原因')).toBeTruthy();
  await dialogOpened();
  fireEvent.press(screen.getByTestId('reason-dialog-confirm'));
  await waitFor(() => expect(punches()).toHaveLength(1));
  // `toEqual` compares the whole body, so a title or a location with a value would fail here.
  expect(punches()[0]).toEqual({ reason: '', iswq: true, qktime: null, mobile: 1 });
});

test('inside a range with no missed punch: a press punches at once, then the record reloads and the reason empties', async () => {
  mount();
  await placed();
  await tick(1000);
  fireEvent.press(screen.getByTestId('punch-button'));
  await waitFor(() => expect(punches()).toHaveLength(1));
  expect(screen.queryByTestId('reason-dialog')).toBeNull();
  // The position sent is the geocoder's answer, 31.3 and 120.7, not the raw fix of 31.29 and
  // 120.69.
  expect(punches()[0]).toEqual({
    reason: '',
    title: '星湖街328号创意产业园',
    location_x: HERE.lat,
    location_y: HERE.lng,
    iswq: false,
    qktime: null,
    mobile: 1,
  });
  // The first request came from mounting; the second is the reload that follows an accepted punch.
  await waitFor(() => expect(server.to('/Daka/getDkRecord')).toHaveLength(2));
  expect(toast.message).toHaveBeenCalledWith('打卡成功');
});

test('the geocoding query: the fallback key, BD-09 latitude first, then the key the record sends', async () => {
  mount();
  await placed();
  const [first] = geocodeUrls();
  const query = new URL(first).searchParams;
  // The raw query string is split by hand so that the order of the parameters is checked along
  // with their names.
  expect(first.split('?')[1].split('&').map((kv) => kv.split('=')[0])).toEqual(['ak', 'coordtype', 'output', 'extensions_poi', 'location']);
  expect(query.get('ak')).toBe(GEOCODER_AK);
  expect(query.get('coordtype')).toBe('bd09ll');
  const [lat, lng] = query.get('location')!.split(',').map(Number);
  // the fix (120.69, 31.29) moved to BD-09: a little north-east, latitude first
  expect(lat).toBeGreaterThan(31.29);
  expect(lat).toBeLessThan(31.3);
  expect(lng).toBeGreaterThan(120.69);
  // The bounds leave room for a shift below 0.01 degree in latitude and 0.02 in longitude. Swapped
  // coordinates would fail them at once.
  expect(lng).toBeLessThan(120.71);

  // The new key isn't known to the screen until the record loads again, so the test punches to
  // force a reload and then waits five seconds for the next position refresh to use it.
  server.answer({ '/Daka/getDkRecord': record({ ak: 'serverkey0123456789abcdefghijklmn' }) });
  await tick(1000);
  fireEvent.press(screen.getByTestId('punch-button'));
  await waitFor(() => expect(server.to('/Daka/getDkRecord')).toHaveLength(2));
  await tick(5000);
  await waitFor(() => expect(geocodeUrls().length).toBeGreaterThan(1));
  expect(new URL(geocodeUrls().at(-1)!).searchParams.get('ak')).toBe('serverkey0123456789abcdefghijklmn');
});

test('outside every range: the reason dialog, its text kept after a refusal and sent again', async () => {
  resolved = FAR;
  server.answer({ '/Daka/doDaka': { status: 0, msg: '不在打卡时间' } });
  mount();
  await waitFor(() => expect(screen.getByText('未进入考勤范围：星湖街328号创意产业园')).toBeTruthy());
  await tick(1000);
  fireEvent.press(screen.getByTestId('punch-button'));
  expect(screen.getByText('外勤原因')).toBeTruthy();
  type('拜访客户');
  await dialogOpened();
  fireEvent.press(screen.getByTestId('reason-dialog-confirm'));
  await waitFor(() => expect(punches()).toHaveLength(1));
  expect(punches()[0]).toMatchObject({ reason: '拜访客户', iswq: true, location_x: FAR.lat, location_y: FAR.lng });
  await waitFor(() => expect(toast.message).toHaveBeenCalledWith('不在打卡时间'));
  expect(screen.queryByTestId('reason-dialog')).toBeNull();
  // Still one request: a refused punch doesn't reload the record.
  expect(server.to('/Daka/getDkRecord')).toHaveLength(1);

  // A press soon after a confirm opens nothing, as the burst cases below check, so a second passes
  // before the button is tried again.
  await tick(1000);
  fireEvent.press(screen.getByTestId('punch-button'));
  expect(screen.getByTestId('reason-dialog-input').props.value).toBe('拜访客户');
});

test('a missed punch asks for a reason even inside a range, and says which', async () => {
  server.answer({ '/Daka/getDkRecord': record({ qktime: '2026-12-27 18:00' }) });
  mount();
  await placed();
  await tick(1000);
  fireEvent.press(screen.getByTestId('punch-button'));
  expect(screen.getByText('2026-12-27 18:00缺卡原因')).toBeTruthy();
  type('忘记打卡');
  await dialogOpened();
  fireEvent.press(screen.getByTestId('reason-dialog-confirm'));
  await waitFor(() => expect(punches()).toHaveLength(1));
  // `iswq` stays false, since the missed punch is what asked for the reason, and the missed time
  // goes back to the server with it.
  expect(punches()[0]).toMatchObject({ reason: '忘记打卡', iswq: false, qktime: '2026-12-27 18:00' });
});

test('the slots: a mark by statsu, the punched time or 未打卡', async () => {
  // One slot is given for two times, and `statsu` comes as a string here where the default record
  // has numbers.
  server.answer({ '/Daka/getDkRecord': record({ data: [{ time: '08:52', statsu: '-1' }] }) });
  mount();
  await waitFor(() => expect(screen.getByText('上班时间：09:00')).toBeTruthy());
  expect(screen.getByText(' 08:52')).toBeTruthy();
  expect(screen.getByText('下班时间：18:00')).toBeTruthy();
  // `getByText` fails on more than one match, so 未打卡 stands for the absent second slot and not for
  // the first.
  expect(screen.getByText('未打卡')).toBeTruthy();
});

test('typed key by key while the clock and the position refresh redraw the screen, the whole reason goes out', async () => {
  resolved = FAR;
  mount();
  await waitFor(() => expect(geocodeUrls()).toHaveLength(1));
  await tick(1000);
  fireEvent.press(screen.getByTestId('punch-button'));
  await dialogOpened();
  // a clock tick after every key, a position refresh among them
  await typeKeys('reason-dialog-input', '外出拜访客户', () => jest.advanceTimersByTime(1000));
  // Six characters at one second each carry the clock past the five-second position interval, so a
  // refresh did happen while typing.
  expect(geocodeUrls().length).toBeGreaterThan(1);
  expect(screen.getByText('6 / 50')).toBeTruthy();
  fireEvent.press(screen.getByTestId('reason-dialog-confirm'));
  await waitFor(() => expect(punches()).toHaveLength(1));
  expect(punches()[0]).toMatchObject({ reason: '外出拜访客户', iswq: true });
});

// The first case presses at 200 and 500 ms with the reply held back; the second presses at 350 and
// 700 ms after a reply that wasn't held.
describe('a burst of taps on 确认, whose rest lands on the punch button under the closed dialog', () => {
  // the gaps of a hurried triple tap, and whether the punch's reply comes before its end
  test.each([
    ['with the reply late', [200, 300], true],
    ['with the reply at once', [350, 350], false],
  ])('%s: one punch, and no new dialog offering a second one', async (_name, gaps, late) => {
    resolved = FAR;
    mount();
    await waitFor(() => expect(geocodeUrls()).toHaveLength(1));
    await tick(1000);
    // Held before the confirm, so the punch is still on its way during the whole burst.
    if (late) server.hold('/Daka/doDaka');
    fireEvent.press(screen.getByTestId('punch-button'));
    await dialogOpened();
    fireEvent.press(screen.getByTestId('reason-dialog-confirm'));
    // The dialog closes on the confirm itself, without waiting for the reply, which leaves the
    // punch button exposed to the remaining taps.
    expect(screen.queryByTestId('reason-dialog')).toBeNull();
    for (const gap of gaps) {
      await tick(gap);
      fireEvent.press(screen.getByTestId('punch-button'));
      expect(screen.queryByTestId('reason-dialog')).toBeNull();
    }
    // Released inside `act` because the reply changes what the screen shows.
    if (late) await act(() => server.release('/Daka/doDaka'));
    await waitFor(() => expect(server.to('/Daka/getDkRecord')).toHaveLength(2));
    expect(toast.message).toHaveBeenCalledWith('打卡成功');
    await tick(1000);
    expect(screen.queryByTestId('reason-dialog')).toBeNull();
    // Counted after a further second, so a punch sent late by one of the burst's taps would show
    // up too.
    expect(punches()).toHaveLength(1);

    // a press of the user's own, later, asks again
    fireEvent.press(screen.getByTestId('punch-button'));
    expect(screen.getByTestId('reason-dialog')).toBeTruthy();
  });
});

test('a double tap on the punch button opens the dialog and confirms nothing: it takes taps once it has opened', async () => {
  resolved = FAR;
  mount();
  await waitFor(() => expect(geocodeUrls()).toHaveLength(1));
  await tick(1000);
  fireEvent.press(screen.getByTestId('punch-button'));
  // the second tap of the double tap lands where the dialog's button is appearing
  expect(screen.getByTestId('reason-dialog-confirm')).toBeDisabled();
  // Pressing the disabled button has to send nothing; the dialog must still be open afterwards and
  // work normally once its animation ends.
  fireEvent.press(screen.getByTestId('reason-dialog-confirm'));
  await tick(50);
  expect(punches()).toHaveLength(0);
  expect(screen.getByTestId('reason-dialog')).toBeTruthy();
  await dialogOpened();
  type('拜访客户');
  fireEvent.press(screen.getByTestId('reason-dialog-confirm'));
  await waitFor(() => expect(punches()).toHaveLength(1));
  expect(punches()[0]).toMatchObject({ reason: '拜访客户', iswq: true });
});

test('leaving the screen stops the clock and the position refresh', async () => {
  const view = mount();
  await placed();
  // Counts are taken before unmounting and compared afterwards, since the number of refreshes up
  // to that point isn't what is tested.
  const fixes = fix.mock.calls.length;
  const asked = geocodeUrls().length;
  view.unmount();
  // Twenty seconds cover four position intervals, so a timer left running would raise the counts.
  await tick(20000);
  expect(fix.mock.calls.length).toBe(fixes);
  expect(geocodeUrls().length).toBe(asked);
});

describe('on Android', () => {
  beforeEach(() => {
    // Runs after the outer setup and before the test mounts, so the screen sees Android from its
    // first render.
    jest.replaceProperty(Platform, 'OS', 'android');
  });

  test('without the permission: the notice shows while asking, and a grant fixes at once', async () => {
    (hasFineLocation as jest.Mock).mockResolvedValue(false);
    let answer: (granted: boolean) => void = () => {};
    // The request stays pending until the test calls `answer`, which keeps the notice on screen
    // long enough to check. The promise executor runs at once, so `answer` is the real resolver by
    // then.
    (requestFineLocation as jest.Mock).mockReturnValue(new Promise<boolean>((ok) => (answer = ok)));
    mount();
    await waitFor(() => expect(screen.getByText('需要获取位置信息的权限才能使用打卡功能')).toBeTruthy());
    expect(fix).not.toHaveBeenCalled();
    await act(async () => answer(true));
    expect(screen.queryByTestId('permission-notice')).toBeNull();
    // The grant alone brings this fix; the test never advances the clock by the five seconds of
    // the position timer.
    expect(fix).toHaveBeenCalledTimes(1);
  });

  test('with the permission held the first fix comes from the position timer', async () => {
    mount();
    // One millisecond short of the interval and then the last one: this pins the first fix to
    // exactly 5000 ms after mounting.
    await tick(4999);
    expect(fix).not.toHaveBeenCalled();
    await tick(1);
    expect(fix).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('permission-notice')).toBeNull();
  });
});
