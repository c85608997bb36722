import { useState } from 'react';

import { currentState } from '../../../app/store';
import RecordList from '../../../widgets/list/RecordList';
import { enterpriseDataMenu } from '../menus';
import { renderClaim } from './ClaimRow';
import { claimFilters } from './filters';

const noRouteBody = () => ({});

/** The enterprises claimed from the enterprise-data service. */
export default function Lqlb() {
  const [menu] = useState(() => enterpriseDataMenu(currentState().userData));
  return (
    <RecordList
      endpoint="/Qike/receivelist"
      title="产业大数据"
      views={menu}
      filters={claimFilters}
      stripKey={null}
      rowsKey="list"
      routeBody={noRouteBody}
      renderCard={renderClaim}
    />
  );
}
