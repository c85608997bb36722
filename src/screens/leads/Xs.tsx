import { Cards } from '../../widgets/cards';
import RecordList from '../../widgets/list/RecordList';
import type { Row } from '../../widgets/list/useRecordList';
import { leadFilters } from './filters';
import { leadViews } from './views';

/** A row's card; the detail is opened with the row's id, title and type. */
export function renderLeadCard(row: Row) {
  const Data = Array.isArray(row.data) ? row : { ...row, data: [] };
  const { allid, title, type, typename } = row;
  return <Cards Data={Data} url="xsxq" params={{ allid, title, type, typename }} />;
}

/** The lead list: fourteen views, a type strip, a search, fourteen filters and paged cards. */
export default function Xs() {
  return (
    <RecordList
      endpoint="/Xiansuo/index"
      group={1}
      title="线索"
      views={leadViews}
      filters={leadFilters}
      addRoute="xs_luru"
      stripKey="type"
      renderCard={renderLeadCard}
    />
  );
}
