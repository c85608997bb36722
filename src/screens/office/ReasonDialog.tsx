import { Modal } from '@ant-design/react-native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CountedTextarea } from '../../widgets/form/controls';
import { useOwnedPopup } from '../../widgets/popup/ownedPopup';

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
  useOwnedPopup(visible, onCancel);
  // mounted only while shown: the kit's dialog mounted hidden runs a closing fade first
  if (!visible) return null;
  return <Dialog {...{ title, value, onChange, onConfirm, onCancel, busy, testID }} />;
}

function Dialog({ title, value, onChange, onConfirm, onCancel, busy, testID }: Omit<ReasonDialogProps, 'visible'> & { testID: string }) {
  // a tap that lands while the dialog is still opening was meant for what lay under it
  const [opened, setOpened] = useState(false);
  const back = () => {
    onCancel();
    return true;
  };
  const confirmable = opened && !busy;
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      maskClosable={false}
      onClose={onCancel}
      onRequestClose={back}
      onAnimationEnd={(shown: boolean) => setOpened(shown)}
      style={styles.box}
    >
      <View testID={testID}>
        <Text style={styles.title}>{title}</Text>
        <CountedTextarea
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
          <Pressable
            testID={`${testID}-confirm`}
            accessibilityState={{ disabled: !confirmable }}
            style={[styles.button, styles.confirmButton]}
            onPress={confirmable ? onConfirm : undefined}
          >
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
