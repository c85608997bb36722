import { Checkbox } from '@ant-design/react-native';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import type { ReplyEnvelope } from '../../../common/api';
import { colors } from '../../../common/AppStyles';
import { keyboardDismissOnDrag, useEntryForm, useFormLoad, useFormSave } from '../../../widgets/form';
import { textOf } from '../../../widgets/form/kitOps';
import RecordWait from '../../../widgets/form/RecordWait';
import { addTag, editTag, emptyTagForm, isMarked, isSaved, onSelChange, orderText, type TagForm, tagsOf } from './tags';

function TagInput({ label, value, onChange, testID }: { label: string; value: string; onChange: (text: string) => void; testID: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <TextInput testID={testID} style={styles.input} multiline placeholder="请输入" placeholderTextColor="#ccc" value={value} onChangeText={onChange} />
    </View>
  );
}

/** A tag reply holds the editor's record itself; one without its tag list brought none. */
const tagRecord = (reply: ReplyEnvelope) => (Array.isArray(reply.datalist) ? reply : undefined);

/**
 * The document tag editor: every first-level tag renamed, reordered, added or marked for
 * deletion in place, then everything sent in one save; a saved form loads again. It edits
 * the server's list, so it takes input and saves only once that list has come.
 */
export default function Wendang_tag() {
  const kit = useEntryForm({ initial: emptyTagForm() });
  // status is not looked at: every key of the reply goes into the form
  const reload = useFormLoad(kit, {
    request: () => ({ path: '/Document/tag', body: { mobile: 1 } }),
    existing: true,
    record: tagRecord,
    merge: (held, reply) => ({ ...held, ...(reply as object) }),
    lists: () => ({}),
    ignoreStatus: true,
  });
  const sub = useFormSave(kit, () => ({ path: '/Document/dotag', body: kit.condition }), () => reload(), { toast: 'short' });

  const form = kit.condition as TagForm;
  const change = (next: (f: TagForm) => TagForm) => kit.edit((c) => next(c as TagForm));
  const tags = tagsOf(form);
  return (
    <View style={styles.screen} testID="tag-editor">
      <ScrollView keyboardDismissMode={keyboardDismissOnDrag} keyboardShouldPersistTaps="handled">
        {/* room for the cover's message and retry while the tags are on their way */}
        <View style={kit.record.phase !== 'done' && styles.waiting}>
          {tags.map((tag, i) => (
            <View key={i} style={styles.tag} testID={`tag-${i}`}>
              {isSaved(tag) ? (
                <Checkbox
                  checked={isMarked(form, tag.id)}
                  onChange={() => change((f) => onSelChange(f, tag.id))}
                  style={styles.check}
                >
                  <Text style={styles.checkLabel}>删除</Text>
                </Checkbox>
              ) : null}
              <TagInput label="排序" testID={`tag-order-${i}`} value={orderText(tag.displayorder)} onChange={(t) => change((f) => editTag(f, i, 'displayorder', t))} />
              <TagInput label="标签名称" testID={`tag-name-${i}`} value={textOf(tag.name)} onChange={(t) => change((f) => editTag(f, i, 'name', t))} />
            </View>
          ))}
          <Pressable testID="tag-add" style={styles.add} onPress={() => change(addTag)}>
            <Text style={styles.addText}>+添加一级</Text>
          </Pressable>
          <RecordWait kit={kit} />
        </View>
        <View style={styles.bar}>
          <Pressable testID="tag-submit" accessibilityRole="button" accessibilityState={{ busy: !!kit.ui.loading }} style={styles.button} onPress={() => void sub()}>
            <Text style={styles.buttonText}>{kit.ui.loading ? '提交中' : '提交'}</Text>
          </Pressable>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.page },
  waiting: { minHeight: 180 },
  tag: { backgroundColor: '#fff', marginTop: 10, paddingHorizontal: 15, paddingVertical: 6 },
  check: { marginVertical: 6 },
  checkLabel: { fontSize: 15, color: colors.text },
  // label and the text's first line share one baseline however many lines the text takes
  row: { flexDirection: 'row', alignItems: 'flex-start', minHeight: 44, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.line },
  label: { width: 80, fontSize: 15, lineHeight: 20, color: colors.text, paddingVertical: 8 },
  input: { flex: 1, fontSize: 15, lineHeight: 20, color: colors.text, paddingVertical: 8, paddingHorizontal: 0 },
  add: { paddingHorizontal: 15, paddingVertical: 14 },
  addText: { color: colors.blue, fontSize: 15 },
  bar: { height: 80, marginTop: 20, alignItems: 'center', justifyContent: 'center' },
  button: { width: 331, maxWidth: '92%', height: 45, borderRadius: 23, backgroundColor: '#3A90FF', alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#fff', fontSize: 16, fontWeight: 'bold' },
});
