import { type ReactNode, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { currentState } from '../../state';
import { whilePending } from '../../common/pending';
import { useUser } from '../../state/hooks';
import PdfViewer from '../../platform/pdf/PdfViewer';
import { registerPdfViewer } from '../files/openFile';
import type { UserData } from '../../state/types';
import ActionDrawer, { type DrawerEntry } from './ActionDrawer';
import MyTabs, { BigTitle, type TabDef } from './MyTabs';
import { useRecordDetail, type DetailEndpoints, type DetailState } from './useRecordDetail';

/** What a family's tables see. */
export interface DetailContext extends DetailState {
  params: Record<string, unknown>;
  user: UserData;
  /** close the drawer (after an entry that leaves the screen) */
  closeDrawer: () => void;
}

export interface DetailTab extends TabDef {
  view: (ctx: DetailContext) => ReactNode;
}

/** A drawer entry as data: shown only while `when` holds. */
export interface DetailAction {
  label: (ctx: DetailContext) => ReactNode;
  when?: (ctx: DetailContext) => boolean;
  /** a promise keeps the entry pending: presses meanwhile do nothing */
  action: (ctx: DetailContext) => unknown;
}

export interface DetailFamily extends DetailEndpoints {
  tabs: DetailTab[];
  actions?: DetailAction[];
  /** false: the screen has no drawer */
  drawer?: boolean;
  /** a tap on the big title reloads the fields */
  titleReloads?: boolean;
}

export interface RecordDetailProps {
  family: DetailFamily;
  params: Record<string, unknown> | undefined;
  /** something the family draws over the screen (a PDF viewer...) */
  children?: ReactNode;
}

/** A record detail: big title, tabs (all pages created at mount) and the action drawer. */
export default function RecordDetail({ family, params, children }: RecordDetailProps) {
  const p = params ?? {};
  const state = useRecordDetail(family, p);
  const user = useUser() ?? {};
  // attachments of every tab open their PDFs here, over the detail
  const [pdf, setPdf] = useState<string | null>(null);
  useEffect(() => registerPdfViewer(setPdf), []);
  const ctx: DetailContext = { ...state, params: p, user, closeDrawer: () => currentState().openChange2() };

  // one guard per entry, kept across renders: a second tap while its request is pending sends nothing
  const guards = useRef(new Map<DetailAction, (ctx: DetailContext) => void>());
  const guarded = (a: DetailAction) => {
    let run = guards.current.get(a);
    if (!run) {
      run = whilePending(a.action);
      guards.current.set(a, run);
    }
    return run;
  };
  const menu: (DrawerEntry | null)[] = (family.actions ?? []).map((a) =>
    !a.when || a.when(ctx) ? { title: a.label(ctx), callback: () => guarded(a)(ctx) } : null,
  );

  return (
    <View style={styles.screen}>
      <BigTitle title={p.title} onPress={family.titleReloads ? () => void state.reload() : undefined} />
      <View style={styles.fill}>
        <MyTabs tabs={family.tabs.map(({ title, url, id }) => ({ title, url, id }))} views={family.tabs.map((t) => t.view(ctx))} />
        {state.loaded ? null : (
          // over the pages, which are all created now and load their own parts meanwhile
          <View style={styles.loading} testID="detail-loading">
            <ActivityIndicator size="small" color="#3A7DEE" />
          </View>
        )}
      </View>
      {children}
      <PdfViewer uri={pdf} onClose={() => setPdf(null)} />
      {family.drawer === false ? null : <ActionDrawer menu={menu} />}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F7F8FA' },
  fill: { flex: 1 },
  loading: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#F7F8FA',
    alignItems: 'center',
    paddingTop: 40,
  },
});
