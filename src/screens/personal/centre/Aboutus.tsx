/*
 * Fetches one HTML text on mount and shows it above the agreement links; while loading, or when
 * the reply is refused, missing or not text, the links stand below an empty body.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import AgreementLink from '../../../widgets/agreement/AgreementLink';
import { colors } from '../../../common/AppStyles';
import { isEnvelope, load } from '../../../common/api';
import HtmlView from '../../../widgets/HtmlView';

/** The server's text about the platform, then the two agreement links. */
export default function Aboutus() {
  const [text, setText] = useState('');

  useEffect(() => {
    // Belongs to this run of the effect; the cleanup clears it, so a reply that comes after
    // unmount is dropped.
    let alive = true;
    void load('/Geren/aboutUs', { mobile: 1 }, 'plain').then((outcome) => {
      if (!alive || outcome.kind !== 'ok' || !isEnvelope(outcome.reply)) return;
      const data = outcome.reply.data;
      // Data such as { a: 1 } becomes '', so the HTML view gets a string in every case.
      setText(typeof data === 'string' ? data : '');
    });
    return () => {
      alive = false;
    };
  }, []);

  return (
    <ScrollView style={styles.page}>
      <View style={styles.block}>
        <HtmlView html={text} testID="about-html" />
        <Text style={styles.links}>
          <AgreementLink title="用户服务协议" type={1} size={12} color="#3A90FF" /> <AgreementLink title="隐私条款" type={2} size={12} color="#3A90FF" />
        </Text>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  block: { backgroundColor: '#fff', padding: 10 },
  links: { textAlign: 'center', marginTop: 10, marginBottom: 30 },
});
