/*
 * Supplies ready-made field definitions for the follow-up part of an entry form. Custom fields
 * render from the kit they are given, so ticks are read from kit.condition and written back
 * through it.
 */
import { Checkbox, List } from '@ant-design/react-native';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../common/AppStyles';
import type { EntryFormKit, FormField } from './types';

/**
 * Shown as plain text under the editor; the one-day limit it mentions is not applied here.
 */
export const MENTION_HINT = '提示：1、输入@键可选择提醒的用户；2、若@错用户，一天内可删除；';

function FollowUpState({ kit }: { kit: EntryFormKit }) {
  // Both ticks compare strictly with true, so a stored 1 or "1" is drawn unticked.
  const c = kit.condition;
  return (
    <List.Item>
      <View style={styles.stateRow} testID="field-youxiao2">
        <Text style={styles.stateLabel}>跟进状态</Text>
        <Checkbox checked={c.youxiao2 === true} onChange={(e) => kit.onCheckboxChange('youxiao2', e)}>
          <Text style={styles.option}>有效跟进</Text>
        </Checkbox>
        <Checkbox checked={c.emergency === true} onChange={(e) => kit.onCheckboxChange('emergency', e)}>
          <Text style={styles.option}>紧急</Text>
        </Checkbox>
      </View>
    </List.Item>
  );
}

/** "跟进状态": the ticks 有效跟进 (`youxiao2`) and 紧急 (`emergency`) in one row. */
export const followUpStateField: FormField = { key: 'youxiao2', kind: 'custom', render: (kit) => <FollowUpState kit={kit} /> };

/** The follow-up editor with "@" mentions, then the hint line below it. */
export const followUpEditorFields: FormField[] = [
  { key: 'content2', kind: 'rich', height: 300, mention: true },
  { key: 'mentionHint', kind: 'custom', render: () => <Text style={styles.hint}>{MENTION_HINT}</Text> },
];

/**
 * Wrapping lets the ticks move to a second line on a narrow screen.
 */
const styles = StyleSheet.create({
  stateRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 12 },
  stateLabel: { fontSize: 15, color: colors.text, marginRight: 8 },
  option: { fontSize: 14, color: '#333', marginLeft: 4 },
  hint: { fontSize: 12, color: '#999', paddingHorizontal: 15, paddingVertical: 8, backgroundColor: '#fff' },
});
