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
