import type { UserData } from '../../state/types';
import { Codes, hasCode } from '../../common/permissions';
import { numberFlag } from '../../widgets/detail/types';

/** The lead's flags as the detail reply gives them, read as numbers (missing or empty is 0). */
export interface LeadFlags {
  isitem: number;
  isfocus: number;
  noedit: number;
}


export function leadFlags(data: Record<string, unknown> | undefined): LeadFlags {
  return {
    isitem: numberFlag(data?.isitem),
    isfocus: numberFlag(data?.isfocus),
    noedit: numberFlag(data?.noedit),
  };
}

export type LeadAction = 'convert' | 'edit' | 'focus' | 'push';

type Rule = { action: LeadAction; shown: (flags: LeadFlags, user: UserData) => boolean };

const mayEdit = (user: UserData) => hasCode(user.lmqx_bj, Codes.leads);
const mayPush = (user: UserData) => hasCode(user.lmqx_ts, Codes.leads);
const converted = (flags: LeadFlags) => flags.isitem > 0;
const locked = (flags: LeadFlags) => flags.noedit === 1;

/** The action drawer's entries in order, each with the condition under which it is offered. */
export const leadActionRules: Rule[] = [
  { action: 'convert', shown: (f, u) => mayEdit(u) && !converted(f) },
  { action: 'edit', shown: (f, u) => !locked(f) && mayEdit(u) && !converted(f) },
  { action: 'focus', shown: (f) => !locked(f) },
  { action: 'push', shown: (f, u) => !locked(f) && mayPush(u) },
];

export function leadActions(flags: LeadFlags, user: UserData): LeadAction[] {
  return leadActionRules.filter((rule) => rule.shown(flags, user)).map((rule) => rule.action);
}
