import { handleWebMessage, messageText, ownFrameText } from './pageMessage';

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

  test.each(cases)('%s', (_name, text, entrusting, filter) => {
    expect(handleWebMessage(text, true)).toEqual(entrusting);
    expect(handleWebMessage(text, false)).toEqual(filter);
  });
});

describe('a message event in the browser', () => {
  const page = { name: 'the embedded page' };
  const other = { name: 'another frame' };

  test.each([
    ['from the embedded page, a text', page, 'abc', 'abc'],
    ['from the embedded page, an object', page, { type: 'postEntInfo', data: company }, json({ type: 'postEntInfo', data: company })],
    ['from the embedded page, nothing', page, undefined, ''],
    ['from another frame', other, json({ type: 'postEntInfo', data: company }), null],
    ['from no window', null, json({ type: 'postEntInfo', data: company }), null],
  ])('%s', (_name, source, data, expected) => {
    expect(ownFrameText({ source, data }, page)).toBe(expected);
  });

  test('before the frame exists nothing is read', () => {
    expect(ownFrameText({ source: undefined, data: 'x' }, undefined)).toBeNull();
  });

  test('a value that cannot become JSON reads as empty', () => {
    const loop: Record<string, unknown> = {};
    loop.self = loop;
    expect(messageText(loop)).toBe('');
  });
});
