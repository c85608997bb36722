/*
 * Opens the update log over a fake server and checks its request, tags, folding, picture viewer
 * and empty page. The entries differ in type, length and pictures so that the cases can be told
 * apart by position, since the test ids carry list indexes and not entry ids.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { toast } from '../../../common/toast';
import { installFakeServer, type FakeServer } from '../../../testing/fakeServer';
import { renderStack } from '../../../testing/renderStack';
import Xtgxrz from './Xtgxrz';

jest.mock('../../../common/toast', () => require('../../../testing/toastMock'));

/**
 * Exactly the fold length. The entries hold 15, 14 and 16 characters, so the first and third get a
 * fold button and the second doesn't.
 */
const fifteen = '一二三四五六七八九十一二三四五';
const entries = [
  { id: 1, updatetime: '2026-12-20', type: 1, type_text: '新功能', content: fifteen, images: [{ url: '/a.png' }, { url: '/b.png' }] },
  { id: 2, updatetime: '2026-12-02', type: 2, type_text: '优化', content: fifteen.slice(1), images: [{ url: '/c.png' }] },
  { id: 3, updatetime: '2026-11-01', type: 3, type_text: '其他', content: `${fifteen}长` },
  null,
];

let server: FakeServer;
beforeEach(() => {
  (Object.values(toast) as jest.Mock[]).forEach((m) => m.mockClear());
  server = installFakeServer({ '/Geren/UpdateLog': { status: 1, data: entries } });
});
afterEach(() => server.restore());

it('asks for the first page and shows tags by kind', async () => {
  renderStack([{ name: 'xtgxrz', component: Xtgxrz }]);
  await screen.findByTestId('log-entry-2');
  expect(server.lastBody('/Geren/UpdateLog')).toEqual({ current: 1, mobile: 1 });
  expect(screen.getByText('新功能')).toBeTruthy();
  expect(screen.getByText('优化')).toBeTruthy();
  expect(screen.queryByText('其他')).toBeNull();
  // The list's fourth element is null and gets dropped, so index 3 never exists.
  expect(screen.queryByTestId('log-entry-3')).toBeNull();
});

it('folds from 15 characters on, each entry on its own, pictures only while expanded', async () => {
  renderStack([{ name: 'xtgxrz', component: Xtgxrz }]);
  await screen.findByTestId('log-entry-0');
  expect(screen.getByTestId('log-fold-0')).toHaveTextContent('展开');
  expect(screen.queryByTestId('log-fold-1')).toBeNull();
  expect(screen.getByTestId('log-content-0').props.numberOfLines).toBe(1);
  expect(screen.queryByTestId('log-image-0-0')).toBeNull();

  fireEvent.press(screen.getByTestId('log-fold-0'));
  // Two entries are opened so that folding the first again can show that the third stays expanded.
  fireEvent.press(screen.getByTestId('log-fold-2'));
  expect(screen.getByTestId('log-content-0').props.numberOfLines).toBeUndefined();
  expect(screen.getByTestId('log-fold-0')).toHaveTextContent('收起');
  expect(screen.getByTestId('log-image-0-1')).toBeTruthy();

  fireEvent.press(screen.getByTestId('log-fold-0'));
  expect(screen.getByTestId('log-fold-0')).toHaveTextContent('展开');
  expect(screen.getByTestId('log-fold-2')).toHaveTextContent('收起');
  expect(screen.queryByTestId('log-image-0-0')).toBeNull();
});

it('a tap on the second thumbnail opens the viewer at that picture', async () => {
  renderStack([{ name: 'xtgxrz', component: Xtgxrz }]);
  fireEvent.press(await screen.findByTestId('log-fold-0'));
  fireEvent.press(screen.getByTestId('log-image-0-1'));
  // Looked up by component because the props handed to the viewer are checked, not what it draws.
  const viewer = screen.UNSAFE_getByType(require('../../../widgets/ImageViewer').default);
  expect(viewer.props.visible).toBe(true);
  expect(viewer.props.index).toBe(1);
  // Cuts everything up to the last slash, which keeps the expectation free of whatever address the
  // file paths were given.
  expect(viewer.props.images.map((u: string) => u.replace(/^.*\//, ''))).toEqual(['a.png', 'b.png']);
});

it.each([
  ['a refusal shows its msg', { status: 0, msg: '无权查看' }, '无权查看'],
  ['a null list', { status: 1, data: null }, null],
])('%s; the page stays empty', async (_name, answer, msg) => {
  server.answer({ '/Geren/UpdateLog': answer });
  renderStack([{ name: 'xtgxrz', component: Xtgxrz }]);
  // No entry exists before the reply either, so the request is awaited before absence is checked.
  await waitFor(() => expect(server.to('/Geren/UpdateLog')).toHaveLength(1));
  if (msg) await waitFor(() => expect(toast.message).toHaveBeenCalledWith(msg));
  expect(screen.queryByTestId('log-entry-0')).toBeNull();
});
