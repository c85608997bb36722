/*
 * Drives two links, one per document, through a fake server and a captured list of back-button
 * handlers. Each test starts with fresh replies, an empty handler list and cleared toast mocks, so
 * counts of requests and handlers belong to that test alone. A press on a link leads to a request,
 * and the tests then look at the popup, the toast or the handlers that result.
 */
import { Provider as KitProvider } from '@ant-design/react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, StyleSheet, Text } from 'react-native';

import { toast } from '../../common/toast';
import { type FakeServer, installFakeServer, networkDown } from '../../testing/fakeServer';
import AgreementLink from './AgreementLink';

// Jest lifts this call above the imports, so the link's own code gets these mocks too. The factory
// replaces the whole module, which is why the error text has to be given again here.
jest.mock('../../common/toast', () => ({
  toast: { message: jest.fn(), short: jest.fn(), plain: jest.fn(), network: jest.fn(), deletion: jest.fn(), progress: jest.fn() },
  NETWORK_ERROR_TEXT: '网络异常，请稍后重试',
}));
jest.mock('../HtmlView', () => {
  // Required inside the factory because a lifted factory may not use the file's imported Text.
  const { Text: T } = require('react-native');
  return function HtmlView({ html, testID }: { html: string; testID?: string }) {
    return <T testID={testID}>{html}</T>;
  };
});

let server: FakeServer;
let backHandlers: (() => boolean | null | undefined)[];

beforeEach(() => {
  jest.clearAllMocks();
  backHandlers = [];
  // Handlers are kept in order of registration, and remove drops one by identity, so the list
  // shows who is still listening.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backHandlers.push(handler);
    return { remove: () => (backHandlers = backHandlers.filter((h) => h !== handler)) };
  });
  server = installFakeServer({
    '/Login/getAgreement': { status: 1, data: '<p>协议正文</p>' },
    '/Login/getPrivacy': { status: 1, data: '<p>隐私正文</p>' },
  });
});
afterEach(() => server.restore());

function renderLinks() {
  return render(
    <KitProvider>
      <Text>
        阅读
        <AgreementLink title="用户服务协议" type={1} />和
        <AgreementLink title="隐私条款" type={2} size={10} color="rgba(255, 255, 255, 0.9)" />
      </Text>
    </KitProvider>,
  );
}

/** What the system back button does: the newest listener first, until one consumes it. */
function pressBack(): boolean {
  let consumed = false;
  act(() => {
    // reverse works in place, hence the copy; some stops at the first handler that returns true.
    // act covers the state change a handler may make.
    consumed = [...backHandlers].reverse().some((handler) => handler() === true);
  });
  return consumed;
}

describe('AgreementLink', () => {
  it('shows the title in brackets at 14 in #3A90FF unless told otherwise', () => {
    renderLinks();
    const style1 = StyleSheet.flatten(screen.getByTestId('agreement-link-1').props.style);
    const style2 = StyleSheet.flatten(screen.getByTestId('agreement-link-2').props.style);
    expect(style1).toMatchObject({ fontSize: 14, color: '#3A90FF' });
    expect(style2).toMatchObject({ fontSize: 10, color: 'rgba(255, 255, 255, 0.9)' });
    expect(screen.getByText(/《用户服务协议》/)).toBeTruthy();
  });

  it.each([
    [1, '/Login/getAgreement', '<p>协议正文</p>'],
    [2, '/Login/getPrivacy', '<p>隐私正文</p>'],
  ])('type %s fetches %s and shows it in its own popup', async (type, path, html) => {
    renderLinks();
    fireEvent.press(screen.getByTestId(`agreement-link-${type}`));
    expect(await screen.findByTestId(`agreement-html-${type}`)).toHaveTextContent(html);
    expect(server.lastBody(path)).toEqual({ mobile: 1 });
    // 3 - type names the other link: 1 gives 2 and 2 gives 1.
    expect(screen.queryByTestId(`agreement-popup-${3 - type}`)).toBeNull();
  });

  it('fetches again on every tap', async () => {
    renderLinks();
    fireEvent.press(screen.getByTestId('agreement-link-1'));
    await screen.findByTestId('agreement-popup-1');
    fireEvent.press(screen.getByTestId('agreement-back'));
    expect(screen.queryByTestId('agreement-popup-1')).toBeNull();
    // A changed reply between the taps tells a second fetch from text kept from the first.
    server.answer({ '/Login/getAgreement': { status: 1, data: '<p>新版协议</p>' } });
    fireEvent.press(screen.getByTestId('agreement-link-1'));
    expect(await screen.findByText('<p>新版协议</p>')).toBeTruthy();
    expect(server.to('/Login/getAgreement')).toHaveLength(2);
  });

  // Where the third column is undefined, the test expects no plain toast at all, and the fourth
  // column goes unused.
  it.each([
    ['a refusal', { status: 0, msg: '协议暂不可用' }, '协议暂不可用', 'plain'],
    ['a reply without a document', { status: 1, data: null }, undefined, 'plain'],
    ['a list instead of a document', [1, 2], undefined, 'plain'],
    ['no reply at all', networkDown(), '网络异常，请稍后重试', 'network'],
  ] as const)('%s never opens an empty popup', async (_label, reply, shown, form) => {
    server.answer({ '/Login/getAgreement': reply });
    renderLinks();
    fireEvent.press(screen.getByTestId('agreement-link-1'));
    await waitFor(() => expect(server.to('/Login/getAgreement')).toHaveLength(1));
    // The request being recorded does not mean its reply has been handled; this lets the pending
    // promise work finish, so a popup opening late would still be caught.
    await act(async () => {});
    expect(screen.queryByTestId('agreement-popup-1')).toBeNull();
    if (shown) expect(toast[form]).toHaveBeenCalledWith(shown);
    else expect(toast.plain).not.toHaveBeenCalled();
  });

  it('the hardware back closes whichever popup is open, and is left to the screen otherwise', async () => {
    renderLinks();
    // Both links listen from mount on, popup or not, so there are two handlers, and with both
    // popups closed neither consumes the press.
    expect(backHandlers).toHaveLength(2);
    expect(pressBack()).toBe(false);
    fireEvent.press(screen.getByTestId('agreement-link-2'));
    await screen.findByTestId('agreement-popup-2');
    expect(pressBack()).toBe(true);
    expect(screen.queryByTestId('agreement-popup-2')).toBeNull();
    expect(pressBack()).toBe(false);
  });

  it('stops listening to the back button when removed', () => {
    const view = renderLinks();
    view.unmount();
    expect(backHandlers).toHaveLength(0);
  });
});
