import { BACKGROUND, isEnvelope, post } from '../common/api';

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

// read marks on their way: until the server has one, its count is still the old figure
let marking = 0;

/** Starts a read mark; the returned call ends it. */
export function beginReadMark(): () => void {
  marking += 1;
  return () => {
    marking -= 1;
  };
}

/** A read mark is on its way. */
export function readMarkPending(): boolean {
  return marking > 0;
}
