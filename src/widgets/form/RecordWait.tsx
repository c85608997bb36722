import { StyleSheet, View } from 'react-native';

import LoadState from '../LoadState';
import type { EntryFormKit } from './types';

/** Over a form's fields while the record it edits is on its way, or with the retry of a load that brought none. */
export default function RecordWait({ kit }: { kit: EntryFormKit }) {
  const { record } = kit;
  if (record.phase === 'done') return null;
  return (
    <View style={[StyleSheet.absoluteFill, styles.cover]} testID="form-record-wait">
      <LoadState status={record} onRetry={() => record.retry?.()} />
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { backgroundColor: 'rgba(255,255,255,0.8)' },
});
