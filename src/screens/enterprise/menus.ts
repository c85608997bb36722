import type { UserData } from '../../state/types';
import { Codes, hasCode } from '../../common/permissions';
import type { MenuEntry } from '../../widgets/list/types';

const entry = (name: string, url: string, status: number, hidden = false): MenuEntry => ({ name, url, param: { status }, hidden });

/** The pools' and followed list's drawer; an entry the user lacks keeps its place for the counts. */
export function enterprisePoolMenu(user: UserData | undefined): MenuEntry[] {
  return [
    entry('产业链', 'cyl', -1),
    entry('企业查询', 'qiye', 1, !hasCode(user?.lmqx_ky, Codes.enterprise)),
    entry('待跟进企业', 'qiye', 2, !hasCode(user?.lmqx_ky, Codes.awaitingFollowUp)),
    entry('企业池', 'qyc', -2),
    entry('关注企业', 'qylist_gz', -3),
  ];
}
