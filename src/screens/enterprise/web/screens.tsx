import { useRoute } from '@react-navigation/native';

import EnterpriseDataPage from './EnterpriseDataPage';

const paramOf = (params: unknown, key: string): unknown => (params as Record<string, unknown> | undefined)?.[key];

/** A chain's or a chain node's companies; embedded in the chain summary it reads the chain's id. */
export function Huizong_qiye() {
  const route = useRoute();
  return <EnterpriseDataPage request={{ module_name: 'cyl', cyl_set_id: paramOf(route.params, 'id') }} entrusts drawer={false} />;
}

export function Qiye() {
  return <EnterpriseDataPage request={{ module_name: 'power' }} entrusts drawer />;
}

export function Gjsx() {
  return <EnterpriseDataPage request={{ module_name: 'senior' }} entrusts={false} drawer />;
}

export function Lqlb_view() {
  const route = useRoute();
  return <EnterpriseDataPage request={{ module_name: 'detail', entId: paramOf(route.params, 'entId') }} entrusts drawer />;
}
