/*
 * Draws a link inside running text and, on a press, fetches its document and shows it in a popup.
 * The popup opens only after a successful reply has yielded non-blank text; in other cases the
 * state stays as it was. The text and the popup's visibility are held per link, so several links
 * on one screen work independently. The arrow, the modal's close request and the hardware back
 * button all close it.
 */
import { IconOutline } from '@ant-design/icons-react-native';
import { Portal } from '../../common/kit';
import { useEffect, useRef, useState } from 'react';
import { BackHandler, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { isEnvelope, load } from '../../common/api';
import { Barheight } from '../../common/Utils';
import HtmlView from '../HtmlView';
import Modal from '../../common/ModalWindow';

export interface AgreementLinkProps {
  /** shown between 《 and 》 */
  title: string;
  /** 1 the user agreement, 2 the privacy terms */
  type: number;
  size?: number;
  color?: string;
}

/**
 * A type without an entry here makes the press do nothing.
 */
const paths: Record<number, string> = {
  1: '/Login/getAgreement',
  2: '/Login/getPrivacy',
};

/**
 * Yields the document as text: a string as it is, a number such as 7 as "7", and an empty string
 * for a reply of another shape, which onPress takes as no document.
 */
function htmlOf(reply: unknown): string {
  if (!isEnvelope(reply)) return '';
  const data = reply.data;
  if (typeof data === 'string') return data;
  return typeof data === 'number' ? String(data) : '';
}

/** An inline link to one of the legal documents; it brings its own full-screen popup. */
export default function AgreementLink({ title, type, size = 14, color = '#3A90FF' }: AgreementLinkProps) {
  const [text, setText] = useState('');
  const [modal, setModal] = useState(false);
  // Mirrors modal for the back listener, which is registered once and would otherwise keep seeing
  // the first render's value.
  const open = useRef(false);
  useEffect(() => {
    open.current = modal;
  }, [modal]);

  useEffect(() => {
    // while the popup is open, back closes it; otherwise the screen's own back applies
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!open.current) return false;
      // Cleared at once rather than by the effect after the next render, so a second quick press
      // is not consumed too.
      open.current = false;
      setModal(false);
      return true;
    });
    return () => subscription.remove();
  }, []);

  const onPress = async () => {
    const path = paths[Number(type)];
    if (!path) return;
    const outcome = await load(path, { mobile: 1 }, 'plain');
    if (outcome.kind !== 'ok') return;
    const html = htmlOf(outcome.reply);
    // a reply without a document never opens an empty popup
    if (html.trim() === '') return;
    setText(html);
    setModal(true);
  };

  return (
    <Text testID={`agreement-link-${type}`} accessibilityRole="link" onPress={onPress} style={{ fontSize: size, color }}>
      《{title}》
      <Portal>
        <Modal
          visible={modal}
          animationType="slide"
          statusBarTranslucent
          onRequestClose={() => setModal(false)}
        >
          <View style={styles.page} testID={`agreement-popup-${type}`}>
            <View style={styles.bar}>
              <Pressable testID="agreement-back" accessibilityRole="button" accessibilityLabel="返回" hitSlop={10} onPress={() => setModal(false)}>
                <IconOutline name="arrow-left" size={20} color="#000" />
              </Pressable>
            </View>
            <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
              <HtmlView html={text} testID={`agreement-html-${type}`} />
            </ScrollView>
          </View>
        </Modal>
      </Portal>
    </Text>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff', paddingTop: Barheight },
  bar: { height: 44, justifyContent: 'center', paddingHorizontal: 15 },
  scroll: { flex: 1 },
  content: { paddingHorizontal: 15, paddingBottom: 30 },
});
