/*
 * Checks the link parser and the choice of action with tables of scanned texts. The registry is
 * passed in as a plain function, so no navigation has to be set up.
 */
import { parseQrRouteLink, scanAction } from './qrLink';

describe('parseQrRouteLink', () => {
  // Only the second "###" section is read, and within a pair only the text between the first and
  // second colon: "b:1:2" gives "1". Values stay texts, so "0012" keeps its zeros.
  it.each([
    ['qiye_view###id:12&&title:A', 'qiye_view', { id: '12', title: 'A' }],
    ['xs', 'xs', {}],
    ['a###b:1:2', 'a', { b: '1' }],
    ['a###b:1&&b:2', 'a', { b: '2' }],
    ['a###b', 'a', { b: undefined }],
    ['a###b:1###c:2', 'a', { b: '1' }],
    ['qyc_list###pool_id:0012', 'qyc_list', { pool_id: '0012' }],
    ['a###&&b:1&&', 'a', { b: '1' }],
  ])('%p names %p with %p', (text, name, params) => {
    expect(parseQrRouteLink(text)).toEqual({ name, params });
  });

  it('keeps a key named __proto__ as a plain key', () => {
    const link = parseQrRouteLink('a###__proto__:x&&id:1');
    expect(Object.getPrototypeOf(link!.params)).toBe(Object.prototype);
    // Plain assignment of "x" to this key would be ignored by the prototype setter, and the pair
    // would be lost.
    expect(Object.keys(link!.params)).toEqual(['__proto__', 'id']);
  });

  it.each(['', '###id:1', '   ', undefined, 42])('%p names no route', (text) => {
    expect(parseQrRouteLink(text)).toBeNull();
  });
});

describe('scanAction', () => {
  const known = (name: string) => ['qiye_view', 'xs'].includes(name);

  // A text starting with "http" is never tried as a route: "httpfoo" fails the address pattern and
  // ends as unknown.
  it.each([
    ['https://example.com/a?b=1', { kind: 'browser', url: 'https://example.com/a?b=1' }],
    ['http://example.com', { kind: 'browser', url: 'http://example.com' }],
    ['qiye_view###id:12&&title:A', { kind: 'route', name: 'qiye_view', params: { id: '12', title: 'A' } }],
    ['xs', { kind: 'route', name: 'xs', params: {} }],
    ['nosuch###id:1', { kind: 'unknown' }],
    ['HTTPS://example.com', { kind: 'unknown' }],
    ['httpfoo', { kind: 'unknown' }],
    ['http:javascript', { kind: 'unknown' }],
    ['###id:1', { kind: 'unknown' }],
    ['', { kind: 'unknown' }],
  ])('%p', (text, action) => {
    expect(scanAction(text, known)).toEqual(action);
  });
});
