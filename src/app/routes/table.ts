import { type PermissionList, routeAllowed } from '../../common/permissions';
import { routes as carrierRoutes } from '../../screens/carriers/routes';
import { routes as enterpriseRoutes } from '../../screens/enterprise/routes';
import { routes as leadRoutes } from '../../screens/leads/routes';
import { routes as officeRoutes } from '../../screens/office/routes';
import { routes as organisationRoutes } from '../../screens/organisations/routes';
import { routes as personalRoutes } from '../../screens/personal/routes';
import { routes as projectRoutes } from '../../screens/projects/routes';
import { routes as workRoutes } from '../../screens/work/routes';
import HomeScreen from '../HomeScreen';
import Login from '../login/Login';
import { lazyFamily } from '../../widgets/lazy/lazy';
import { rememberPreloads } from './preloads';
import { rememberTitles } from './titles';
import type { RouteDef } from '../../navigation/routeTypes';

// the scanner and its decoder are fetched when it is first opened
const ScanScreen = lazyFamily(() => import('../qr/ScanScreen'))('default');

/** The app core's own routes. */
export const appRoutes: RouteDef[] = [
  { name: 'HomeScreen', component: HomeScreen, title: '', headerShown: false },
  { name: 'Login', component: Login, title: '登录', headerShown: false },
  { name: 'qrcode', component: ScanScreen, title: '扫描二维码' },
];

/** Every route of the app, in table order; gates are applied per user by routesFor. */
export const allRoutes: RouteDef[] = [
  ...appRoutes,
  ...personalRoutes,
  ...leadRoutes,
  ...projectRoutes,
  ...carrierRoutes,
  ...organisationRoutes,
  ...enterpriseRoutes,
  ...workRoutes,
  ...officeRoutes,
];

rememberTitles(allRoutes);
rememberPreloads(allRoutes);

/** The routes a user holding these lmqx_ky codes gets; a signed-out user gets no gated route. */
export function routesFor(ky: PermissionList): RouteDef[] {
  return allRoutes.filter((def) => routeAllowed(def.name, ky));
}
