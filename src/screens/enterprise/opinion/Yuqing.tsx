/*
 * Draws one RecordList that shows either opinion items or information sources, as isSourceView
 * judges from the route. That single flag picks the endpoint, filters, search key, route body and
 * card together, so they change as a set.
 */
import { useRoute } from '@react-navigation/native';
import { useState } from 'react';

import { currentState } from '../../../state';
import { Codes, hasCode } from '../../../common/permissions';
import RecordList from '../../../widgets/list/RecordList';
import type { Row } from '../../../widgets/list/useRecordList';
import { OpinionRow, SourceRow } from './rows';
import { isSourceView, opinionFilters, opinionRouteBody, opinionViews, sourceFilters } from './views';

const renderOpinion = (row: Row) => <OpinionRow row={row} />;
const renderSource = (row: Row) => <SourceRow row={row} />;
/**
 * The source endpoint already says what is listed, so status 3 is not passed on as a `type`.
 */
const noRouteBody = () => ({});

/** The opinion items in three views, and the information sources they are gathered from. */
export default function Yuqing() {
  const params = useRoute().params as Record<string, unknown> | undefined;
  // Decided once, on the first render: parameters that change later do not turn a mounted list
  // into the other kind.
  const [sources] = useState(() => isSourceView(params));
  const mayAdd = sources && hasCode(currentState().userData?.lmqx_tj, Codes.opinionSources);
  return (
    <RecordList
      endpoint={sources ? '/Yuqing/sjyList' : '/Yuqing/index'}
      group={4}
      title="舆情招商"
      views={opinionViews}
      filters={sources ? sourceFilters : opinionFilters}
      stripKey={null}
      searchKey={sources ? 'keyword' : 'title'}
      rowsKey="data"
      routeBody={sources ? noRouteBody : opinionRouteBody}
      addRoute={mayAdd ? 'yuqing_luru' : undefined}
      renderCard={sources ? renderSource : renderOpinion}
    />
  );
}
