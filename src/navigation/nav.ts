import { CommonActions, StackActions } from '@react-navigation/native';

import { navigationRef } from './ref';

export type Params = Record<string, unknown> | undefined;

/** The route names the stack holds now (gated routes come and go with the user's codes). */
export function registeredRoutes(): string[] {
  if (!navigationRef.isReady()) return [];
  return (navigationRef.getRootState()?.routeNames as string[] | undefined) ?? [];
}

export function isRouteRegistered(name: unknown): name is string {
  return typeof name === 'string' && name !== '' && registeredRoutes().includes(name);
}

/** Go to a route by name; a name the table does not hold does nothing. */
export function go(name: unknown, params?: Params): boolean {
  if (!isRouteRegistered(name)) return false;
  navigationRef.dispatch(CommonActions.navigate(name, params));
  return true;
}

/** Open a route on top even when one of the same name is shown (a detail over a detail). */
export function push(name: unknown, params?: Params): boolean {
  if (!isRouteRegistered(name)) return false;
  navigationRef.dispatch(StackActions.push(name, params));
  return true;
}

/** Replace the current screen by a route; an unknown name does nothing. */
export function replace(name: unknown, params?: Params): boolean {
  if (!isRouteRegistered(name)) return false;
  navigationRef.dispatch(StackActions.replace(name, params));
  return true;
}

/** Reset the whole stack to one route (sign-out, refused session check). */
export function resetTo(name: string, params?: Params): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params }] }));
}

export function back(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}
