import type { UserData } from '../../state/types';
import { Codes, hasCode, type PermissionList } from '../../common/permissions';
import { recordTypes } from '../../common/recordTypes';

/** Whatever its type, a carrier is record kind 7 in the shared record calls. */
export const CARRIER = 7;

/** The industrial park: the one type with buildings. */
export const PARK = 7;

/** The seven kinds of carrier. The park came later: its code opens no tile, menu group or quick-add. */
export const CarrierType = recordTypes('Zaiti', [
  { type: 1, name: '土地载体', stem: 'land', code: '25', menus: true },
  { type: 2, name: '厂房载体', stem: 'changfang', code: '26', menus: true },
  { type: 3, name: '仓库载体', stem: 'cangku', code: '27', menus: true },
  { type: 4, name: '写字楼载体', stem: 'office', code: '28', menus: true },
  { type: 5, name: '商业载体', stem: 'mall', code: '29', menus: true },
  { type: 6, name: '孵化器载体', stem: 'fuhuaqi', code: '30', menus: true },
  { type: 7, name: '产业园载体', stem: 'yuanqu', code: '62', menus: false },
]);

export function isPark(type: unknown): boolean {
  return CarrierType.of(type)?.type === PARK;
}

/** What the user may do with a carrier of this type: one code per type, in each list. */
export interface CarrierRights {
  edit: boolean;
  push: boolean;
  /** the chain tab's content and the follow-up editor */
  followUp: boolean;
  /** the card page: "+添加人脉", the cards and their recordings */
  cards: boolean;
}

export function carrierRights(type: unknown, user: UserData): CarrierRights {
  const code = CarrierType.codeOf(type);
  const holds = (list: PermissionList) => code !== undefined && hasCode(list, code);
  return {
    edit: holds(user.lmqx_bj),
    push: holds(user.lmqx_ts),
    followUp: holds(user.lmqx_gj),
    cards: hasCode(user.lmqx_ky, Codes.contacts),
  };
}
