import { act, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import HtmlView, { REPORTER } from './HtmlView';
import { buildPage, isWebAddress, openExternal, VIEWPORT } from './HtmlViewPage';

// the browser build's view, loaded by its own file name (Jest runs the phone build)
const { default: WebHtmlView, SANDBOX } = require('./HtmlView.web') as typeof import('./HtmlView.web');

const hostile =
  '<p onclick="steal()">正文<script>alert(1)</script><img src="/a.png" onerror=\'x()\'>' +
  '<a href="javascript:alert(2)">坏链接</a><iframe srcdoc="<script>1</script>"></iframe><SCRIPT src="//evil.js"></SCRIPT></p>';

describe('the page around server HTML', () => {
  it('puts the fixed viewport, the image cap and the word breaking in front', () => {
    const page = buildPage('<p>x</p>');
    expect(page).toContain(VIEWPORT);
    expect(VIEWPORT).toContain('width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=0');
    expect(page).toMatch(/img\{max-width:100%;height:auto;\}/);
    expect(page).toMatch(/\*\{word-break:break-all;\}/);
    expect(page.indexOf(VIEWPORT)).toBeLessThan(page.indexOf('<p>x</p>'));
  });

  it.each([[''], ['   '], [null], [undefined]])('makes no page of %p', (html) => {
    expect(buildPage(html)).toBe('');
  });

  it.each([
    ['https://example.com/a?b=1', true],
    ['http://example.com', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['tel:10086', false],
    [42, false],
  ])('hands %p to the browser: %s', async (url, opened) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    openExternal(url);
    expect(isWebAddress(url)).toBe(opened);
    expect(open).toHaveBeenCalledTimes(opened ? 1 : 0);
    open.mockRestore();
  });

  it('only logs an address the system cannot open', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no app'));
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    openExternal('https://example.com');
    await act(async () => {});
    expect(log).toHaveBeenCalled();
    open.mockRestore();
    log.mockRestore();
  });
});

describe('HtmlView on phones', () => {
  const web = () => screen.getByTestId('hv-web');
  const message = (data: string) => act(() => web().props.onMessage({ nativeEvent: { data } }));

  it('draws the cleaned page with only the app reporter as script', () => {
    render(<HtmlView html={hostile} testID="hv" />);
    const { source, injectedJavaScript, javaScriptEnabled, originWhitelist } = web().props;
    expect(source.html).not.toMatch(/<script|onclick|onerror/i);
    expect(source.html).toContain('正文');
    expect(injectedJavaScript).toBe(REPORTER);
    expect(javaScriptEnabled).toBe(true);
    expect(originWhitelist).toEqual(['*']);
  });

  it('grows to the reported height and ignores reports that are not JSON or not numbers', () => {
    render(<HtmlView html="<p>x</p>" testID="hv" />);
    message(JSON.stringify({ type: 'height', value: 120.4 }));
    expect(screen.getByTestId('hv')).toHaveStyle({ height: 121 });
    message('not json');
    message(JSON.stringify({ type: 'height', value: 'tall' }));
    message('null');
    expect(screen.getByTestId('hv')).toHaveStyle({ height: 121 });
  });

  it('opens a tapped web link outside and never navigates inside the view', () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(<HtmlView html='<a href="https://example.com/x">x</a>' testID="hv" />);
    message(JSON.stringify({ type: 'link', href: 'https://example.com/x' }));
    expect(open).toHaveBeenCalledWith('https://example.com/x');
    expect(web().props.onShouldStartLoadWithRequest({ url: 'https://example.com/y', isTopFrame: true })).toBe(false);
    expect(open).toHaveBeenCalledWith('https://example.com/y');
    open.mockRestore();
  });

  it('filling the screen, it scrolls by itself and ignores height reports', () => {
    render(<HtmlView html="<p>x</p>" testID="hv" fill />);
    expect(web().props.scrollEnabled).toBe(true);
    message(JSON.stringify({ type: 'height', value: 120 }));
    expect(screen.getByTestId('hv')).toHaveStyle({ flex: 1 });
    expect(screen.getByTestId('hv')).not.toHaveStyle({ height: 120 });
  });

  it('has no height for an empty text', () => {
    render(<HtmlView html="" testID="hv" />);
    expect(screen.getByTestId('hv')).toHaveStyle({ height: 0 });
    expect(screen.queryByTestId('hv-web')).toBeNull();
  });
});

describe('HtmlView in the browser', () => {
  it('uses a sandboxed frame that may not run script, with links opening in a new tab', () => {
    const view = render(<WebHtmlView html={hostile} testID="hv" />);
    const frame = view.UNSAFE_root.findByType('iframe' as never);
    expect(frame.props.sandbox).toBe(SANDBOX);
    expect(frame.props.sandbox.split(' ')).not.toContain('allow-scripts');
    expect(frame.props.srcDoc).toContain('target="_blank"');
    expect(frame.props.srcDoc).not.toMatch(/<script|onclick/i);
  });

  it('filling the screen, the frame takes the whole box', () => {
    const view = render(<WebHtmlView html="<p>x</p>" testID="hv" fill />);
    const frame = view.UNSAFE_root.findByType('iframe' as never);
    expect(frame.props.style.height).toBe('100%');
    expect(screen.getByTestId('hv')).toHaveStyle({ flex: 1 });
  });
});
