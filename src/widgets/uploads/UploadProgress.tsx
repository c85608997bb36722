/*
 * Draws the uploads still under way as rows of name, bar and percentage, from the list the caller
 * passes in. It keeps no state, so a row moves only when the parent renders again with a new
 * fraction.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { PendingUpload } from '../form/types';

/** One line per upload under way: the file's name and how much has gone. */
export default function UploadProgress({ pending, testID }: { pending: PendingUpload[]; testID?: string }) {
  // With nothing pending not even the outer View is drawn, so the testID is absent as well.
  if (!pending.length) return null;
  return (
    <View testID={testID}>
      {pending.map((p) => {
        // The fraction is clamped to 0..1 before scaling, so 0.456 shows 46% and 1.2 shows 100%.
        // Bar width and text share the rounded number and cannot disagree.
        const percent = Math.round(Math.max(0, Math.min(1, p.fraction)) * 100);
        return (
          <View key={p.id} style={styles.line}>
            <Text style={styles.name} numberOfLines={1}>
              {p.name}
            </Text>
            <View style={styles.track}>
              <View style={[styles.bar, { width: `${percent}%` }]} />
            </View>
            <Text style={styles.percent}>{percent}%</Text>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: 3 },
  name: { width: 110, fontSize: 12, color: '#666' },
  track: { flex: 1, height: 4, borderRadius: 2, backgroundColor: '#eee', marginHorizontal: 6, overflow: 'hidden' },
  bar: { height: 4, backgroundColor: '#3A90FF' },
  percent: { width: 36, fontSize: 12, color: '#666', textAlign: 'right' },
});
