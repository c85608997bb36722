/*
 * Shows a paged list of OA applications for the type it is given and opens the tapped one. A
 * change of type starts a new opening: an effect schedules page 1, and reaching the end of the
 * list asks for the page held in current. Refs hold the paging state because the guards must see
 * changes at once, while the rows and the spinner are React state. The opening number ties each
 * reply to the opening that asked for it.
 */
import { IconOutline } from '@ant-design/icons-react-native';
import { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { load } from '../../common/api';
import { Barheight, Height, Width } from '../../common/Utils';
import { go } from '../../navigation/nav';
import { PageLedger } from '../../widgets/list/pageLedger';
import SlideUpPopup from '../../widgets/pickers/SlideUpPopup';

/**
 * Rows come from the reply with no check beyond being objects, so the fields are optional and
 * drawn through text().
 */
export interface OaPopupRow {
  id?: unknown;
  mk_id?: unknown;
  mk_name?: string;
  title?: string;
  addtime?: string;
}

export interface OaListPopupProps {
  /** the popup's type (1 to 4); null while closed */
  type: number | null;
  onClose: () => void;
}

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** The OA applications of one state, paged, in a bottom popup. Mounted afresh for each opening. */
export default function OaListPopup({ type, onClose }: OaListPopupProps) {
  const [oalist, setOalist] = useState<OaPopupRow[]>([]);
  const [isRefresh, setIsRefresh] = useState(false);
  // The next page to ask for. It moves on after an ok reply only, so it stays at 1 until page 1
  // has arrived.
  const current = useRef(1);
  // The same fact as isRefresh, but readable at once; a state value would still be the old one
  // inside a callback made by an earlier render.
  const refreshing = useRef(false);
  const pending = useRef(0);
  const ledger = useRef(new PageLedger());
  // The query of page 1 without its paging use: later pages copy it and replace current, so they
  // keep the type the list was started with.
  const oldcondition = useRef<Record<string, unknown>>({});
  // replies of an earlier opening are dropped
  const opening = useRef(0);

  async function getoadata(first: boolean) {
    // Taken before the request, to be compared after it.
    const token = opening.current;
    let query: Record<string, unknown>;
    if (first) {
      query = { type, current: 1 };
      oldcondition.current = query;
      current.current = 1;
      // Emptied at once, so a refresh or a new type does not show old rows while page 1 loads.
      setOalist([]);
      setIsRefresh(true);
      refreshing.current = true;
      ledger.current.start();
    } else {
      // page 1 is still on its way (its reply starts the list), or a page is: one at a time,
      // each once per opening
      if (refreshing.current || pending.current > 0 || !ledger.current.claim(current.current)) return;
      query = { ...oldcondition.current, current: current.current };
    }
    pending.current += 1;
    // Lowered in finally, so a rejected load does not leave the count above 0 and block later
    // pages.
    const outcome = await load<unknown>('/Shouye/getOaList', { ...query, mobile: 1 }, 'message').finally(() => {
      pending.current -= 1;
    });
    // Example: the request starts in opening 1, the popup closes and the effect raises the number
    // to 2; the reply still carries 1 and is dropped.
    if (token !== opening.current) return;
    if (first) {
      // whatever the outcome, page 1 has had its answer: the spinner stops and pages may follow
      refreshing.current = false;
      setIsRefresh(false);
    }
    if (outcome.kind !== 'ok') return;
    const rows = Array.isArray(outcome.reply)
      ? (outcome.reply.filter((r) => !!r && typeof r === 'object') as OaPopupRow[])
      : [];
    // Page 1 replaces the list and later pages are appended, using the updater form so the newest
    // list is extended. An empty page adds nothing but still moves current on.
    setOalist((list) => (first ? rows : [...list, ...rows]));
    current.current += 1;
  }

  useEffect(() => {
    // Raised before the null test, so closing also outdates the replies that are still on their
    // way.
    opening.current += 1;
    if (type === null) return undefined;
    // The load waits for the next timer turn. If type changes or the popup unmounts before that,
    // the cleanup cancels it and no request is sent.
    const timer = setTimeout(() => getoadata(true), 0);
    return () => clearTimeout(timer);
    // a new opening per type
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [type]);

  // The page gets the module name mk_name as its title, not the application's own title.
  // Navigation comes first, then the parent is told to close the popup.
  const open = (row: OaPopupRow) => {
    go('oaview', { id: row.id, mk_id: row.mk_id, title: row.mk_name });
    onClose();
  };

  return (
    <SlideUpPopup visible={type !== null} onClose={onClose} style={styles.popup}>
      <View style={styles.body} testID="oa-popup">
        <Pressable style={styles.close} onPress={onClose} hitSlop={10} accessibilityLabel="关闭" testID="oa-popup-close">
          <IconOutline name="close" size={20} color="#999" />
        </Pressable>
        <FlatList
          style={styles.list}
          data={oalist}
          keyExtractor={(row, i) => `${text(row.id)}-${i}`}
          refreshing={isRefresh}
          onRefresh={() => getoadata(true)}
          onEndReached={() => getoadata(false)}
          onEndReachedThreshold={0.01}
          renderItem={({ item }) => (
            <Pressable style={styles.row} onPress={() => open(item)} testID="oa-row">
              <View style={styles.rowText}>
                <Text style={styles.module}>{text(item.mk_name)}</Text>
                <Text style={styles.title} numberOfLines={1}>
                  {text(item.title)}
                </Text>
              </View>
              <Text style={styles.time}>{text(item.addtime)}</Text>
            </Pressable>
          )}
        />
      </View>
    </SlideUpPopup>
  );
}

/**
 * The width leaves out 20 points, which the margins of 10 on either side take up.
 */
const styles = StyleSheet.create({
  popup: {
    width: Width - 20,
    height: Height - 30 - Barheight,
    marginHorizontal: 10,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    backgroundColor: '#fff',
  },
  body: { padding: 12 },
  close: { alignSelf: 'flex-end', marginBottom: 8 },
  list: { height: 400 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#eee' },
  rowText: { flex: 1, marginRight: 8 },
  module: { fontSize: 12, color: '#3A7DEE' },
  title: { fontSize: 14, color: '#333', marginTop: 2 },
  time: { fontSize: 12, color: '#999' },
});
