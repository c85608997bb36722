/*
 * Tests the recording player without sound: a fake audio module collects the players it creates,
 * and the tests push status updates into them by hand. A test normally presses play, waits for the
 * address to arrive and a player to be made, then reports it as loaded. From there it checks the
 * bar, the time left and the calls made on the player. Fake timers are switched on after loading,
 * so that the timer count covers just what playback starts.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { installFakeServer, type FakeServer } from '../../testing/fakeServer';
import { toast } from '../../common/toast';
import Hjzxly, { LOAD_ERROR } from './Hjzxly';

jest.mock('../../common/toast', () => ({ toast: { message: jest.fn(), short: jest.fn(), plain: jest.fn(), network: jest.fn() } }));
// Shows the markup as plain text and marks the transcript variant with a test id. The factory runs
// before this module's imports are ready, which is why it loads Text itself.
jest.mock('../HtmlView', () => {
  const { Text } = jest.requireActual('react-native');
  return { __esModule: true, default: ({ html, transcript }: { html: string; transcript?: boolean }) => <Text testID={transcript ? 'transcript-page' : undefined}>{html}</Text> };
});
/**
 * The prefix matters: jest lifts mock factories above the imports and lets them refer only to
 * outside variables whose names begin with "mock".
 */
const mockBarSeen = jest.fn();
jest.mock('../ProgressBar', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    __esModule: true,
    // Records the props of every render, and turns a press into a seek to 50, since a drag is hard
    // to imitate here.
    default: (props: { value: number; onChange?: (v: number) => void }) => {
      mockBarSeen(props);
      return (
        <Text testID="seek" onPress={() => props.onChange?.(50)}>{`bar:${props.value}`}</Text>
      );
    },
  };
});

/**
 * The parts of a player the tests touch, plus emit, which plays the role of the audio module
 * reporting its status.
 */
interface FakePlayer {
  duration: number;
  currentTime: number;
  play: jest.Mock;
  pause: jest.Mock;
  seekTo: jest.Mock;
  remove: jest.Mock;
  emit: (status: Record<string, unknown>) => void;
}
/**
 * Players in order of creation; an empty list shows that no sound was ever requested.
 */
const mockPlayers: FakePlayer[] = [];
jest.mock('expo-audio', () => ({
  createAudioPlayer: jest.fn(() => {
    // Holds one listener at a time. Once the subscription is removed, emit does nothing.
    let listener: ((s: unknown) => void) | null = null;
    const player: any = {
      duration: 0,
      currentTime: 0,
      play: jest.fn(),
      pause: jest.fn(),
      seekTo: jest.fn(() => Promise.resolve()),
      remove: jest.fn(),
      addListener: (_: string, fn: (s: unknown) => void) => {
        listener = fn;
        return { remove: () => (listener = null) };
      },
      emit: (s: Record<string, unknown>) => listener?.(s),
    };
    mockPlayers.push(player);
    return player;
  }),
}));

/**
 * The 62 minutes given here agree with the helper's default duration of 3725 seconds.
 */
const recording = { id: 901, lx: 2, cate: '呼出', time: '2024-05-06', callphone: '138', thsc: '62分钟', username: '张伟' };
let server: FakeServer;

beforeEach(() => {
  // Emptied in place, because the mock factory keeps pushing into this same array.
  mockPlayers.length = 0;
  server = installFakeServer({ '/check/dovideo': { status: 1, data: '/check/recording/901.wav' }, '/check/gettext': { status: 1, text: '<p>您好</p>' } });
});
afterEach(() => {
  server.restore();
  jest.clearAllMocks();
  // Undone here as well as in the tests, so a failing test can't leave fake timers to the next
  // one.
  jest.useRealTimers();
});

/**
 * Brings the player to the loaded, paused state. The extra props are spread last and can therefore
 * override the defaults, even with undefined.
 */
async function openLoaded(duration = 3725, props: Partial<React.ComponentProps<typeof Hjzxly>> = {}) {
  const view = render(<Hjzxly data={recording} id={7} type={3} index={0} {...props} />);
  fireEvent.press(screen.getByTestId('recording-play-0'));
  expect(screen.getByText('加载中... (请耐心等候)')).toBeTruthy();
  // The player exists only after the address request has been answered.
  await waitFor(() => expect(mockPlayers).toHaveLength(1));
  const player = mockPlayers[0];
  // Set on the player as well as in the status, so both sources give the same duration.
  player.duration = duration;
  act(() => player.emit({ isLoaded: true, duration }));
  return { player, view };
}

