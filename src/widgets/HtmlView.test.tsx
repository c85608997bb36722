/*
 * Tests how server HTML becomes a page and what happens to the links in it, for the phone view and
 * the browser view. The page builder and the link rules are checked first as plain functions. The
 * phone tests then play the web view's part by calling its `onMessage` and
 * `onShouldStartLoadWithRequest` props, since no page is really loaded. The browser tests check
 * the frame's props and run `fixLinks` on a document parsed by jsdom. `Linking.openURL` is a spy
 * throughout, and its calls show what would leave the app.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';

import HtmlView, { REPORTER, TRANSCRIPT_REPORTER } from './HtmlView';
import { BASE_URL, buildPage, FONT_STACK, isOpenableLink, isWebAddress, openExternal, VIEWPORT } from './HtmlViewPage';

// the browser build's view, loaded by its own file name (Jest runs the phone build)
const { default: WebHtmlView, SANDBOX, fixLinks } = require('./HtmlView.web') as typeof import('./HtmlView.web');

// jsdom stands in for the browser's frame
const { JSDOM } = require('jsdom');

/**
 * Mixes quote styles and letter case, so a filter that knows only lower-case tags or double-quoted
 * attributes fails. The script inside `srcdoc` counts too, because the tests search the whole page
 * text.
 */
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

  it('draws the text in the app face, not the web view serif', () => {
    // The list has to end in the generic family, which the browser falls back to when it has none
    // of the named faces.
    expect(FONT_STACK).toMatch(/sans-serif$/);
    expect(buildPage('<p>x</p>')).toContain(`body{font-family:${FONT_STACK};}`);
  });

  it('the transcript page has only the viewport and the image rule: its words stay whole', () => {
    const page = buildPage('<p>x</p>', { transcript: true });
    expect(page).toContain(VIEWPORT);
    expect(page).toMatch(/img\{max-width:100%;height:auto;\}/);
    expect(page).not.toMatch(/word-break|font-family/);
    expect(page).not.toContain('target=');
  });

  // White space alone counts as empty, and null or undefined must not throw.
  it.each([[''], ['   '], [null], [undefined]])('makes no page of %p', (html) => {
    expect(buildPage(html)).toBe('');
  });

  // The second value is the exact text handed to the system, null meaning nothing is opened. Outer
  // spaces go but the letter case stays, so " TEL:10086 " is opened as "TEL:10086". A scheme with
  // nothing behind it, such as "tel:", is refused, and so are a relative path and a value that is
  // not a string.
  it.each<[unknown, string | null]>([
    ['https://example.com/a?b=1', 'https://example.com/a?b=1'],
    ['http://example.com', 'http://example.com'],
    ['tel:0512-66668888', 'tel:0512-66668888'],
    [' TEL:10086 ', 'TEL:10086'],
    ['mailto:zhaoshang@example.com?subject=%E5%92%A8%E8%AF%A2', 'mailto:zhaoshang@example.com?subject=%E5%92%A8%E8%AF%A2'],
    ['sms:10086', 'sms:10086'],
    ['tel:', null],
    ['javascript:alert(1)', null],
    [' JAVASCRIPT:alert(1)', null],
    ['jav&#x61;script:alert(1)', null],
    ['vbscript:msgbox(1)', null],
    ['file:///etc/passwd', null],
    ['intent://scan/#Intent;end', null],
    ['weixin://dl/chat', null],
    ['http://', null],
    ['/news/1.html', null],
    [42, null],
  ])('hands %p to the system as %p', async (url, opened) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // If `openURL` is already a mock, `spyOn` returns that same mock with its earlier calls, which
    // would upset the check that nothing was opened.
    open.mockClear();
    jest.spyOn(console, 'log').mockImplementation(() => {});
    openExternal(url);
    // Both functions have to agree on each row, or a link could be kept in the page and then do
    // nothing when tapped.
    expect(isOpenableLink(url)).toBe(opened !== null);
    if (opened === null) expect(open).not.toHaveBeenCalled();
    else expect(open).toHaveBeenCalledWith(opened);
    jest.restoreAllMocks();
  });

  it.each([
    ['tel:10086', false],
    ['mailto:a@example.com', false],
    ['https://example.com', true],
  ])('%p is a web address: %p', (url, web) => {
    expect(isWebAddress(url)).toBe(web);
  });

  it('only logs an address the system cannot open', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no app'));
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    openExternal('https://example.com');
    // `openExternal` returns before the rejection is handled; this empty `act` lets the waiting
    // promise callbacks run, so that the log call has happened.
    await act(async () => {});
    expect(log).toHaveBeenCalled();
    open.mockRestore();
    log.mockRestore();
  });
});

