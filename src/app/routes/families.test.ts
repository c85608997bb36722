// A family's screens reach the app only through its lazy loader: one static import from
// anywhere else would pull the whole family into the web build's entry chunk.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

const SRC = resolve(__dirname, '../..');
const FAMILIES = join(SRC, 'screens');
// the tab container draws these two itself
const CORE_TAB_SCREENS = ['screens/personal/User', 'screens/personal/Znx'];

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/** Relative module specifiers a file loads, static or dynamic, with the kind of load. */
function imports(file: string): { spec: string; dynamic: boolean; typeOnly: boolean }[] {
  const text = readFileSync(file, 'utf8');
  const found: { spec: string; dynamic: boolean; typeOnly: boolean }[] = [];
  for (const m of text.matchAll(/^\s*(import|export)\s+(type\s+)?[^'"]*?from\s+['"](\.[^'"]+)['"]/gm)) {
    found.push({ spec: m[3], dynamic: false, typeOnly: !!m[2] });
  }
  for (const m of text.matchAll(/^\s*import\s+['"](\.[^'"]+)['"]/gm)) found.push({ spec: m[1], dynamic: false, typeOnly: false });
  for (const m of text.matchAll(/\b(import|require)\(\s*['"](\.[^'"]+)['"]\s*\)/g)) {
    found.push({ spec: m[2], dynamic: m[1] === 'import', typeOnly: false });
  }
  return found;
}

const fromSrc = (file: string, spec: string) => relative(SRC, resolve(dirname(file), spec)).replace(/\\/g, '/');
const families = readdirSync(FAMILIES).filter((f) => statSync(join(FAMILIES, f)).isDirectory());

describe('family screens stay out of the entry', () => {
  it.each(families)('%s/routes.ts takes its screens only through its lazy loader', (family) => {
    const file = join(FAMILIES, family, 'routes.ts');
    const loads = imports(file);
    const eager = loads.filter((l) => !l.typeOnly && !l.dynamic && !fromSrc(file, l.spec).startsWith('widgets/lazy/'));
    expect(eager.map((l) => l.spec)).toEqual([]);
    // the family's own chunk, or one of a part of it kept in a folder of its own
    for (const l of loads.filter((x) => x.dynamic)) expect(l.spec).toMatch(new RegExp(`^\\./(${family}|([a-z]+)/\\2)Screens$`));
  });

  it('no code outside the families imports their files, other than their routes and type tables', () => {
    const offenders: string[] = [];
    for (const file of sourceFiles(SRC)) {
      const own = relative(SRC, file).replace(/\\/g, '/');
      if (own.startsWith('screens/')) continue;
      for (const { spec, typeOnly } of imports(file)) {
        const target = fromSrc(file, spec);
        const family = target.match(/^screens\/([^/]+)\//)?.[1];
        if (!family || typeOnly) continue;
        // a family's type table is plain data that the core's permission gates read
        const allowed = [`screens/${family}/routes`, `screens/${family}/types`, ...CORE_TAB_SCREENS];
        if (allowed.includes(target)) continue;
        offenders.push(`${own} -> ${target}`);
      }
    }
    expect(offenders).toEqual([]);
  });

  it.each(families.filter((f) => existsSync(join(FAMILIES, f, 'types.ts'))))(
    '%s/types.ts is plain data: it loads nothing of its family',
    (family) => {
      const file = join(FAMILIES, family, 'types.ts');
      expect(imports(file).map((l) => fromSrc(file, l.spec)).filter((t) => t.startsWith('screens/'))).toEqual([]);
    },
  );
});
