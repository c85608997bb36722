import type { RouteDef } from '../../navigation/routeTypes';

// Route titles by name, filled when the route table is assembled; the shared
// placeholder screen shows the title of the route it stands in for.
const titles = new Map<string, string>();

export function rememberTitles(defs: readonly RouteDef[]): void {
  for (const def of defs) titles.set(def.name, def.title);
}

export function routeTitle(name: string): string {
  return titles.get(name) ?? '';
}
