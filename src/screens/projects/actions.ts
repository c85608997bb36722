import type { UserData } from '../../state/types';
import { hasCode, type PermissionList } from '../../common/permissions';
import { numberFlag } from '../../widgets/detail/types';
import { ProjectType } from './types';

/** The project's flags as the detail reply gives them, read as numbers (missing or empty is 0). */
export interface ProjectFlags {
  isfocus: number;
  gonghai: number;
}

export function projectFlags(data: Record<string, unknown> | undefined): ProjectFlags {
  return { isfocus: numberFlag(data?.isfocus), gonghai: numberFlag(data?.gonghai) };
}

/** Whether a list holds the code of this project type; a type outside the table grants nothing. */
export function holdsTypeCode(list: PermissionList, type: unknown): boolean {
  const code = ProjectType.codeOf(type);
  return code !== undefined && hasCode(list, code);
}

export type ProjectAction = 'edit' | 'focus' | 'push';

type Rule = { action: ProjectAction; shown: (flags: ProjectFlags, user: UserData, type: unknown) => boolean };

const inPool = (flags: ProjectFlags) => flags.gonghai === 1;

/** The action drawer's entries in order, each with the condition under which it is offered. */
export const projectActionRules: Rule[] = [
  { action: 'edit', shown: (f, u, t) => !inPool(f) && holdsTypeCode(u.lmqx_bj, t) },
  { action: 'focus', shown: () => true },
  { action: 'push', shown: (f, u, t) => !inPool(f) && holdsTypeCode(u.lmqx_ts, t) },
];

export function projectActions(flags: ProjectFlags, user: UserData, type: unknown): ProjectAction[] {
  return projectActionRules.filter((rule) => rule.shown(flags, user, type)).map((rule) => rule.action);
}

/** The chain tab's content and the follow-up editor. */
export function mayFollowUp(user: UserData, type: unknown): boolean {
  return holdsTypeCode(user.lmqx_gj, type);
}
