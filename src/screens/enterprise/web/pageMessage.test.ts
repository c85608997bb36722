/*
 * Checks the pure functions between a page and the app with tables of inputs, without rendering a
 * screen. One group covers what a text makes a screen do, the next which browser events are read
 * and how their data becomes text. The last covers which addresses may open, the origin derived
 * from them and the frame sandbox that follows from it. The origins compared in the second group
 * have the form that originOf yields in the third.
 */
import { frameSandbox } from './DataWebView.web';
import { handleWebMessage, messageText, originOf, ownFrameText, pageAddress } from './pageMessage';

const company = { entId: 'E1', entName: '苏州澄光新能源科技有限公司', uniscId: '9132' };
const json = (v: unknown) => JSON.stringify(v);

describe('a page message', () => {
  // [case, text, on an entrusting screen, on the advanced filter]
  const cases: [string, unknown, unknown, unknown][] = [
    ['postEntInfo', json({ type: 'postEntInfo', data: company }), { kind: 'entrust', data: company }, { kind: 'ignore' }],
    ['postEntInfo without data', json({ type: 'postEntInfo' }), { kind: 'entrust', data: {} }, { kind: 'ignore' }],
    ['postEntInfo with a list as data', json({ type: 'postEntInfo', data: [1] }), { kind: 'entrust', data: {} }, { kind: 'ignore' }],
    ['postContactInfo', json({ type: 'postContactInfo', data: { name: 'x' } }), { kind: 'ignore' }, { kind: 'ignore' }],
    ['an unknown type', json({ type: 'postentinfo', data: company }), { kind: 'ignore' }, { kind: 'ignore' }],
    ['no type', json({ data: company }), { kind: 'ignore' }, { kind: 'ignore' }],
    ['not JSON', '{type: postEntInfo}', { kind: 'ignore' }, { kind: 'ignore' }],
    ['the empty text', '', { kind: 'ignore' }, { kind: 'ignore' }],
    ['JSON null', 'null', { kind: 'ignore' }, { kind: 'ignore' }],
    ['JSON false', 'false', { kind: 'ignore' }, { kind: 'ignore' }],
    ['JSON zero', '0', { kind: 'ignore' }, { kind: 'ignore' }],
    ['a list', json([{ type: 'postEntInfo', data: company }]), { kind: 'ignore' }, { kind: 'ignore' }],
    // an object posted through postMessage arrives once as the JSON of its JSON text
    ['a JSON text of a message', json(json({ type: 'postEntInfo', data: company })), { kind: 'ignore' }, { kind: 'ignore' }],
    ['no text at all', undefined, { kind: 'ignore' }, { kind: 'ignore' }],
  ];

  // Every text is read twice, as an entrusting screen and as the advanced filter would read it;
  // the second result is "ignore" throughout. JSON null, false and 0 parse without an error and
  // are stopped by the check for an object, while a list needs its own check because typeof calls
  // it an object too.
  test.each(cases)('%s', (_name, text, entrusting, filter) => {
    expect(handleWebMessage(text, true)).toEqual(entrusting);
    expect(handleWebMessage(text, false)).toEqual(filter);
  });
});

describe('a message event in the browser', () => {
  // ownFrameText compares the source by identity, so two distinct plain objects can stand in for
  // windows.
  const page = { name: 'the embedded page' };
  const other = { name: 'another frame' };
  const ORIGIN = 'https://data.example.com';

  test.each([
    ['from the embedded page, a text', page, ORIGIN, 'abc', 'abc'],
    ['from the embedded page, an object', page, ORIGIN, { type: 'postEntInfo', data: company }, json({ type: 'postEntInfo', data: company })],
    ['from the embedded page, nothing', page, ORIGIN, undefined, ''],
    ['from another frame', other, ORIGIN, json({ type: 'postEntInfo', data: company }), null],
    ['from no window', null, ORIGIN, json({ type: 'postEntInfo', data: company }), null],
    ['from the frame navigated to another site', page, 'https://evil.example.net', json({ type: 'postEntInfo', data: company }), null],
    ['from the frame navigated to a data: page', page, 'null', json({ type: 'postEntInfo', data: company }), null],
    ['from the frame on another port', page, 'https://data.example.com:8443', 'abc', null],
    ['from the frame on plain http', page, 'http://data.example.com', 'abc', null],
  ])('%s', (_name, source, origin, data, expected) => {
    expect(ownFrameText({ source, origin, data }, page, ORIGIN)).toBe(expected);
  });

  test('before the frame exists, or without an address, nothing is read', () => {
    // Source and frame are both undefined here and would compare as equal, so the missing frame
    // has to be refused before the comparison.
    expect(ownFrameText({ source: undefined, origin: ORIGIN, data: 'x' }, undefined, ORIGIN)).toBeNull();
    // '' is what originOf returns for an address that is not http or https, and with it no event
    // is read.
    expect(ownFrameText({ source: page, origin: 'null', data: 'x' }, page, '')).toBeNull();
  });

  // JSON.stringify throws on an object that contains itself; messageText catches that and gives
  // '', which handleWebMessage then ignores.
  test('a value that cannot become JSON reads as empty', () => {
    const loop: Record<string, unknown> = {};
    loop.self = loop;
    expect(messageText(loop)).toBe('');
  });
});

describe('the page address', () => {
  test.each<[string, unknown, string, string]>([
    ['https', 'https://data.example.com/qike/power?t=1', 'https://data.example.com/qike/power?t=1', 'https://data.example.com'],
    ['http with a port, spaces around', ' http://127.0.0.1:8806/qike/page/power ', 'http://127.0.0.1:8806/qike/page/power', 'http://127.0.0.1:8806'],
    ['upper case and a default port', 'HTTPS://Data.Example.com:443/x', 'HTTPS://Data.Example.com:443/x', 'https://data.example.com'],
    ['http on port 80', 'http://data.example.com:80/x', 'http://data.example.com:80/x', 'http://data.example.com'],
    ['a user part', 'https://user:pw@data.example.com/x', 'https://user:pw@data.example.com/x', 'https://data.example.com'],
    ['a backslash ends the host', 'https://data.example.com\\@evil.example.net/', 'https://data.example.com\\@evil.example.net/', 'https://data.example.com'],
    ['javascript:', 'javascript:alert(1)', '', ''],
    ['data:', 'data:text/html,<script>parent.postMessage(1, "*")</script>', '', ''],
    ['a path on the app', '/qike/page/power', '', ''],
    ['no scheme', 'data.example.com/x', '', ''],
    ['file:', 'file:///etc/passwd', '', ''],
    ['not a text', 42, '', ''],
    ['nothing', undefined, '', ''],
  ])('%s', (_name, url, opened, origin) => {
    expect(pageAddress(url)).toBe(opened);
    expect(originOf(url)).toBe(origin);
  });

  // The third column is the app's own origin. allow-same-origin is added just when the page's
  // origin differs from it, and a port counts as part of the origin.
  test.each([
    ['another origin keeps its own', 'https://data.example.com/p', 'http://127.0.0.1:8806', 'allow-scripts allow-forms allow-popups allow-same-origin'],
    ['the app\'s own origin gets none', 'http://127.0.0.1:8806/qike/page/power', 'http://127.0.0.1:8806', 'allow-scripts allow-forms allow-popups'],
  ])('the frame\'s sandbox: %s', (_name, url, app, sandbox) => {
    expect(frameSandbox(url, app)).toBe(sandbox);
  });
});
