/*
 * Checks the about page against a fake server: an accepted text reaches the HTML view, while a
 * refusal, a lost connection or data of the wrong type leaves that view empty with the links in
 * place.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { toast } from '../../../common/toast';
import { installFakeServer, networkDown, type FakeServer } from '../../../testing/fakeServer';
import { renderStack } from '../../../testing/renderStack';
import Aboutus from './Aboutus';

jest.mock('../../../common/toast', () => require('../../../testing/toastMock'));

let server: FakeServer;
beforeEach(() => {
  // The mocked toast is shared by the tests here, so earlier calls are cleared first.
  (Object.values(toast) as jest.Mock[]).forEach((m) => m.mockClear());
  server = installFakeServer({ '/Geren/aboutUs': { status: 1, data: '<p>关于园区</p>' } });
});
afterEach(() => server.restore());

/**
 * Reads the prop handed to the view, so the check does not depend on how the markup is drawn.
 */
const html = () => screen.UNSAFE_getByType(require('../../../widgets/HtmlView').default).props.html;

it('loads the text once and shows it with both agreement links', async () => {
  renderStack([{ name: 'Aboutus', component: Aboutus }]);
  await waitFor(() => expect(html()).toBe('<p>关于园区</p>'));
  expect(server.lastBody('/Geren/aboutUs')).toEqual({ mobile: 1 });
  expect(screen.getByText('《用户服务协议》')).toBeTruthy();
  expect(screen.getByText('《隐私条款》')).toBeTruthy();
});

it.each([
  ['a refusal shows its msg', { status: 0, msg: '暂无介绍' }, '暂无介绍'],
  ['no reply', networkDown(), null],
  ['a record where text was expected', { status: 1, data: { a: 1 } }, null],
])('%s; the page stays empty with its links', async (_name, answer, msg) => {
  server.answer({ '/Geren/aboutUs': answer });
  renderStack([{ name: 'Aboutus', component: Aboutus }]);
  // The html is '' before the reply as well, so the request is awaited first.
  await waitFor(() => expect(server.to('/Geren/aboutUs')).toHaveLength(1));
  if (msg) await waitFor(() => expect(toast.plain).toHaveBeenCalledWith(msg));
  expect(html()).toBe('');
  expect(screen.getByText('《隐私条款》')).toBeTruthy();
});
