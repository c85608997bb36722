/*
 * Checks that the pool views 线索公海 and 项目公海 remain only for user type 1, given as number or string,
 * both in the thinned groups and in the menu from visibleMenu.
 */
import { buildGroups, thinGroups } from './groups';
import { visibleMenu } from '../../widgets/list/getNum';
import type { UserData } from '../../state/types';

// every business code, so only the user's type decides what is dropped
const ky = Array.from({ length: 120 }, (_, i) => String(i));

describe('the public pools follow the user type by value', () => {
  test.each([
    [1, true],
    ['1', true],
    [2, false],
    ['2', false],
    [null, false],
    [undefined, false],
  ])('type %p sees the pools: %p', (type, privileged) => {
    const groups = thinGroups(buildGroups(ky), type, ky);
    const leads = groups.find((g) => g.type === 1)!;
    const projects = groups.find((g) => g.type === 2)!;
    expect(leads.child.some((e) => e.status === 11)).toBe(privileged);
    expect(projects.child.some((e) => e.text === '项目公海')).toBe(privileged);

    // Both menu rows share one url, so only the name can tell the pool row from the ordinary one.
    const menu = [{ name: '全部线索', url: 'xs' }, { name: '线索公海', url: 'xs' }];
    const shown = visibleMenu(menu as never, 1, { type } as unknown as UserData).map((e) => e.name);
    expect(shown.includes('线索公海')).toBe(privileged);
  });
});
