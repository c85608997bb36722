/*
 * Checks the pure functions behind the lead form without rendering it: laying a loaded record over
 * the start, picking option lists from a reply, and reading the category.
 */
import { categoryOf } from './blocks';
import { listsOf, mergeLoaded, startingCondition } from './record';

describe('lead form record', () => {
  it('lays the loaded record over the start: nulls become "", loaded numbers of inputs become text', () => {
    const merged = mergeLoaded(startingCondition(undefined), {
      title: null,
      zczb: 0,
      age: 41,
      star: 3,
      type: 2,
      rz: 1,
      mpxx: [{ name: '陈总' }],
      missing: undefined,
    });
    // `star`, `type` and `rz` stay numbers because they aren't typed into text inputs. The
    // starting null id becomes "" as well.
    expect(merged).toEqual({
      mobile: 1,
      id: '',
      title: '',
      zczb: '0',
      age: '41',
      star: 3,
      type: 2,
      rz: 1,
      mpxx: [{ name: '陈总' }],
      missing: '',
      yxqy: [],
      fjlist: [],
      taglist: [],
    });
  });

  it.each([[null], [[1, 2]], ['text'], [undefined]])('keeps the starting record when data is %p', (data) => {
    expect(mergeLoaded(startingCondition({ id: 5 }), data)).toEqual({
      mobile: 1, id: 5, mpxx: [], yxqy: [], fjlist: [], taglist: [],
    });
  });

  // `sex_react` is left out because null isn't a list, and `other_react` because the form doesn't
  // read it.
  it('keeps the lists it reads and empties the follow-up lists a reply lacks', () => {
    const lists = listsOf({ status: 1, type_react: [{ value: 1, label: '土地项目' }], sex_react: null, other_react: [] });
    expect(lists).toEqual({
      type_react: [{ value: 1, label: '土地项目' }],
      identity_react: [],
      lxlx_react: [],
      progress_react: [],
      alluser: [],
      cyl_react: [],
    });
  });

  // 0 and 9 lie just outside the range 1 to 8.
  it.each([
    [3, 3], ['3', 3], [' 8', 8], ['', undefined], [null, undefined], [0, undefined], [9, undefined],
    ['2.5', undefined], [[3], undefined], ['abc', undefined],
  ])('reads the project category %p as %p', (type, n) => {
    expect(categoryOf(type)).toBe(n);
  });
});
