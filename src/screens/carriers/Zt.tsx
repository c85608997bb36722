import { detailCard } from '../../widgets/list/detailCard';
import RecordList from '../../widgets/list/RecordList';
import { carrierFilters } from './filters';
import { carrierViews } from './views';

const renderCarrierCard = detailCard('zt_xiangqing');

/** The carrier list: twelve views, a type strip, a search, nine filters and paged cards. */
export default function Zt() {
  return (
    <RecordList
      endpoint="/Zaiti/index"
      group={7}
      title="载体"
      views={carrierViews}
      filters={carrierFilters}
      addRoute="zt_luru"
      stripKey="type"
      searchKey="keyword"
      dateTwins
      renderCard={renderCarrierCard}
    />
  );
}
