/*
 * Draws one enterprise pool with its progress bar, people, count and time, and opens the pool's
 * enterprises on a press. RecordList calls renderPool for a row, and completion turns the server's
 * value into a number that the bar and the label share.
 */
import { memo } from 'react';
import { Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';

import { push } from '../../../navigation/nav';
import ProgressBar from '../../../widgets/ProgressBar';
import type { Row } from '../../../widgets/list/useRecordList';
import { textOf } from '../../../widgets/pickers/types';


/** The completion as a whole number; an empty or unreadable one is 0. */
export function completion(v: unknown): number {
  // Number('') and Number(null) are already 0, while undefined, 'abc' and Infinity fail the finite
  // check and become 0. No rounding or clamping happens here: '45' gives 45 and 120 stays 120.
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
}

/** A pool: the whole row opens its enterprises. */
export const PoolRow = memo(function PoolRow({ row }: { row: Row }) {
  // Converted once so that the bar and the percentage beside it cannot disagree.
  const done = completion(row.complete);
  return (
    <Pressable style={styles.card} onPress={() => push('qyc_list', { pool_id: row.id })} testID={`pool-${textOf(row.id)}`}>
      <Text style={styles.name}>{textOf(row.name)}</Text>
      <View style={styles.progress}>
        <ProgressBar value={done} width={Dimensions.get('window').width - 80} disabled style={styles.bar} />
        <Text style={styles.percent}>{done}%</Text>
      </View>
      <View style={styles.line}>
        <Text style={styles.half}>添加人：{textOf(row.aid_name)}</Text>
        <Text style={styles.half}>负责人：{textOf(row.naid_name)}</Text>
      </View>
      <View style={styles.line}>
        <Text style={styles.half}>企业数量：{textOf(row.total_num)}</Text>
        <Text style={styles.half}>时间：{textOf(row.addtime)}</Text>
      </View>
    </Pressable>
  );
});

export const renderPool = (row: Row) => <PoolRow row={row} />;

const styles = StyleSheet.create({
  card: { backgroundColor: '#fff', padding: 12, marginTop: 10, borderRadius: 6 },
  name: { fontSize: 16, color: '#000' },
  progress: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  bar: { height: 20 },
  percent: { marginLeft: 8, color: '#666', fontSize: 12 },
  line: { flexDirection: 'row', marginTop: 6 },
  half: { flex: 1, color: '#999', fontSize: 12 },
});
