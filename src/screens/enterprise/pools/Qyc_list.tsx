import RecordList from '../../../widgets/list/RecordList';
import { renderCompany } from './CompanyCard';
import { poolCompanyFilters } from './filters';

const NO_VIEWS: never[] = [];

/** The pool comes from the route on every request, never from the filter. */
export function poolRouteBody(params: Record<string, unknown> | undefined): Record<string, unknown> {
  return params !== undefined && params !== null ? { pool_id: params.pool_id } : {};
}

/** The enterprises of one pool. */
export default function Qyc_list() {
  return (
    <RecordList
      endpoint="/Gongshang/pool_company"
      views={NO_VIEWS}
      filters={poolCompanyFilters}
      stripKey={null}
      search={false}
      gapAboveRows
      drawerCount={false}
      rowsKey="data"
      routeBody={poolRouteBody}
      renderCard={renderCompany}
    />
  );
}
