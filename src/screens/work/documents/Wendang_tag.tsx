import { Checkbox } from '@ant-design/react-native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { isEnvelope, post, save } from '../../../common/api';
import { colors } from '../../../common/AppStyles';
import { toast } from '../../../common/toast';
import { SAVE_FAILED_TEXT } from '../../../widgets/form';
import { textOf } from '../../../widgets/form/kitOps';
import { addTag, editTag, emptyTagForm, isMarked, isSaved, onSelChange, orderText, type TagForm, tagsOf } from './tags';

function TagInput({ label, value, onChange, testID }: { label: string; value: string; onChange: (text: string) => void; testID: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <TextInput testID={testID} style={styles.input} multiline placeholder="请输入" placeholderTextColor="#ccc" value={value} onChangeText={onChange} />
    </View>
  );
}

/**
 * The document tag editor: every first-level tag renamed, reordered, added or marked for
 * deletion in place, then everything sent in one save; a saved form loads again.
 */
export default function Wendang_tag() {
  const [form, setForm] = useState<TagForm>(emptyTagForm);
  const formRef = useRef(form);
  const [loading, setLoading] = useState(false);
  const saving = useRef(false);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const change = useCallback((next: (f: TagForm) => TagForm) => {
    formRef.current = next(formRef.current);
    setForm(formRef.current);
  }, []);

  // status is not looked at: every key of the reply goes into the form
  const getdata = useCallback(async () => {
    const reply = await post('/Document/tag', { mobile: 1 });
    if (alive.current && isEnvelope(reply)) change((f) => ({ ...f, ...reply }) as TagForm);
  }, [change]);

  useEffect(() => {
    void getdata();
  }, [getdata]);

  const sub = async () => {
    if (saving.current) return;
    saving.current = true;
    setLoading(true);
    const outcome = await save('/Document/dotag', formRef.current, 'short');
    saving.current = false;
    if (!alive.current) return;
    setLoading(false);
    if (outcome.kind === 'failed') toast.alone(SAVE_FAILED_TEXT);
    if (outcome.kind === 'ok') void getdata();
  };

  const tags = tagsOf(form);
  return (
    <View style={styles.screen} testID="tag-editor">
      <ScrollView keyboardDismissMode="on-drag" keyboardShouldPersistTaps="handled">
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
        <View style={styles.bar}>
          <Pressable testID="tag-submit" accessibilityRole="button" accessibilityState={{ busy: loading }} style={styles.button} onPress={() => void sub()}>
            <Text style={styles.buttonText}>{loading ? '提交中' : '提交'}</Text>
          </Pressable>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.page },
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
