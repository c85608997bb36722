import { readdirSync, readFileSync } from 'fs';
import { dirname, join, relative, resolve } from 'path';

// The floors run one way: the core under the store, navigation and the platform facilities,
// those under the shared widgets, the widgets under the notices, and all of them under the
// families and the app frame that assembles them.
const SRC = resolve(__dirname, '..');
const ABOVE: Record<string, string[]> = {
  common: ['app', 'screens', 'notices', 'widgets', 'state', 'navigation', 'platform'],
  state: ['app', 'screens', 'notices', 'widgets'],
  navigation: ['app', 'screens', 'notices', 'widgets'],
  platform: ['app', 'screens', 'notices', 'widgets'],
  widgets: ['app', 'screens', 'notices'],
  notices: ['app', 'screens'],
  screens: ['app'],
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
