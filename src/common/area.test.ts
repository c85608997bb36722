/*
 * Checks three helpers around the region tree: preparing it for the picker, naming a chosen path
 * and accepting a picked path for storage. The tests cover malformed input as well as good trees,
 * since both the tree and the picked values arrive typed as unknown. The cases run on plain data,
 * so no request is made.
 */
import { areaLabels, pickedPath, pickerTree } from './area';

const tree = [
  { value: '32', label: '江苏省', children: [{ value: '3205', label: '苏州市', children: [{ value: '320571', label: '苏州工业园区' }] }] },
  { value: '71', label: '台湾省', children: [] },
];

describe('pickerTree', () => {
  it('turns a node with an empty children list into a leaf, deeper levels too', () => {
    const withEmptyCity = [{ value: '1', label: 'A', children: [{ value: '11', label: 'A1', children: [] }] }];
    expect(pickerTree(withEmptyCity)).toEqual([{ value: '1', label: 'A', children: [{ value: '11', label: 'A1' }] }]);
    // toEqual treats an undefined key as missing, so this shows that no list is left, not that the
    // key itself is gone.
    expect(pickerTree(tree)[1]).toEqual({ value: '71', label: '台湾省' });
  });

  it.each([[null], [{ status: 0 }], ['x']])('%p gives no choices', (bad) => {
    expect(pickerTree(bad)).toEqual([]);
  });

  it('drops null nodes instead of crashing the picker', () => {
    expect(pickerTree([null, { value: '1', label: 'A' }])).toEqual([{ value: '1', label: 'A' }]);
  });
});

describe('areaLabels', () => {
  // Codes are compared as strings, so the number 32 finds '32'. The walk stops at the first code
  // it cannot find: ['99'] fails on the first level and leaves no labels to join.
  it.each([
    [['32', '3205', '320571'], '江苏省,苏州市,苏州工业园区'],
    [[32, 3205], '江苏省,苏州市'],
    [['99'], ''],
    [undefined, ''],
  ])('%p reads %p', (values, text) => {
    expect(areaLabels(tree, values)).toBe(text);
  });
});

describe('pickedPath', () => {
  // Numbers stay numbers. One hole rejects the whole path, so a half-chosen region is not cut down
  // to its province.
  it.each([
    [['320000', '320500', '320571'], ['320000', '320500', '320571']],
    [[11, 1101], [11, 1101]],
    // a wheel over an empty tree confirms nothing, or holes where its columns were empty
    [[], undefined],
    [[undefined], undefined],
    [['320000', undefined], undefined],
    [null, undefined],
  ])('%p is stored as %p', (values, stored) => {
    expect(pickedPath(values)).toEqual(stored);
  });
});
