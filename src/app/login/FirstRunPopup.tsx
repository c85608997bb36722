/*
 * Draws a bottom sheet asking the user to accept or refuse the agreements, and reports the answer
 * through two callbacks. The wrapper decides whether the sheet exists at all, and the inner
 * component owns the fade-in and the buttons. No consent is kept here: the sign-in screen holds
 * the visible flag and writes the consent to the store.
 */
import { IconOutline } from '@ant-design/icons-react-native';
import { Portal } from '../../common/kit';
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../common/AppStyles';
import { useOpening } from '../../common/TapShield';
import AgreementLink from '../../widgets/agreement/AgreementLink';

export interface FirstRunPopupProps {
  visible: boolean;
  /**
   * Runs on every way out, the accept button included, so it means "gone" and must not be read as
   * a refusal.
   */
  onClose(): void;
  /**
   * Runs only from the accept button, just before onClose.
   */
  onAccept(): void;
}

/** The agreement notice shown until a sign-in on this device has stored a phone and token. */
export default function FirstRunPopup({ visible, onClose, onAccept }: FirstRunPopupProps) {
  // Unmounting the sheet instead of hiding it drops its opacity state, so a later opening fades in
  // from 0 again.
  if (!visible) return null;
  return <Sheet onClose={onClose} onAccept={onAccept} />;
}

// Drawn in the kit's portal layer rather than a system modal, so the agreement
// popups opened from its links come up above it.
function Sheet({ onClose, onAccept }: Omit<FirstRunPopupProps, 'visible'>) {
  // The lazy initializer creates one animated value per mount; a new one on each render would
  // restart the fade.
  const [opacity] = useState(() => new Animated.Value(0));
  useOpening(true);
  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: 200, useNativeDriver: false }).start();
  }, [opacity]);
  return (
    <Portal>
      <Animated.View style={[StyleSheet.absoluteFill, { opacity }]}>
        <View style={styles.wrap}>
          <Pressable testID="firstrun-mask" style={StyleSheet.absoluteFill} onPress={onClose} />
          <View style={styles.sheet} testID="firstrun-popup">
            <Pressable testID="firstrun-close" accessibilityRole="button" accessibilityLabel="关闭" style={styles.close} hitSlop={10} onPress={onClose}>
              <IconOutline name="close" size={18} color={colors.grey} />
            </Pressable>
            <Text style={styles.heading}>用户服务协议与隐私条款</Text>
            <Text style={styles.line}>(1)《隐私条款》中关于个人设备用户信息的收集和使用说明。</Text>
            <Text style={styles.line}>(2)《隐私条款》中与第三方SDK类服务商的数据共享、相关信息收集和使用说明。</Text>
            <Text style={styles.line}>
              阅读完整的
              <AgreementLink title="用户服务协议" type={1} size={14} color="#3A90FF" />和
              <AgreementLink title="隐私条款" type={2} size={14} color="#3A90FF" />
              了解详细内容。
            </Text>
            <View style={styles.footer}>
              <Pressable testID="firstrun-refuse" accessibilityRole="button" style={[styles.button, styles.refuse]} onPress={onClose}>
                <Text style={styles.refuseText}>不同意</Text>
              </Pressable>
              <Pressable
                testID="firstrun-accept"
                accessibilityRole="button"
                style={[styles.button, styles.accept]}
                onPress={() => {
                  // Consent is reported first, then the sheet is closed. The mask, the close icon
                  // and the refuse button skip this call and leave the stored consent as it was.
                  onAccept();
                  onClose();
                }}
              >
                <Text style={styles.acceptText}>同意并继续</Text>
              </Pressable>
            </View>
          </View>
        </View>
      </Animated.View>
    </Portal>
  );
}

/**
 * The mask is a sibling drawn before the sheet, so a tap on the sheet's own area does not reach it
 * and close the popup. The close icon needs its zIndex because the full-width heading comes later
 * in the tree.
 */
const styles = StyleSheet.create({
  wrap: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.45)' },
  sheet: { backgroundColor: '#fff', borderTopLeftRadius: 12, borderTopRightRadius: 12, padding: 20, paddingBottom: 30 },
  close: { position: 'absolute', right: 14, top: 14, zIndex: 1 },
  heading: { fontSize: 17, fontWeight: 'bold', color: colors.text, textAlign: 'center', marginBottom: 14 },
  line: { fontSize: 14, color: colors.text, lineHeight: 22, marginBottom: 6 },
  footer: { flexDirection: 'row', marginTop: 18 },
  button: { flex: 1, height: 42, borderRadius: 21, alignItems: 'center', justifyContent: 'center' },
  refuse: { backgroundColor: '#F2F3F5', marginRight: 8 },
  accept: { backgroundColor: colors.blue, marginLeft: 8 },
  refuseText: { fontSize: 15, color: colors.text },
  acceptText: { fontSize: 15, color: '#fff' },
});
