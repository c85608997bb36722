/*
 * Draws the server's approval steps as a vertical trail, an icon rail on the left and the step's
 * text on the right. `steps` is of unknown type, so its shape is checked here before anything is
 * read from it. Nothing is kept between renders, and a press on the button goes straight to
 * `onBack` without saying which step it came from.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppStyles } from '../../common/AppStyles';
import { Width } from '../../common/Utils';
import HtmlView from '../../widgets/HtmlView';
import { num } from '../../widgets/serverForm/values';
import type { ApprovalStep } from './types';

/**
 * Object keys are strings, so the number -1 finds the `[-1]` entry. A status that is not listed,
 * such as 7, gives undefined and the icon is drawn as an outline.
 */
const stepColours: Record<number, string> = { 2: '#3A90FF', 1: '#52c41a', [-1]: '#f5222d', 0: '#ddd' };

/** The approval trail: one step per entry, its icon coloured by its status, "撤回" where offered. */
export default function ApprovalTrail({ steps, onBack }: { steps: unknown; onBack: () => void }) {
  // Returning before the box is drawn avoids an empty white band when there are no steps.
  if (!Array.isArray(steps) || steps.length === 0) return null;
  return (
    <View style={styles.box} testID="oa-trail">
      {steps.map((step: ApprovalStep, i) => {
        // A skipped entry keeps its index: with a null in second place, the drawn steps are
        // `oa-step-0` and `oa-step-2`.
        if (!step || typeof step !== 'object') return null;
        const colour = stepColours[num(step.status)];
        return (
          <View key={i} style={styles.step} testID={`oa-step-${i}`}>
            <View style={styles.rail}>
              <View style={[styles.icon, colour ? { backgroundColor: colour } : styles.emptyIcon]} testID={`oa-step-icon-${i}`} />
              {i < steps.length - 1 ? <View style={styles.line} /> : null}
            </View>
            <View style={styles.body}>
              <Text style={styles.title}>{step.name === undefined || step.name === null ? '' : String(step.name)}</Text>
              {typeof step.reason === 'string' && step.reason !== '' ? <HtmlView html={step.reason} /> : null}
              {num(step.isback) === 1 ? (
                <Pressable testID={`oa-back-${i}`} accessibilityRole="button" onPress={onBack} style={styles.backBox}>
                  <Text style={[AppStyles.taglan2, styles.back]}>撤回</Text>
                </Pressable>
              ) : null}
            </View>
          </View>
        );
      })}
    </View>
  );
}

/**
 * The body's `Width` less 60 leaves room for the box's padding of 15 on both sides and the rail of
 * 20, with 10 to spare.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: '#fff', marginTop: 10, paddingHorizontal: 15, paddingVertical: 12 },
  step: { flexDirection: 'row' },
  rail: { width: 20, alignItems: 'center' },
  icon: { width: 10, height: 10, borderRadius: 2, marginTop: 4 },
  emptyIcon: { borderWidth: 1, borderColor: '#ddd' },
  line: { flex: 1, width: 1, backgroundColor: '#eee', marginVertical: 2 },
  body: { width: Width - 60, paddingLeft: 8, paddingBottom: 14 },
  title: { fontWeight: 'bold', color: '#aaa', fontSize: 14, marginBottom: 4 },
  backBox: { alignSelf: 'flex-start', marginTop: 6 },
  back: { paddingHorizontal: 8, paddingVertical: 2, fontSize: 12 },
});
