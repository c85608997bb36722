/*
 * Shows the followed enterprises by configuring RecordList with their endpoint, filters and the
 * shared company card. No routeBody is passed, so the route's status does go out here, unlike on
 * the pool and claim lists.
 */
import { useState } from 'react';

import { currentState } from '../../../state';
import RecordList from '../../../widgets/list/RecordList';
import { enterprisePoolMenu } from '../menus';
import { DATA_MENU_TITLE } from '../web/enterpriseDataMenu';
import { renderCompany } from './CompanyCard';
import { followedFilters } from './filters';

/** The followed enterprises, narrowed by industry, region, capital, founding date and tax. */
export default function Qylist_gz() {
  // Built once per mount; the user data must already be loaded.
  const [menu] = useState(() => enterprisePoolMenu(currentState().userData));
  return (
    <RecordList
      endpoint="/Gongshang/focusCompany"
      group={3}
      title={DATA_MENU_TITLE}
      views={menu}
      filters={followedFilters}
      stripKey={null}
      search={false}
      drawerCount={false}
      rowsKey="data"
      renderCard={renderCompany}
    />
  );
}
