// A family declares its routes in its own routes.ts; its screens are loaded when one of
// its routes is first opened, all together from the family's <family>Screens.ts (the file
// name names the web chunk):
//
//   // src/screens/projects/projectsScreens.ts
//   export { default as Xm } from './Xm';
//   // src/screens/projects/routes.ts
//   const screen = lazyFamily(() => import('./projectsScreens'));
//   export const routes: RouteDef[] = [{ name: 'xm', component: screen('Xm'), title: '项目', ... }];
//
// Nothing outside the family imports its screens, or the web build would pull them into the
// entry chunk. What two families share goes into the shared chunk, fetched before the first
// family's own (src/widgets/lazy/lazyChunk.ts).
// Titles, gates and header buttons live here, so they work before the load.
import type { ComponentType } from 'react';

/** The header button of a route: the list drawer, the detail drawer, or the OA list's plus. */
export type HeaderButton = 'openChange' | 'openChange2' | 'addoa';

/** One route of the stack, as a family declares it. The gate is looked up by name in routeGates. */
export interface RouteDef {
  name: string;
  component: ComponentType<any>;
  title: string;
  headerButton?: HeaderButton;
  /** blue header with white title and icons, no shadow */
  blueHeader?: boolean;
  /** no header at all */
  headerShown?: boolean;
  /** the route parameters the screen reads (documentation of the contract) */
  params?: readonly string[];
}

/** The store-held callbacks that header buttons reach (the drawer or action of the screen on top). */
export type HeaderCallbacks = Record<HeaderButton, () => void>;
