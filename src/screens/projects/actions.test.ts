/*
 * Checks the permission rules of the project drawer and the follow-up right as plain functions,
 * without rendering. Raw reply data goes through projectFlags first, so the cases also cover how
 * text, null and absent flags are read.
 */
import type { UserData } from '../../state/types';
import { mayFollowUp, projectActions, projectFlags } from './actions';

/**
 * Puts the same codes in the edit, push and follow-up lists, so one argument grants or withholds
 * the three rights together.
 */
const codes = (...list: string[]): UserData => ({ id: 1, type: 1, lmqx_bj: list, lmqx_ts: list, lmqx_gj: list });

describe('the project drawer entries', () => {
  // The cases pin the type-to-code table: 1 needs '2', 3 needs '4', 5 needs '6', 7 needs '8', and
  // 8 breaks the pattern with '86'.
  it.each<[string, Record<string, unknown> | undefined, UserData, unknown, string[]]>([
    ['the type code in every list: edit, follow, push', { gonghai: 0 }, codes('6'), 5, ['edit', 'focus', 'push']],
    ['in the public pool: follow alone, whatever the lists', { gonghai: 1 }, codes('6'), 5, ['focus']],
    ['gonghai as text "1" is the pool too', { gonghai: '1' }, codes('6'), 5, ['focus']],
    ['before the first reply: edit and push may show', undefined, codes('6'), 5, ['edit', 'focus', 'push']],
    ['gonghai null counts as 0', { gonghai: null }, codes('6'), 5, ['edit', 'focus', 'push']],
    ['another type’s code grants nothing', {}, codes('2', '3', '4', '5', '7', '8', '86'), 5, ['focus']],
    ['type 7 is admitted by 8', {}, codes('8'), 7, ['edit', 'focus', 'push']],
    ['type 8 is not admitted by 8', {}, codes('8'), 8, ['focus']],
    ['type 8 is admitted by 86', {}, codes('86'), 8, ['edit', 'focus', 'push']],
    ['the type as text', {}, codes('4'), '3', ['edit', 'focus', 'push']],
    ['a type outside 1 to 8 grants nothing', {}, codes('2', '3', '4', '5', '6', '7', '8', '86', '9', '10'), 9, ['focus']],
    ['no lists at all', {}, { id: 1 }, 1, ['focus']],
    ['edit without push', {}, { lmqx_bj: ['2'], lmqx_ts: ['3'] }, 1, ['edit', 'focus']],
  ])('%s', (_name, data, user, type, expected) => {
    expect(projectActions(projectFlags(data), user, type)).toEqual(expected);
  });

  // A type wrapped in a one-element array counts as that type: [3] looks for '4' and finds it.
  it.each<[UserData, unknown, boolean]>([
    [codes('86'), 8, true],
    [codes('8'), 8, false],
    [codes('4'), [3], true],
    [codes('2'), 0, false],
    [{ lmqx_gj: null }, 1, false],
  ])('follow-up rights of %j for type %p: %p', (user, type, allowed) => {
    expect(mayFollowUp(user, type)).toBe(allowed);
  });
});
