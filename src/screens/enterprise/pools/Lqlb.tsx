/*
 * Shows the claimed enterprises by configuring RecordList with the claim endpoint, filters and row
 * renderer. The menu is built once from the user's codes, so they must be in the store before the
 * screen mounts.
 */
import { useState } from 'react';

import { currentState } from '../../../state';
import RecordList from '../../../widgets/list/RecordList';
import { DATA_MENU_TITLE, enterpriseDataMenu, presentEntries } from '../web/enterpriseDataMenu';
import { renderClaim } from './ClaimRow';
import { claimFilters } from './filters';

/**
 * Keeps the route's status out of the request; status still decides which title is shown.
 */
const noRouteBody = () => ({});

/** The enterprises claimed from the enterprise-data service. */
export default function Lqlb() {
  const [menu] = useState(() => presentEntries(enterpriseDataMenu(currentState().userData?.lmqx_ky)));
  return (
    <RecordList
      endpoint="/Qike/receivelist"
      title={DATA_MENU_TITLE}
      views={menu}
      filters={claimFilters}
      stripKey={null}
      rowsKey="list"
      routeBody={noRouteBody}
      renderCard={renderClaim}
    />
  );
}
