import { BACKGROUND, isEnvelope, post } from '../../common/api';

/** "/Geren/countNum": msgnum1 of data, or undefined when the reply carries no data. */
export async function fetchUnreadCount(): Promise<number | undefined> {
  const reply = await post('/Geren/countNum', { mobile: 1 }, BACKGROUND);
  if (!isEnvelope(reply) || !isEnvelope(reply.data)) return undefined;
  const n = Math.floor(Number(reply.data.msgnum1));
  return Number.isFinite(n) && n >= 0 ? n : undefined;
}

/** Badge box: 15 high, 15 wide, 20 wide from two digits on. */
export function badgeWidth(count: number): number {
  return count > 9 ? 20 : 15;
}
