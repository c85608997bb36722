export type Strength = '弱' | '中' | '强';

export const TOO_SHORT_TEXT = '新密码长度不够6位';

/** At least 6 characters, counted as the text's length (UTF-16 code units). */
export function longEnough(password: string): boolean {
  return password.length >= 6;
}

/** A rating only: strong needs every kind, medium length and two kinds, all else weak. */
export function checkPasswordStrength(password: string): Strength {
  const long = longEnough(password);
  const digit = /[0-9]/.test(password);
  const letter = /[a-zA-Z]/.test(password);
  const other = /[^a-zA-Z0-9]/.test(password);
  if (long && digit && letter && other) return '强';
  const kinds = [digit, letter, other].filter(Boolean).length;
  if (long && kinds >= 2) return '中';
  return '弱';
}

export const strengthColours: Record<Strength, string> = { 弱: 'red', 中: 'orange', 强: 'green' };
