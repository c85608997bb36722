/*
 * Shows the enterprise pools by configuring RecordList with the pool endpoint, a name search and
 * the pool row. Rows open the list of one pool's enterprises.
 */
import { useState } from 'react';

import { currentState } from '../../../state';
import RecordList from '../../../widgets/list/RecordList';
import { enterprisePoolMenu } from '../menus';
import { DATA_MENU_TITLE } from '../web/enterpriseDataMenu';
import { poolFilters } from './filters';
import { renderPool } from './PoolRow';

/**
 * Without it the route's status, such as -2, would travel with the request.
 */
const noRouteBody = () => ({});

/** The enterprise pools, searched by name and filtered by the person in charge. */
export default function Qyc() {
  // The initializer runs on the first render only, so later changes to the user data leave this
  // menu as it is.
  const [menu] = useState(() => enterprisePoolMenu(currentState().userData));
  return (
    <RecordList
      endpoint="/Gongshang/pool"
      group={3}
      title={DATA_MENU_TITLE}
      views={menu}
      filters={poolFilters}
      stripKey={null}
      searchKey="pool_name"
      searchPlaceholder="请输入企业池名称"
      routeBody={noRouteBody}
      renderCard={renderPool}
    />
  );
}
