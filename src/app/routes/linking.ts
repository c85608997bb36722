import {
  getStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import type { PermissionList } from '../../common/permissions';
import { tabOptions } from '../HomeScreen';
import { allRoutes, routesFor } from './table';

type Config = NonNullable<LinkingOptions<Record<string, object | undefined>>['config']>;
type AddressState = PartialState<NavigationState>;

const HOME = 'HomeScreen';
const LOGIN = 'Login';

/**
 * Browser addresses: every route of the table under its own name, its parameters in the
 * query ("/xsxq?allid=12&title=…"); the home tabs under theirs, the first tab at "/".
 * Names come from the table, not from the screens, so a screen not loaded yet has its address.
 */
export const linkingConfig = {
  screens: {
    [HOME]: {
      path: '',
      screens: Object.fromEntries(Object.keys(tabOptions).map((tab, i) => [tab, i === 0 ? '' : tab])),
    },
    ...Object.fromEntries(allRoutes.filter((def) => def.name !== HOME).map((def) => [def.name, def.name])),
  },
} as Config;

export interface Viewer {
  islogin: boolean;
  ky: PermissionList;
}

/**
 * The stack an address opens for this user: the named screen over home, so "←" leads home.
 * Anything else (no such route, a gated one, the sign-in screen while signed in, any address
 * while signed out) gives undefined: the stack's own first route.
 */
export function stateForAddress(path: string, viewer: Viewer): AddressState | undefined {
  if (!viewer.islogin) return undefined;
  let parsed: AddressState | undefined;
  try {
    parsed = getStateFromPath(path, linkingConfig) as AddressState | undefined;
  } catch {
    // an address the parser cannot read opens home like an unknown one
    return undefined;
  }
  const route = parsed?.routes[parsed.routes.length - 1];
  if (!route || route.name === LOGIN) return undefined;
  if (!routesFor(viewer.ky).some((def) => def.name === route.name)) return undefined;
  if (route.name === HOME) return { routes: [route] } as AddressState;
  return { index: 1, routes: [{ name: HOME }, route] } as AddressState;
}

/** Linking for the browser: addresses, Back and Forward, reload; the viewer is read at each use. */
export function webLinking(viewer: () => Viewer): LinkingOptions<Record<string, object | undefined>> {
  return {
    prefixes: [],
    config: linkingConfig,
    getStateFromPath: (path) => stateForAddress(path, viewer()),
  };
}

/**
 * Back or Forward after a sign-out can land on an entry of the signed-in stack; whatever it
 * brings back (a screen, or only its address), a signed-out user is put on the sign-in screen.
 * Runs after the navigation's own handling of the same history move.
 */
export function keepSignedOutOnLogin(signedIn: () => boolean, toLogin: () => void): () => void {
  const onPop = () => {
    setTimeout(() => {
      if (!signedIn()) toLogin();
    }, 0);
  };
  window.addEventListener('popstate', onPop);
  return () => window.removeEventListener('popstate', onPop);
}
