/*
 * Hands the shared record list its contract endpoint, views, filters and card renderer.
 */
import { Cardhetong } from '../../../widgets/cards';
import RecordList from '../../../widgets/list/RecordList';
import type { Row } from '../../../widgets/list/useRecordList';
import { contractFilters, contractViews } from './filters';

/**
 * Declared outside the component, so the list gets the same function on each render. The detail
 * route receives the row's id as `allid` and the customer company as its title.
 */
function renderContractCard(row: Row) {
  return <Cardhetong Data={row} url="hetong_xiangqing" params={{ allid: row.id, title: row.kh_company, type: row.type }} />;
}

/** The contract list: a search, the filter drawer and paged contract cards. */
export default function Hetong() {
  return (
    <RecordList
      endpoint="/Contract/index"
      title="合同"
      views={contractViews}
      filters={contractFilters}
      addRoute="hetong_luru"
      stripKey={null}
      renderCard={renderContractCard}
    />
  );
}
