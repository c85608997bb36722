import { Cards4 } from '../../../widgets/cards';
import RecordList from '../../../widgets/list/RecordList';
import type { Row } from '../../../widgets/list/useRecordList';
import { contactFilters } from './filters';
import { contactTypeStrip, contactViews } from './views';

function renderContact(row: Row) {
  return <Cards4 Data={row} url="renmai_xiangqing" params={{ allid: row.id, title: row.name }} />;
}

/** The contact list: seven views, the type strip, a name search, the filter drawer and paged cards. */
export default function Renmai() {
  return (
    <RecordList
      endpoint="/Renmai/index"
      group={5}
      title="人脉"
      views={contactViews}
      filters={contactFilters}
      addRoute="renmai_luru"
      stripKey="rmlx"
      initialStrip={contactTypeStrip}
      searchKey="name"
      searchPlaceholder="请输入姓名"
      statusWithoutParams={0}
      renderCard={renderContact}
    />
  );
}
