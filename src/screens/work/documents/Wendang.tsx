/*
 * Sets up the shared record list for documents from /Document/index, with each row drawn as a card
 * that leads to the document detail.
 */
import { Cardwendang } from '../../../widgets/cards';
import RecordList from '../../../widgets/list/RecordList';
import type { Row } from '../../../widgets/list/useRecordList';
import { documentFilters, documentViews } from './filters';

/**
 * The detail asks by allid and builds its header from typename, so both travel as params.
 */
function renderDocumentCard(row: Row) {
  const { title, type, typename } = row;
  return <Cardwendang Data={row} url="wendang_xiangqing" params={{ allid: row.id, title, type, typename }} />;
}

/** The document list: a search, the filter drawer and paged document cards. */
export default function Wendang() {
  return (
    <RecordList
      endpoint="/Document/index"
      title="文档"
      views={documentViews}
      filters={documentFilters}
      addRoute="wendang_luru"
      stripKey={null}
      renderCard={renderDocumentCard}
    />
  );
}
