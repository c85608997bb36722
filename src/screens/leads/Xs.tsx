import { detailCard } from '../../widgets/list/detailCard';
import RecordList from '../../widgets/list/RecordList';
import { leadFilters } from './filters';
import { leadViews } from './views';

const renderLeadCard = detailCard('xsxq');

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
