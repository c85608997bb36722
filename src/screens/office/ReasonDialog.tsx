import { Modal, TextareaItem } from '@ant-design/react-native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

export interface ReasonDialogProps {
  visible: boolean;
  title: string;
  /** the typed text; undefined before anything was typed */
  value: string | undefined;
  onChange: (text: string) => void;
  onConfirm: () => void;
  /** "取消" and the system back: the text is kept */
  onCancel: () => void;
  /** a send is on its way: "确认" reads "提交中" and does nothing */
  busy?: boolean;
  testID?: string;
}

/** A reason asked before a send: six rows, at most 50 characters, counted. */
export default function ReasonDialog({ visible, title, value, onChange, onConfirm, onCancel, busy, testID = 'reason-dialog' }: ReasonDialogProps) {
  // mounted only while shown: the kit's dialog mounted hidden runs a closing fade first
  if (!visible) return null;
  const back = () => {
    onCancel();
    return true;
  };
  return (
    <Modal transparent visible animationType="fade" maskClosable={false} onClose={onCancel} onRequestClose={back} style={styles.box}>
      <View testID={testID}>
        <Text style={styles.title}>{title}</Text>
        <TextareaItem
          testID={`${testID}-input`}
          rows={6}
          count={50}
          value={value ?? ''}
          placeholder="请输入内容"
          onChange={(text?: string) => onChange(text ?? '')}
          style={styles.input}
        />
        <View style={styles.buttons}>
          <Pressable testID={`${testID}-cancel`} style={styles.button} onPress={onCancel}>
            <Text style={styles.cancel}>取消</Text>
          </Pressable>
          <Pressable testID={`${testID}-confirm`} style={[styles.button, styles.confirmButton]} onPress={busy ? undefined : onConfirm}>
            <Text style={styles.confirm}>{busy ? '提交中' : '确认'}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  box: { width: 300, paddingTop: 0 },
  title: { fontSize: 16, fontWeight: 'bold', color: '#333', textAlign: 'center', marginBottom: 12 },
  input: { borderWidth: 1, borderColor: '#eee', borderRadius: 4, fontSize: 14 },
  buttons: { flexDirection: 'row', marginTop: 15 },
  button: { flex: 1, height: 40, alignItems: 'center', justifyContent: 'center', borderRadius: 4, backgroundColor: '#f2f3f5' },
  confirmButton: { marginLeft: 12, backgroundColor: '#3673FE' },
  cancel: { color: '#666', fontSize: 15 },
  confirm: { color: '#fff', fontSize: 15 },
});
