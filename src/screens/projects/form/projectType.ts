// The project types as the entry form needs them: compared by value, with their paths and fixed names.

const stems: Record<number, string> = {
  1: 'land',
  2: 'changfang',
  3: 'cangku',
  4: 'office',
  5: 'mall',
  6: 'register',
  7: 'kechuang',
  8: 'tourong',
};

const names: Record<number, string> = {
  1: '土地项目',
  2: '厂房项目',
  3: '仓库项目',
  4: '写字楼项目',
  5: '商业项目',
  6: '税筹项目',
  7: '科创项目',
  8: '投融项目',
};

/** The type 1 to 8 of a value: 5, "5" and [5] all give 5; anything else undefined. */
export function projectTypeOf(value: unknown): number | undefined {
  const v = Array.isArray(value) ? (value.length === 1 ? value[0] : undefined) : value;
  if (v === null || v === undefined || v === '' || typeof v === 'boolean' || typeof v === 'object') return undefined;
  const n = Number(v);
  return Number.isInteger(n) && n >= 1 && n <= 8 ? n : undefined;
}

/** "/Item/<stem><action>" of a type, or undefined for a value outside 1 to 8. */
export function projectPath(type: unknown, action: 'View' | 'DoView' | 'Detail'): string | undefined {
  const n = projectTypeOf(type);
  return n === undefined ? undefined : `/Item/${stems[n]}${action}`;
}

/** The fixed name of a type; the value itself outside 1 to 8. */
export function projectTypeName(type: unknown): string {
  const n = projectTypeOf(type);
  if (n !== undefined) return names[n];
  return type === null || type === undefined ? '' : String(type);
}
