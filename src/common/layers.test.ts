import { readdirSync, readFileSync } from 'fs';
import { dirname, join, relative, resolve } from 'path';

// The floors run one way: the core under the store and navigation, those under the shared
// widgets, and the widgets under the app frame and the families.
const SRC = resolve(__dirname, '..');
const ABOVE: Record<string, string[]> = {
  common: ['app', 'screens', 'widgets', 'state', 'navigation'],
  state: ['app', 'screens', 'widgets'],
  navigation: ['app', 'screens', 'widgets'],
  widgets: ['app', 'screens'],
};

/** Every module a source text names: imports, re-exports, require() and import(). */
function specifiers(text: string): string[] {
  const out: string[] = [];
  const patterns = [
    /\b(?:import|export)\s[^'";]*?\sfrom\s*['"]([^'"]+)['"]/g,
    /\bimport\s*['"]([^'"]+)['"]/g,
    /\b(?:require|import)\s*\(\s*['"]([^'"]+)['"]\s*\)/g,
  ];
  for (const pattern of patterns) for (const m of text.matchAll(pattern)) out.push(m[1]);
  return out;
}

/** The floor of src a relative import from `file` lands in, or undefined for a package. */
function floorOf(file: string, specifier: string): string | undefined {
  if (!specifier.startsWith('.')) return undefined;
  const target = relative(SRC, resolve(dirname(file), specifier));
  return target.split(/[\\/]/)[0];
}

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.(ts|tsx)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

describe('import graph', () => {
  it.each([
    ["import { ProjectType } from '../screens/projects/types';", 'screens'],
    ["import type { X } from '../app/store';", 'app'],
    ["export { RecordList } from '../widgets/list/RecordList';", 'widgets'],
    ["const m = require('../widgets/x');", 'widgets'],
    ["const m = await import('../app/routes/table');", 'app'],
    ["import '../screens/side-effect';", 'screens'],
    ["import {\n  a,\n  b,\n} from '../app/home';", 'app'],
    ["import { store } from '../state';", 'state'],
    ["import { toast } from './toast';", 'common'],
    ["import { Modal } from 'react-native';", undefined],
  ])('reads the floor of %j as %s', (text, floor) => {
    const file = join(SRC, 'common', 'probe.ts');
    expect(specifiers(text).map((s) => floorOf(file, s))).toEqual([floor]);
  });

  it.each(Object.entries(ABOVE))('src/%s imports nothing from the floors above it', (floor, above) => {
    const files = sources(join(SRC, floor));
    expect(files.length).toBeGreaterThan(0);
    const reaching = files.flatMap((file) =>
      specifiers(readFileSync(file, 'utf8'))
        .filter((s) => above.includes(floorOf(file, s) ?? ''))
        .map((s) => `${relative(SRC, file)} -> ${s}`),
    );
    expect(reaching).toEqual([]);
  });
});
