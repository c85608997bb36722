import { detailCard } from '../../widgets/list/detailCard';
import RecordList from '../../widgets/list/RecordList';
import { projectFilters } from './filters';
import { projectViews } from './views';

const renderProjectCard = detailCard('xm_xiangqing');

/** The project list: fourteen views, the type strip, a search, the filter drawer and paged cards. */
export default function Xm() {
  return (
    <RecordList
      endpoint="/Item/index"
      group={2}
      title="项目"
      views={projectViews}
      filters={projectFilters}
      addRoute="xm_luru"
      stripKey="type"
      dateTwins
      renderCard={renderProjectCard}
    />
  );
}
