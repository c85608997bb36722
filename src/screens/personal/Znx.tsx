import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { View } from 'react-native';

import MessagePopup from '../../notices/MessagePopup';
import { markRead, refreshUnreadCount } from '../../notices/read';
import { isUnread, messageRoute } from '../../notices/routes';
import type { MessageRow } from '../../notices/types';
import { ActionCreators, store } from '../../state';
import RecordList from '../../widgets/list/RecordList';
import type { Row } from '../../widgets/list/useRecordList';
import MessageItem from './messages/MessageItem';
import { messageFilters } from './messages/filters';

/** `getMessage`: the server's unread count becomes the tab badge. */
export const getMessage = refreshUnreadCount;

// the tab reads nothing of its route: a page asks only what the drawer and the keyword box hold
const noRouteBody = () => ({});

/** The message tab: paged in-site messages, each opened in a popup that links to its record. */
export default function Znx() {
  const [modai, setModai] = useState<MessageRow | null>(null);
  const [url, setUrl] = useState<string | undefined>(undefined);

  useFocusEffect(
    useCallback(() => {
      // the list itself resets and reloads page 1 on every focus
      store.dispatch(ActionCreators.NAV_CHANGE('Znx'));
      void getMessage();
    }, []),
  );

  const onChange = useCallback((row: MessageRow, index: number, replaceRow: (index: number, row: Row) => void) => {
    setModai(row);
    setUrl(messageRoute(row.type));
    if (!isUnread(row)) return;
    // the row turns read at once, so a second tap sends nothing
    replaceRow(index, { ...row, status: 1 });
    void markRead(row);
  }, []);

  const renderCard = useCallback(
    (row: Row, _reload: () => void, index: number, replaceRow: (index: number, row: Row) => void) => (
      <MessageItem row={row as MessageRow} onPress={() => onChange(row as MessageRow, index, replaceRow)} />
    ),
    [onChange],
  );

  const onClose = useCallback(() => {
    setModai(null);
    setUrl(undefined);
  }, []);

  return (
    <View style={{ flex: 1 }} testID="znx-screen">
      <RecordList
        endpoint="/Geren/message"
        filters={messageFilters}
        stripKey={null}
        routeBody={noRouteBody}
        dateTwins
        pagesWithPending
        resetOnFocus
        refusalToast="plain"
        onPull={getMessage}
        hideRefresh
        endThreshold={0.1}
        emptyText={null}
        drawerCount={false}
        renderCard={renderCard}
      />
      <MessagePopup row={modai} url={url} onClose={onClose} />
    </View>
  );
}
