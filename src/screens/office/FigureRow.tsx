/*
 * Draws a row of equally wide cells, each with a value above its label.
 */
import { StyleSheet, Text, View } from 'react-native';

/**
 * `label` is also the React key of the cell, so it must be unique within one row.
 */
export interface Figure {
  value: unknown;
  label: string;
}

/**
 * Only null and undefined become blank; a figure of 0 is shown as '0'.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** Figures side by side, each over its label. */
export default function FigureRow({ figures, testID }: { figures: readonly Figure[]; testID?: string }) {
  return (
    <View style={styles.row} testID={testID}>
      {figures.map((f) => (
        <View key={f.label} style={styles.cell}>
          <Text style={styles.value}>{text(f.value)}</Text>
          <Text style={styles.label}>{f.label}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingVertical: 12 },
  cell: { flex: 1, alignItems: 'center' },
  value: { fontSize: 20, fontWeight: 'bold', color: '#333' },
  label: { fontSize: 13, color: '#999', marginTop: 4 },
});
