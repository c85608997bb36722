import type { UserData } from '../../state/types';
import { Codes, hasCode, organisationTypeCode, type PermissionList } from '../../common/permissions';
import { typeNumber } from '../../common/recordTypes';

/** Whatever its type, an organisation is record kind 6 in the shared record calls. */
export const ORGANISATION = 6;

/** The type of a record compared by value (2 and "2" alike); undefined outside 1 to 4. */
export function dwtypeOf(value: unknown): 1 | 2 | 3 | 4 | undefined {
  const n = typeNumber(value);
  return n === 1 || n === 2 || n === 3 || n === 4 ? n : undefined;
}

/** What the user may do with an organisation of this type: one code per type, in each list. */
export interface OrganisationRights {
  edit: boolean;
  push: boolean;
  /** the chain tab's content and the follow-up editor */
  followUp: boolean;
  cards: boolean;
}

export function organisationRights(dwtype: unknown, user: UserData): OrganisationRights {
  // a route without a type, or a type outside the four, fails every gate
  const code = dwtypeOf(dwtype) === undefined ? undefined : organisationTypeCode(dwtypeOf(dwtype));
  const holds = (list: PermissionList) => code !== undefined && hasCode(list, code);
  return {
    edit: holds(user.lmqx_bj),
    push: holds(user.lmqx_ts),
    followUp: holds(user.lmqx_gj),
    cards: hasCode(user.lmqx_ky, Codes.contacts),
  };
}
