import { Pressable, ScrollView, type ScrollViewProps, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../common/AppStyles';
import FormSection, { FormOverlays } from './FormSection';
import RecordWait from './RecordWait';
import { keyboardDismissOnDrag } from './scroll';
import type { EntryFormKit, FormSectionDef } from './types';

export interface FormPageProps {
  kit: EntryFormKit;
  sections: FormSectionDef[];
  onSubmit: () => void;
  testID: string;
  submitTestID: string;
  /** the submit button's text (default "确认提交") */
  submitText?: string;
  /** what the page's scrolling follows (a map that must not scroll the page) */
  scrollProps?: Pick<ScrollViewProps, 'scrollEnabled' | 'onMomentumScrollBegin'>;
  /** the button is grey and a press does nothing */
  blocked?: boolean;
  /** room above the submit bar (default 30) */
  submitGap?: number;
}

/** An entry form's page: its sections in one scroll view, the submit bar, and the form's overlays. */
export default function FormPage({ kit, sections, onSubmit, testID, submitTestID, submitText, scrollProps, blocked = false, submitGap }: FormPageProps) {
  const busy = !!kit.ui.loading;
  return (
    <View style={styles.screen} testID={testID}>
      <ScrollView keyboardDismissMode={keyboardDismissOnDrag} keyboardShouldPersistTaps="handled" {...scrollProps}>
        <View>
          {sections.map((section, i) => (
            <View key={`${section.title ?? 'untitled'}-${i}`} testID={`section-${section.title ?? 'investment'}`}>
              <FormSection kit={kit} section={section} />
            </View>
          ))}
          <RecordWait kit={kit} />
        </View>
        <SubmitBar busy={busy} blocked={blocked} onPress={onSubmit} testID={submitTestID} text={submitText} gap={submitGap} />
      </ScrollView>
      <FormOverlays kit={kit} />
    </View>
  );
}

/** The white bar with the round blue "确认提交" ("提交中" while a save is under way). */
export function SubmitBar({
  busy,
  blocked = false,
  onPress,
  testID,
  text = '确认提交',
  gap,
}: {
  busy: boolean;
  blocked?: boolean;
  onPress: () => void;
  testID: string;
  text?: string;
  gap?: number;
}) {
  return (
    <View style={[styles.bar, gap !== undefined && { marginTop: gap }]}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityState={{ busy, disabled: blocked }}
        onPress={blocked ? undefined : onPress}
        style={[styles.button, blocked && styles.blocked]}
      >
        <Text style={styles.buttonText}>{busy ? '提交中' : text}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.page },
  bar: { height: 80, marginTop: 30, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
  blocked: { backgroundColor: '#ccc' },
  button: {
    width: 331,
    maxWidth: '92%',
    height: 45,
    borderRadius: 23,
    backgroundColor: '#3A90FF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#fff', fontSize: 16, fontWeight: 'bold' },
});
