import { type ComponentType, useEffect, useState } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { isEnvelope, load } from '../../common/api';
import { RelatedContractRow, RelatedProjectRow, RelatedTaskRow } from '../../widgets/cards';
import type { DetailTab } from '../../widgets/detail/RecordDetail';
import { asList } from '../../widgets/detail/types';

/** A tab of records linked to the organisation: where its rows come from and how each is drawn. */
export interface RelatedSource {
  title: string;
  /** none: no list is named for these records, and the page stays empty */
  endpoint?: string;
  Row: ComponentType<{ row: unknown }>;
}

export const relatedSources: RelatedSource[] = [
  { title: '关联合同', Row: RelatedContractRow },
  { title: '相关任务', endpoint: '/Danwei/matchTask', Row: RelatedTaskRow },
  { title: '已对接项目', endpoint: '/Danwei/matchItem', Row: RelatedProjectRow },
];

/** The linked records of one organisation, asked once when the detail opens. */
function RelatedList({ source, allid }: { source: RelatedSource; allid: unknown }) {
  const [rows, setRows] = useState<unknown[]>([]);
  const { endpoint } = source;
  useEffect(() => {
    if (!endpoint) return undefined;
    let mounted = true;
    void load(endpoint, { id: allid, mobile: 1 }).then((outcome) => {
      if (!mounted || outcome.kind !== 'ok' || !isEnvelope(outcome.reply)) return;
      setRows(asList(outcome.reply.datalist).filter((r) => typeof r === 'object'));
    });
    return () => {
      mounted = false;
    };
  }, [endpoint, allid]);
  const { Row } = source;
  return (
    <FlatList
      testID={`related-${source.title}`}
      data={rows}
      keyExtractor={(row, i) => `${i}-${String((row as { id?: unknown }).id ?? '')}`}
      renderItem={({ item }) => <Row row={item} />}
      contentContainerStyle={styles.page}
    />
  );
}

export const relatedTabs: DetailTab[] = relatedSources.map((source) => ({
  title: source.title,
  view: (ctx) => <RelatedList source={source} allid={ctx.params.allid} />,
}));

const styles = StyleSheet.create({
  page: { paddingBottom: 40 },
});
