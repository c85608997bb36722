import { Cards2 } from '../../widgets/cards';
import RecordList from '../../widgets/list/RecordList';
import type { Row } from '../../widgets/list/useRecordList';
import { organisationFilters } from './filters';
import { organisationViews } from './views';

function renderOrganisation(row: Row) {
  const params = { allid: row.id, title: row.qyname, dwtype: row.dwtype, typename: row.typename };
  return <Cards2 Data={row} url="danwei_xiangqing" params={params} />;
}

/** The organisation list: eight views, the type strip, a search, the filter drawer and paged cards. */
export default function Danwei() {
  // new organisations come in through the quick-add pre-search, so the drawer has no "+"
  return (
    <RecordList
      endpoint="/Danwei/index"
      group={6}
      title="单位"
      views={organisationViews}
      filters={organisationFilters}
      stripKey="dwtype"
      dateTwins
      renderCard={renderOrganisation}
    />
  );
}
