/*
 * Checks the version helpers with plain calls and tables of inputs: an installed version compared
 * with what the server sent, a reply tested for naming a version under a key, and the log rows
 * turned into text.
 */
import { logLines, namesVersion, sameVersion } from './version';

describe('sameVersion', () => {
  // A number is compared by value: '1.0' becomes 1 and matches, while '1.0.3' becomes NaN and
  // equals nothing. The '' row matters because Number('') is 0, so without the blank check it
  // would match a latest of 0.
  it.each([
    ['1.0.3', '1.0.3', true],
    ['1.0.4', '1.0.3', false],
    ['1.0.2', '1.0.3', false],
    ['1.0.3', ' 1.0.3 ', true],
    ['2', 2, true],
    ['2.5', 2.5, true],
    ['1.0', 1, true],
    ['1.0.3', 1, false],
    ['', 0, false],
    ['1.0.3', undefined, false],
    ['1.0.3', null, false],
  ])('installed %p against %p: %p', (installed, latest, same) => {
    expect(sameVersion(installed, latest)).toBe(same);
  });
});

describe('the reply', () => {
  it.each([
    [{ android_last: '1.0.3' }, 'android_last', true],
    [{ android_last: '' }, 'android_last', false],
    [{ ios_last: '1.0.3' }, 'android_last', false],
    [{ status: 0, msg: '未登录' }, 'ios_last', false],
    [[], 'ios_last', false],
    [null, 'ios_last', false],
  ] as const)('%p names a version for %p: %p', (info, key, names) => {
    expect(namesVersion(info, key)).toBe(names);
  });

  it('reads the log lines in order and skips empty rows', () => {
    expect(logLines({ update_log: ['a', null, 2] })).toEqual(['a', '2']);
    expect(logLines({ update_log: 'not a list' })).toEqual([]);
    expect(logLines(null)).toEqual([]);
  });
});