describe('HtmlView on phones', () => {
  // The box carries the given test id and the web view inside it the same id with "-web" added.
  const web = () => screen.getByTestId('hv-web');
  // Hands over a report as the web view does, as a string in `nativeEvent.data`. It runs in `act`
  // because a report can change the height and redraw.
  const message = (data: string) => act(() => web().props.onMessage({ nativeEvent: { data } }));

  it('draws the cleaned page with only the app reporter as script', () => {
    render(<HtmlView html={hostile} testID="hv" />);
    const { source, injectedJavaScript, javaScriptEnabled, originWhitelist } = web().props;
    expect(source.html).not.toMatch(/<script|onclick|onerror/i);
    expect(source.html).toContain('正文');
    expect(injectedJavaScript).toBe(REPORTER);
    // Script has to be on for the reporter to run, so the page's own scripts must already be gone
    // from the HTML.
    expect(javaScriptEnabled).toBe(true);
    // The web view does not ask `onShouldStartLoadWithRequest` about an address outside this list,
    // so the wildcard lets that handler decide on each one.
    expect(originWhitelist).toEqual(['*']);
  });

  it('grows to the reported height and ignores reports that are not JSON or not numbers', () => {
    render(<HtmlView html="<p>x</p>" testID="hv" />);
    message(JSON.stringify({ type: 'height', value: 120.4 }));
    // A fraction is rounded up, 120.4 to 121; rounding down would cut off the last part of the
    // page.
    expect(screen.getByTestId('hv')).toHaveStyle({ height: 121 });
    message('not json');
    message(JSON.stringify({ type: 'height', value: 'tall' }));
    // This one is valid JSON but parses to null, so reading `type` from it unguarded would throw.
    message('null');
    expect(screen.getByTestId('hv')).toHaveStyle({ height: 121 });
  });

  it('opens a tapped web link outside and never navigates inside the view', () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(<HtmlView html='<a href="https://example.com/x">x</a>' testID="hv" />);
    message(JSON.stringify({ type: 'link', href: 'https://example.com/x' }));
    expect(open).toHaveBeenCalledWith('https://example.com/x');
    // False keeps the view on its page; the address goes to the system opener instead.
    expect(web().props.onShouldStartLoadWithRequest({ url: 'https://example.com/y', isTopFrame: true })).toBe(false);
    expect(open).toHaveBeenCalledWith('https://example.com/y');
    open.mockRestore();
  });

  it.each([
    ['a phone number', 'tel:0512-66668888'],
    ['a mail address', 'mailto:zhaoshang@example.com'],
    ['a message number', 'sms:10086'],
  ])('hands a tapped link to %s to the system opener', (_case, href) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(<HtmlView html={`<a href="${href}">联系</a>`} testID="hv" />);
    expect(web().props.source.html).toContain(`href="${href}"`);
    message(JSON.stringify({ type: 'link', href }));
    expect(open).toHaveBeenCalledWith(href);
    // a navigation the tap handler missed goes the same way, and the view stays
    expect(web().props.onShouldStartLoadWithRequest({ url: href, isTopFrame: true })).toBe(false);
    // One call came from the reported tap and one from the refused navigation.
    expect(open).toHaveBeenCalledTimes(2);
    open.mockRestore();
  });

  it('drops a script link from the page and opens nothing for one reported anyway', () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    open.mockClear();
    jest.spyOn(console, 'log').mockImplementation(() => {});
    render(<HtmlView html={'<a href="jav&#x61;script:alert(1)">坏</a><a href=" JAVASCRIPT:alert(2)">坏</a>'} testID="hv" />);
    // The links lose their `href` but keep their text. The first address reads as a script only
    // once its entity is decoded, so a check of the raw text would let it through.
    expect(web().props.source.html).toContain('<a>坏</a><a>坏</a>');
    message(JSON.stringify({ type: 'link', href: 'javascript:alert(1)' }));
    expect(web().props.onShouldStartLoadWithRequest({ url: 'javascript:alert(1)', isTopFrame: true })).toBe(false);
    expect(open).not.toHaveBeenCalled();
    jest.restoreAllMocks();
  });

  it('the transcript follows its links inside the view and hands nothing to the system', () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    open.mockClear();
    render(<HtmlView html='<a href="https://example.com/x">x</a><img src="/a.png">' testID="hv" transcript />);
    const { injectedJavaScript, source, onShouldStartLoadWithRequest } = web().props;
    expect(injectedJavaScript).toBe(TRANSCRIPT_REPORTER);
    expect(TRANSCRIPT_REPORTER).not.toMatch(/click/);
    expect(TRANSCRIPT_REPORTER).toMatch(/maxWidth = '100%'/);
    expect(REPORTER).toMatch(/click/);
    expect(source.html).not.toMatch(/word-break/);
    // The transcript's reporter has no click handling, so this report is made up to show that the
    // view ignores it.
    message(JSON.stringify({ type: 'link', href: 'https://example.com/x' }));
    expect(onShouldStartLoadWithRequest({ url: 'https://example.com/x', isTopFrame: true })).toBe(true);
    expect(onShouldStartLoadWithRequest({ url: BASE_URL, isTopFrame: true })).toBe(true);
    // The same kind of web address is refused when it comes from an embedded frame; only the top
    // frame may move on.
    expect(onShouldStartLoadWithRequest({ url: 'https://ads.example.com/', isTopFrame: false })).toBe(false);
    expect(open).not.toHaveBeenCalled();
    open.mockRestore();
  });

  describe('on Android', () => {
    // `HtmlView` was imported before this runs, so only a read of `Platform.OS` during rendering
    // sees "android"; a value worked out at import would keep the default platform.
    beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));
    afterEach(() => jest.restoreAllMocks());

    // The middle column holds the extra props. With none the layer is "software", and `transcript`
    // switches it to "hardware" without a `layer` prop.
    it.each<[string, object, string]>([
      ['server HTML', {}, 'software'],
      ['a host that asks for the hardware layer', { layer: 'hardware' }, 'hardware'],
      ['the transcript', { transcript: true }, 'hardware'],
    ])('%s renders in its Android layer', (_case, props, layerType) => {
      render(<HtmlView html="<p>x</p>" testID="hv" {...props} />);
      expect(web().props.androidLayerType).toBe(layerType);
    });
  });

  it('filling the screen, it scrolls by itself and ignores height reports', () => {
    render(<HtmlView html="<p>x</p>" testID="hv" fill />);
    expect(web().props.scrollEnabled).toBe(true);
    message(JSON.stringify({ type: 'height', value: 120 }));
    expect(screen.getByTestId('hv')).toHaveStyle({ flex: 1 });
    // The report must not leave a fixed height beside `flex`, which would tie the box to the
    // content again.
    expect(screen.getByTestId('hv')).not.toHaveStyle({ height: 120 });
  });

  it('has no height for an empty text', () => {
    render(<HtmlView html="" testID="hv" />);
    expect(screen.getByTestId('hv')).toHaveStyle({ height: 0 });
    // No web view is mounted at all, so nothing can report a height later and open the box.
    expect(screen.queryByTestId('hv-web')).toBeNull();
  });
});

