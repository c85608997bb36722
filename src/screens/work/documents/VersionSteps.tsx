/*
 * Draws a document's version history as a vertical timeline and hands a pressed file to the
 * caller. history arrives as unknown, is reduced to usable entries and drawn in the order
 * received, with no sorting, so whichever entry comes first gets the blue dot. Opening is left
 * wholly to onOpen.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../../common/AppStyles';
import { textOf } from '../../../widgets/form/kitOps';

/** One entry of a document's version history. */
export interface DocumentVersion {
  /**
   * The fields are optional and unverified: versionsOf checks that an entry is an object, not its
   * field types, so the texts pass through textOf before display.
   */
  addtime?: string;
  aid?: string;
  name?: string;
  url?: string;
}

/**
 * Null entries are dropped, and a value that is no array gives [], which draws no steps.
 */
function versionsOf(value: unknown): DocumentVersion[] {
  return Array.isArray(value) ? value.filter((v): v is DocumentVersion => !!v && typeof v === 'object') : [];
}

/**
 * A document's versions as vertical steps: the first in progress (blue dot), the later
 * ones waiting (grey); a version with a file name offers it as a link.
 */
export default function VersionSteps({ history, onOpen }: { history: unknown; onOpen: (version: DocumentVersion) => void }) {
  const versions = versionsOf(history);
  return (
    <View style={styles.steps} testID="version-steps">
      {versions.map((v, i) => {
        // The name alone decides on the link; an entry with a name and no url still calls onOpen.
        const name = textOf(v.name);
        // The last step has no line below its dot; with three versions that is i = 2.
        const last = i === versions.length - 1;
        return (
          <View key={i} style={styles.step}>
            <View style={styles.rail}>
              <View style={[styles.dot, i === 0 ? styles.doing : styles.waiting]} />
              {last ? null : <View style={styles.line} />}
            </View>
            <View style={styles.body}>
              <Text style={styles.title} numberOfLines={1}>{`${textOf(v.addtime)}\u2003\u2003${textOf(v.aid)}`}</Text>
              {name ? (
                <Pressable accessibilityRole="link" onPress={() => onOpen(v)}>
                  <Text style={styles.link}>{name}</Text>
                </Pressable>
              ) : (
                <Text style={styles.link}> </Text>
              )}
            </View>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  steps: { backgroundColor: '#fff', paddingHorizontal: 15, paddingVertical: 12 },
  step: { flexDirection: 'row', minHeight: 52 },
  rail: { width: 20, alignItems: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5, marginTop: 4 },
  doing: { backgroundColor: colors.blue },
  waiting: { backgroundColor: '#ccc' },
  line: { flex: 1, width: 1, backgroundColor: '#ddd', marginVertical: 2 },
  body: { flex: 1, paddingLeft: 6, paddingBottom: 10 },
  title: { fontSize: 14, color: '#000' },
  link: { fontSize: 13, color: colors.blue, paddingTop: 4 },
});
