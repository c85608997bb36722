import { Icon } from '@ant-design/react-native';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { push } from '../../../navigation/nav';
import { isEnvelope, post } from '../../../common/api';
import { colors } from '../../../common/AppStyles';
import { textOf } from '../../../widgets/form/kitOps';
import Stars from '../../../widgets/Stars';

type Row = Record<string, unknown>;

/** What a relation tab shows of its rows and which detail a row opens. */
export interface Relation {
  /** the detail route a row opens with its id, title and type */
  route: 'xm_xiangqing' | 'zt_xiangqing';
  /** "项目" or "载体", in the labels */
  word: string;
  /** the row key of the source */
  sourceKey: 'xmsource' | 'source';
}

export const projectRelation: Relation = { route: 'xm_xiangqing', word: '项目', sourceKey: 'xmsource' };
export const carrierRelation: Relation = { route: 'zt_xiangqing', word: '载体', sourceKey: 'source' };

/** The route and parameters a relation row opens. */
export function relatedTarget(relation: Relation, row: Row): [string, Row] {
  return [relation.route, { allid: row.id, title: row.title, type: row.type }];
}

function Pair({ label, value }: { label: string; value: unknown }) {
  return <Text style={styles.pair}>{`${label}${textOf(value)}`}</Text>;
}

function RelatedRow({ relation, row }: { relation: Relation; row: Row }) {
  const { word } = relation;
  return (
    <Pressable testID={`related-${relation.route}-${textOf(row.id)}`} style={styles.row} onPress={() => push(...relatedTarget(relation, row))}>
      <View style={styles.body}>
        <Text style={styles.title}>{textOf(row.title)}</Text>
        <View style={styles.pairs}>
          <Pair label="编号：" value={row.id} />
          <Pair label={`${word}进度：`} value={row.progress} />
          <View style={styles.pairBox}>
            <Text style={styles.pairText}>{`${word}等级：`}</Text>
            <Stars value={row.star} size={12} />
          </View>
          <Pair label="当前处理人：" value={row.aidname} />
          <Pair label={`${word}类型：`} value={row.type_name} />
          <Pair label={`${word}来源：`} value={row[relation.sourceKey]} />
        </View>
      </View>
      <Icon name="right" size={14} color="#bbb" />
    </Pressable>
  );
}

/** A relation tab: page 1 of the rows, no paging. */
export function RelatedTab({ relation, rows }: { relation: Relation; rows: Row[] }) {
  return (
    <ScrollView contentContainerStyle={styles.page}>
      {rows.map((row, i) => (
        <RelatedRow key={`${i}-${textOf(row.id)}`} relation={relation} row={row} />
      ))}
    </ScrollView>
  );
}

function rowsOf(reply: unknown): Row[] | undefined {
  if (!isEnvelope(reply)) return undefined;
  const list = reply.datalist;
  return Array.isArray(list) ? list.filter((r): r is Row => !!r && typeof r === 'object' && !Array.isArray(r)) : [];
}

/**
 * A contract's related projects and docked carriers, asked again on every focus. Their
 * status is not looked at; a reply that is no object leaves the tab as it was.
 */
export function useContractRelations(allid: unknown): { list2: Row[]; list3: Row[] } {
  const [list2, setList2] = useState<Row[]>([]);
  const [list3, setList3] = useState<Row[]>([]);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  useFocusEffect(
    useCallback(() => {
      const ask = (path: string, set: (rows: Row[]) => void) =>
        void post(path, { id: allid, current: 1 }).then((reply) => {
          const rows = rowsOf(reply);
          if (alive.current && rows) set(rows);
        });
      ask('/Contract/matchItem', setList2);
      ask('/Contract/matchZaiti', setList3);
    }, [allid]),
  );
  return { list2, list3 };
}

const styles = StyleSheet.create({
  page: { paddingBottom: 40 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    paddingHorizontal: 15,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  body: { flex: 1 },
  title: { fontSize: 15, color: colors.text, marginBottom: 6 },
  pairs: { flexDirection: 'row', flexWrap: 'wrap' },
  pair: { width: '50%', fontSize: 13, color: colors.grey, paddingVertical: 2 },
  pairBox: { width: '50%', flexDirection: 'row', alignItems: 'center', paddingVertical: 2 },
  pairText: { fontSize: 13, color: colors.grey },
});