describe('HtmlView in the browser', () => {
  it('uses a sandboxed frame that may not run script, with links opening in a new tab', () => {
    const view = render(<WebHtmlView html={hostile} testID="hv" />);
    // The test renderer only creates a node called "iframe" and loads nothing into it, so the
    // props are all that can be checked here. The links are tested on a parsed document below.
    const frame = view.UNSAFE_root.findByType('iframe' as never);
    expect(frame.props.sandbox).toBe(SANDBOX);
    // Split into words, so that whole sandbox permissions are compared.
    expect(frame.props.sandbox.split(' ')).not.toContain('allow-scripts');
    expect(frame.props.srcDoc).toContain('target="_blank"');
    expect(frame.props.srcDoc).not.toMatch(/<script|onclick/i);
  });

  // Builds the page with a base target except for the transcript, parses it, and lets `fixLinks`
  // change the document in place.
  const frameOf = (html: string, transcript = false) => {
    const doc: Document = new JSDOM(buildPage(html, { baseTarget: !transcript, transcript })).window.document;
    fixLinks(doc, transcript);
    return doc;
  };
  const linkOf = (doc: Document) => {
    const a = doc.querySelector('a')!;
    return { href: a.getAttribute('href'), target: a.getAttribute('target') };
  };

  // Phone, mail and message links get "_self", which overrides the page's "_blank" so that no
  // empty tab opens. Web and relative addresses get "_blank"; a relative one is kept here although
  // `openExternal` refuses it. Other schemes lose `href` and have no target.
  it.each<[string, { href: string | null; target: string | null }]>([
    ['tel:0512-66668888', { href: 'tel:0512-66668888', target: '_self' }],
    ['mailto:a@example.com', { href: 'mailto:a@example.com', target: '_self' }],
    ['sms:10086', { href: 'sms:10086', target: '_self' }],
    ['https://example.com/x', { href: 'https://example.com/x', target: '_blank' }],
    ['/news/1.html', { href: '/news/1.html', target: '_blank' }],
    ['javascript:alert(1)', { href: null, target: null }],
    ['jav&#x61;script:alert(1)', { href: null, target: null }],
    ['ftp://example.com/a', { href: null, target: null }],
  ])('a link to %p stays in the page as %p', (href, expected) => {
    expect(linkOf(frameOf(`<a href="${href}">链接</a>`))).toEqual(expected);
  });

  it('the transcript leaves its web links to the frame and keeps a phone link where it is', () => {
    // A null target on a page without a base target means that the link opens inside the frame.
    expect(linkOf(frameOf('<a href="https://example.com/x">x</a>', true))).toEqual({ href: 'https://example.com/x', target: null });
    expect(linkOf(frameOf('<a href="tel:10086">x</a>', true))).toEqual({ href: 'tel:10086', target: '_self' });
    const view = render(<WebHtmlView html="<p>x</p>" testID="hv" transcript />);
    const frame = view.UNSAFE_root.findByType('iframe' as never);
    expect(frame.props.srcDoc).not.toContain('target="_blank"');
    expect(frame.props.srcDoc).not.toMatch(/word-break/);
  });

  it('filling the screen, the frame takes the whole box', () => {
    const view = render(<WebHtmlView html="<p>x</p>" testID="hv" fill />);
    const frame = view.UNSAFE_root.findByType('iframe' as never);
    // The percentage is measured against the box, so the frame fills the screen only because the
    // box itself has `flex: 1`.
    expect(frame.props.style.height).toBe('100%');
    expect(screen.getByTestId('hv')).toHaveStyle({ flex: 1 });
  });
});
