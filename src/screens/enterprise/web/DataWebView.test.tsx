/*
 * Hands made-up events to the web view's onMessage prop, so the origin check runs without a real
 * page. Path and query may differ from the given address; another origin, a data: page or a
 * missing address keeps the text from onText.
 */
import { render } from '@testing-library/react-native';
import { WebView } from 'react-native-webview';

import DataWebView from './DataWebView';

const entInfo = JSON.stringify({ type: 'postEntInfo', data: { entId: 'E1' } });

test.each([
  ['the page the server gave', 'https://data.example.com/qike/power?page=2', true],
  ['a page of the same origin after a navigation', 'https://data.example.com/other', true],
  ['a page the view navigated to on another site', 'https://evil.example.net/qike/power', false],
  ['a data: page', 'data:text/html,x', false],
  ['a message without a page address', undefined, false],
])('a message from %s is read only on the given origin', (_n, url, read) => {
  const onText = jest.fn();
  const view = render(<DataWebView url="https://data.example.com/qike/power" onText={onText} anyOrigin />);
  // anyOrigin is set here, which widens what may open, not what is read.
  view.UNSAFE_getByType(WebView).props.onMessage({ nativeEvent: { data: entInfo, url } });
  expect(onText.mock.calls).toEqual(read ? [[entInfo]] : []);
});
