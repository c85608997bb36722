/*
 * Pins the project type table and the permission checks that rest on it. The eight entries are
 * compared first, then values of other shapes go through the lookups, and last the codes are tried
 * against the route, tile and quick-add gates. Type 8 is the thread between the parts: its code 86
 * counts as a project code but not as a menu code.
 */
import { hasAny, projectTypeCode, quickAddGates, routeAllowed, seeGates } from '../../common/permissions';
import { ProjectType } from './types';

describe('the project type table', () => {
  // For types 1 to 7 the code is the type plus one, but type 8 has 86, so a code can't be computed
  // from its type. Code 8 belongs to type 7.
  it.each([
    [1, '土地项目', '/Item/landView', '/Item/landDoView', '/Item/landDetail', '2'],
    [2, '厂房项目', '/Item/changfangView', '/Item/changfangDoView', '/Item/changfangDetail', '3'],
    [3, '仓库项目', '/Item/cangkuView', '/Item/cangkuDoView', '/Item/cangkuDetail', '4'],
    [4, '写字楼项目', '/Item/officeView', '/Item/officeDoView', '/Item/officeDetail', '5'],
    [5, '商业项目', '/Item/mallView', '/Item/mallDoView', '/Item/mallDetail', '6'],
    [6, '税筹项目', '/Item/registerView', '/Item/registerDoView', '/Item/registerDetail', '7'],
    [7, '科创项目', '/Item/kechuangView', '/Item/kechuangDoView', '/Item/kechuangDetail', '8'],
    [8, '投融项目', '/Item/tourongView', '/Item/tourongDoView', '/Item/tourongDetail', '86'],
  ])('type %p is %s with its three paths and code %s', (type, name, view, save, detail, code) => {
    const entry = ProjectType.of(type);
    // Picks out the compared properties, so further ones such as `stem` don't matter; a missing
    // entry fails as a mismatch instead of throwing.
    expect(entry && { name: entry.name, view: entry.view, save: entry.save, detail: entry.detail, code: entry.code }).toEqual({
      name,
      view,
      save,
      detail,
      code: code,
    });
  });

  it.each<[string, unknown]>([
    ['the number', 3],
    ['its text', '3'],
    ['a one-element list', [3]],
    ['a list holding the text', ['3']],
    ['padded text', ' 3 '],
  ])('%s selects the warehouse type', (_name, value) => {
    expect(ProjectType.of(value)?.stem).toBe('cangku');
    expect(ProjectType.codeOf(value)).toBe('4');
    // The permission helper has to agree with the table for every accepted shape, or a gate and a
    // form could read the same record differently.
    expect(projectTypeCode(value)).toBe('4');
    expect(ProjectType.nameOf(value)).toBe('仓库项目');
  });

  // The name falls back to the value as text, so the list [2, 3] shows as 2,3, while null shows as
  // nothing.
  it.each<[string, unknown, string]>([
    ['0', 0, '0'],
    ['9', 9, '9'],
    ['a fraction', 2.5, '2.5'],
    ['a list of two', [2, 3], '2,3'],
    ['empty text', '', ''],
    ['null', null, ''],
    ['true', true, 'true'],
    ['text that is no number', '土地', '土地'],
  ])('%s is no type: no entry, no code, the raw value as its name', (_name, value, shown) => {
    expect(ProjectType.of(value)).toBeUndefined();
    expect(ProjectType.codeOf(value)).toBeUndefined();
    expect(ProjectType.nameOf(value)).toBe(shown);
  });

  it('type 8 alone keeps its code out of the tile, menu group and quick-add', () => {
    expect(ProjectType.codes).toEqual(['2', '3', '4', '5', '6', '7', '8', '86']);
    expect(ProjectType.menuCodes).toEqual(['2', '3', '4', '5', '6', '7', '8']);
  });
});

describe('project permissions driven from the table', () => {
  // 86 opens the route but not the tile. The last row holds codes of no project type, among them
  // 9, which directly follows the menu codes.
  it.each<[string, string[], { route: boolean; tile: boolean }]>([
    ['86 alone', ['86'], { route: true, tile: false }],
    ['8 alone', ['8'], { route: true, tile: true }],
    ['2 alone', ['2'], { route: true, tile: true }],
    ['neither', ['1', '9', '25'], { route: false, tile: false }],
  ])('lmqx_ky with %s', (_name, ky, expected) => {
    expect(routeAllowed('xm', ky)).toBe(expected.route);
    expect(hasAny(ky, seeGates.projects)).toBe(expected.tile);
  });

  it('a lmqx_tj of only 86 offers no 项目录入', () => {
    expect(hasAny(['86'], quickAddGates.xm_luru)).toBe(false);
    expect(hasAny(['7'], quickAddGates.xm_luru)).toBe(true);
  });
});
