import { routeByType } from '../../../notices/routes';
import { Cards } from '../../../widgets/cards';
import RecordList from '../../../widgets/list/RecordList';
import type { Row } from '../../../widgets/list/useRecordList';
import { searchFilters } from './filters';

/** A hit's detail route by its type: 1 a lead, 2 a project; any other opens nothing. */
export const hitRoutes: Readonly<Record<number, string>> = { 1: 'xsxq', 2: 'xm_xiangqing' };

export function hitRoute(type: unknown): string | undefined {
  return routeByType(hitRoutes, type);
}

function renderHit(row: Row) {
  const Data = Array.isArray(row.data) ? row : { ...row, data: [] };
  // no typename, so the details keep their own titles
  const params = { allid: row.id, title: row.title, type: row.type2 };
  return <Cards Data={Data} url={hitRoute(row.type)} params={params} />;
}

/** Leads and projects found together on the server, with a keyword box and a filter drawer. */
export default function Search() {
  return (
    <RecordList
      endpoint="/Shouye/doSearch"
      filters={searchFilters}
      stripKey={null}
      dateTwins
      renderCard={renderHit}
    />
  );
}
