/*
 * Exercises the loading hook and its view together through a small host screen, against a fake
 * server whose replies can be held back and released. Holding a reply is what makes the loading
 * phase, overlapping runs and a late reply observable. The host records every reply handed to its
 * apply callback, so tests can tell a dropped reply from an applied one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { load } from '../common/api';
import { type FakeServer, installFakeServer, networkDown } from '../testing/fakeServer';
import LoadState, { useLoadState } from './LoadState';

// The factory uses require because Jest hoists this call above the imports, where an imported name
// would not be ready.
jest.mock('../common/toast', () => require('../testing/toastMock'));

const applied: unknown[] = [];
function Host() {
  const [title, setTitle] = useState('');
  const { status, reload } = useLoadState(
    () => load('/A/view', { mobile: 1 }),
    (reply) => {
      // Recorded before the title check, so a reply the host turns down would count too.
      applied.push(reply);
      const t = (reply as { data?: { title?: unknown } }).data?.title;
      // False makes the hook treat an accepted reply as a failed load.
      if (typeof t !== 'string') return false;
      setTitle(t);
      return true;
    },
  );
  // The second pressable sits outside LoadState, so a reload can be started in any phase, even
  // when no retry button is drawn.
  return (
    <>
      <LoadState status={status} onRetry={() => void reload()}>
        <Text testID="title">{title}</Text>
      </LoadState>
      <Pressable testID="reload" onPress={() => void reload()} />
    </>
  );
}

let server: FakeServer;
beforeEach(() => {
  // Emptied in place, since the host keeps pushing to this same array.
  applied.length = 0;
});
afterEach(() => server.restore());

const article = (title: string) => ({ status: 1, data: { title } });

it('shows loading until the reply, then the content', async () => {
  server = installFakeServer({ '/A/view': article('一') });
  // Must come before render, because the hook sends its request on mount.
  server.hold('/A/view');
  render(<Host />);
  expect(screen.getByText('加载中...')).toBeTruthy();
  await act(() => server.release('/A/view'));
  expect(await screen.findByTestId('title')).toHaveTextContent('一');
});

// After one good load the hook leaves the status alone on failure, so neither the spinner nor the
// retry button replaces the title.
it('keeps what it shows when a later reload fails', async () => {
  server = installFakeServer({ '/A/view': article('一') });
  render(<Host />);
  await screen.findByTestId('title');
  server.answer({ '/A/view': networkDown() });
  await act(async () => fireEvent.press(screen.getByTestId('reload')));
  expect(screen.getByTestId('title')).toHaveTextContent('一');
  expect(screen.queryByText('重试')).toBeNull();
});

it('applies only the latest of two retries', async () => {
  server = installFakeServer({ '/A/view': { status: 0, msg: '稍后再试' } });
  render(<Host />);
  await screen.findByText('重试');
  server.hold('/A/view');
  // Titles each reply with its request's position: the refused mount load is 0, the retry 1, the
  // reload 2. Only the title from position 2 may appear.
  server.answer({ '/A/view': (_b: unknown, r: unknown) => article(`第${server.requests.indexOf(r as never)}次`) });
  fireEvent.press(screen.getByText('重试'));
  // The first press has already put the view back to loading, which removes the retry button, so
  // the second run starts from the host's own pressable.
  fireEvent.press(screen.getByTestId('reload'));
  await act(() => server.release('/A/view'));
  expect(await screen.findByTestId('title')).toHaveTextContent('第2次');
  // One entry: the refusal never reached apply, and the retry's reply was dropped because a newer
  // run had begun.
  expect(applied).toHaveLength(1);
});

// Unmounting clears the hook's alive flag, so the released reply returns before apply is called.
it('a reply that comes after the screen is gone changes nothing', async () => {
  server = installFakeServer({ '/A/view': article('一') });
  server.hold('/A/view');
  const view = render(<Host />);
  view.unmount();
  await act(() => server.release('/A/view'));
  expect(applied).toEqual([]);
});
