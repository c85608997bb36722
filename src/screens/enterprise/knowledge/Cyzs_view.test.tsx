/*
 * Mounts the article screen alone in a stack and checks its request body, the article it shows,
 * and what appears on a refusal. The screen loads at mount, so each test installs its fake server
 * before calling open, and the shared variable lets afterEach restore it.
 */
import { screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { toast } from '../../../common/toast';
import { type FakeServer, installFakeServer } from '../../../testing/fakeServer';
import { renderStack } from '../../../testing/renderStack';
import Cyzs_view from './Cyzs_view';

// Jest hoists these mock calls above the imports, so the factories require their helpers inline
// instead of using imported names.
jest.mock('../../../common/toast', () => require('../../../testing/toastMock'));
jest.mock('../../../widgets/HtmlView', () => require('../../../testing/detailMocks').htmlViewModule());

const article = { title: '动力电池技术路线', oldurl: 'https://zhishi.example.com/1', wzmc: '中国证券报', time: '2026-12-01', content: '<p>正文内容</p>' };
let server: FakeServer;

function open(params: Record<string, unknown>) {
  renderStack([{ name: 'cyzs_view', component: Cyzs_view, params }], 'cyzs_view');
}

beforeEach(() => jest.clearAllMocks());
afterEach(() => server.restore());

// The notice case passes type and allid but no cyl_id; neither extra may appear in the body, which
// is compared as a whole.
test.each([
  ['from a chain', { id: 5, cyl_id: 201 }, { id: 5, cyl_id: 201, mobile: 1 }],
  ['from a notice', { id: 5, type: 3, allid: 9 }, { id: 5, mobile: 1 }],
])('opened %s it asks with the right body and shows the article', async (_n, params, body) => {
  server = installFakeServer({ '/Gongshang/clyZsDetail': { status: 1, data: article } });
  // Stubbed so that pressing the link records the address without asking the platform to open it.
  const open_ = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  open(params);
  await screen.findByText('动力电池技术路线');
  expect(server.lastBody('/Gongshang/clyZsDetail')).toEqual(body);
  expect(screen.getByText('<p>正文内容</p>')).toBeTruthy();
  screen.getByText('原文链接').props.onPress();
  expect(open_).toHaveBeenCalledWith('https://zhishi.example.com/1');
  open_.mockRestore();
});

test('an article without oldurl shows no link', async () => {
  // The override comes after the spread, so only oldurl differs from the shared article.
  server = installFakeServer({ '/Gongshang/clyZsDetail': { status: 1, data: { ...article, oldurl: '' } } });
  open({ id: 5 });
  await screen.findByText('动力电池技术路线');
  expect(screen.queryByText('原文链接')).toBeNull();
});

test('a refusal shows its msg on the screen and in a toast, with a retry', async () => {
  server = installFakeServer({ '/Gongshang/clyZsDetail': { status: 0, msg: '文章不存在' } });
  open({ id: 5 });
  expect(await screen.findByTestId('load-state-msg')).toHaveTextContent('文章不存在');
  expect(toast.message).toHaveBeenCalledWith('文章不存在');
  expect(screen.queryByTestId('article-title')).toBeNull();
  expect(screen.getByText('重试')).toBeTruthy();
});
