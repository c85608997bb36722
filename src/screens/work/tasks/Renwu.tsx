import { Cardrenwu } from '../../../widgets/cards';
import RecordList from '../../../widgets/list/RecordList';
import type { Row } from '../../../widgets/list/useRecordList';
import { taskFilters } from './filters';
import { taskViews } from './views';

function renderTaskCard(row: Row) {
  return <Cardrenwu Data={row} url="renwu_xiangqing" params={{ allid: row.id, title: row.title }} />;
}

/** The task list: nine views with counts, a search, the filter drawer and paged cards. */
export default function Renwu() {
  return (
    <RecordList
      endpoint="/Task/index"
      group={10}
      title="任务"
      views={taskViews}
      filters={taskFilters}
      addRoute="renwu_luru"
      stripKey={null}
      searchKey="title"
      renderCard={renderTaskCard}
    />
  );
}