describe('Hjzxly', () => {
  it('the seek bar, 200 wide, has a blue 20 by 20 thumb to drag', async () => {
    await openLoaded();
    expect(screen.getByTestId('seek')).toBeTruthy();
    // Looks at the latest render, the one made after loading.
    expect(mockBarSeen.mock.calls.at(-1)?.[0]).toMatchObject({
      width: 200,
      thumbStyle: { width: 20, height: 20, backgroundColor: '#3291F8' },
    });
  });

  it('fetches the address with the record, kind and recording, and shows the whole duration', async () => {
    await openLoaded();
    expect(server.lastBody('/check/dovideo')).toEqual({ id: 7, type: 3, lyid: 901, lx: 2, mobile: 1 });
    // 3725 seconds are 3600 + 120 + 5, that is 1 hour, 2 minutes and 5 seconds.
    expect(screen.getByTestId('player-remaining')).toHaveTextContent('01:02:05');
  });

  it('leaves type out of the bodies when the host has none', async () => {
    await openLoaded(10, { type: undefined });
    fireEvent.press(screen.getByTestId('recording-text-0'));
    await screen.findByText('<p>您好</p>');
    // the transcript's own page: its words whole, its links followed in the view
    expect(screen.getByTestId('transcript-page')).toHaveTextContent('<p>您好</p>');
    // Both requests are checked, as the address and the transcript are fetched separately.
    expect(server.lastBody('/check/dovideo')).toEqual({ id: 7, lyid: 901, lx: 2, mobile: 1 });
    expect(server.lastBody('/check/gettext')).toEqual({ id: 7, lyid: 901, lx: 2, mobile: 1 });
  });

  it('plays with a 50 ms progress timer that unmounting clears, stopping the sound', async () => {
    const { player, view } = await openLoaded(100);
    jest.useFakeTimers();
    fireEvent.press(screen.getByTestId('player-toggle'));
    expect(player.play).toHaveBeenCalledTimes(1);
    // The position is read from the player at the next tick: 25 of 100 seconds puts the bar at 25
    // and leaves 75 seconds, shown as 00:01:15.
    player.currentTime = 25;
    act(() => jest.advanceTimersByTime(50));
    expect(screen.getByTestId('seek')).toHaveTextContent('bar:25');
    expect(screen.getByTestId('player-remaining')).toHaveTextContent('00:01:15');
    // Exactly one timer while playing; a second would mean that an earlier one had not been
    // cleared.
    expect(jest.getTimerCount()).toBe(1);
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
    expect(player.pause).toHaveBeenCalled();
    expect(player.remove).toHaveBeenCalled();
  });

  it('pausing stops the timer; at the end the bar reads 100, the time 0 and the sound is rewound', async () => {
    const { player } = await openLoaded(100);
    jest.useFakeTimers();
    fireEvent.press(screen.getByTestId('player-toggle'));
    // The same button pauses, and the third press below shows that playing starts a single timer
    // again.
    fireEvent.press(screen.getByTestId('player-toggle'));
    expect(player.pause).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);
    fireEvent.press(screen.getByTestId('player-toggle'));
    expect(jest.getTimerCount()).toBe(1);
    // The position is still 0 on the fake player, so the full bar and the zero time must come from
    // the finish report itself.
    act(() => player.emit({ isLoaded: true, duration: 100, didJustFinish: true }));
    expect(screen.getByTestId('seek')).toHaveTextContent('bar:100');
    expect(screen.getByTestId('player-remaining')).toHaveTextContent('00:00:00');
    expect(player.seekTo).toHaveBeenLastCalledWith(0);
    expect(jest.getTimerCount()).toBe(0);
    // The button offers play again, so the recording can be started from the beginning.
    expect(screen.getByLabelText('播放')).toBeTruthy();
  });

  it('seeking to 50 while paused shows half the duration left and sets the position', async () => {
    const { player } = await openLoaded(200);
    fireEvent.press(screen.getByTestId('seek'));
    // Half of 200 seconds is 100, which is both the new position and the time left, 00:01:40.
    expect(screen.getByTestId('player-remaining')).toHaveTextContent('00:01:40');
    expect(player.seekTo).toHaveBeenCalledWith(100);
  });

  it('closing while playing stops and discards the sound; reopening fetches again', async () => {
    const { player } = await openLoaded(100);
    jest.useFakeTimers();
    fireEvent.press(screen.getByTestId('player-toggle'));
    fireEvent.press(screen.getByTestId('player-close'));
    expect(player.pause).toHaveBeenCalled();
    expect(player.remove).toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
    // Back to the real clock, so that the wait for the second request runs in real time.
    jest.useRealTimers();
    fireEvent.press(screen.getByTestId('recording-play-0'));
    expect(screen.getByText('加载中... (请耐心等候)')).toBeTruthy();
    // The address is asked for again on reopening, not kept from the first time.
    await waitFor(() => expect(server.to('/check/dovideo')).toHaveLength(2));
  });

  it('a refused address shows msg and keeps waiting; a failed load shows the error', async () => {
    server.answer({ '/check/dovideo': { status: 0, msg: '录音不存在' } });
    render(<Hjzxly data={recording} id={7} type={3} index={0} />);
    fireEvent.press(screen.getByTestId('recording-play-0'));
    await waitFor(() => expect(toast.message).toHaveBeenCalledWith('录音不存在'));
    expect(screen.getByText('加载中... (请耐心等候)')).toBeTruthy();
    // A refusal gives no address, so no player is made and the waiting text stays until the user
    // closes.
    expect(mockPlayers).toHaveLength(0);
    fireEvent.press(screen.getByTestId('player-close'));
    // The new answer is set before pressing play again, since it is that press which sends the
    // next request.
    server.answer({ '/check/dovideo': { status: 1, data: '/x.wav' } });
    fireEvent.press(screen.getByTestId('recording-play-0'));
    await waitFor(() => expect(mockPlayers).toHaveLength(1));
    // Here the address was fine but the sound could not be loaded; the error text takes the place
    // of the seek bar.
    act(() => mockPlayers[0].emit({ isLoaded: false, duration: 0, error: 'bad' }));
    expect(screen.getByText(LOAD_ERROR)).toBeTruthy();
    expect(screen.queryByTestId('seek')).toBeNull();
  });
});
