import { useState } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { ModalView } from '../../common/kit';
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

type DialogProps = Omit<ReasonDialogProps, 'visible'> & { testID: string };

function Dialog(props: DialogProps) {
  // a tap that lands while the dialog is still opening was meant for what lay under it
  const [opened, setOpened] = useState(false);
  const back = () => {
    props.onCancel();
    return true;
  };
  return (
    <ModalView
      visible
      animateAppear
      animationType="fade"
      maskClosable={false}
      onClose={props.onCancel}
      onRequestClose={back}
      onAnimationEnd={(shown: boolean) => setOpened(shown)}
      maskStyle={styles.mask}
      wrapStyle={styles.wrap}
      style={styles.box}
    >
      <KeyboardAvoidingView behavior="padding" enabled={Platform.OS === 'ios'}>
        <DialogBody {...props} opened={opened} />
      </KeyboardAvoidingView>
    </ModalView>
  );
}

/**
 * Drawn inside the kit's portal, whose content gets the screen's values one commit late:
 * the text lives here, so a key press and what the input shows change in one render and the
 * input is never rebuilt (which took the keyboard away) while the screen under it redraws.
 */
function DialogBody({ title, value, onChange, onConfirm, onCancel, busy, testID, opened }: DialogProps & { opened: boolean }) {
  const [text, setText] = useState(value ?? '');
  const confirmable = opened && !busy;
  return (
    <View testID={testID}>
      <Text style={styles.title}>{title}</Text>
      <CountedTextarea
        testID={`${testID}-input`}
        rows={6}
        count={50}
        value={text}
        placeholder="请输入内容"
        placeholderTextColor="#DDD"
        onChange={(typed?: string) => {
          setText(typed ?? '');
          onChange(typed ?? '');
        }}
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
  );
}

const styles = StyleSheet.create({
  mask: { backgroundColor: 'rgba(0,0,0,0.3)' },
  wrap: { flex: 1, justifyContent: 'center', alignItems: 'center', backgroundColor: 'transparent' },
  box: { width: 300, borderRadius: 5, overflow: 'hidden', backgroundColor: '#fff', paddingHorizontal: 15, paddingBottom: 15 },
  title: { fontSize: 16, fontWeight: 'bold', color: '#333', textAlign: 'center', marginBottom: 12 },
  input: { borderWidth: 1, borderColor: '#eee', borderRadius: 4, fontSize: 14 },
  buttons: { flexDirection: 'row', marginTop: 15 },
  button: { flex: 1, height: 40, alignItems: 'center', justifyContent: 'center', borderRadius: 4, backgroundColor: '#f2f3f5' },
  confirmButton: { marginLeft: 12, backgroundColor: '#3673FE' },
  cancel: { color: '#666', fontSize: 15 },
  confirm: { color: '#fff', fontSize: 15 },
});
