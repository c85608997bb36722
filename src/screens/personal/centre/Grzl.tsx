/*
 * Shows the profile in two sections whose fields come from the server, with a button that opens
 * the edit screen. Each focus triggers a reload through useLoadState, so changes made on the edit
 * screen can appear on return. An accepted reply fills the sections and the id handed to the edit
 * route; the load status governs only the button area.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { go } from '../../../navigation/nav';
import { colors } from '../../../common/AppStyles';
import { isEnvelope, load } from '../../../common/api';
import { arrField } from '../../../widgets/detail/FieldRows';
import { fieldSettings } from '../../../widgets/detail/fieldSettings';
import LoadState, { useLoadState } from '../../../widgets/LoadState';

/** The profile, read-only, in the two sections the server describes; reloaded on every focus. */
export default function Grzl() {
  const [basicData1, setBasicData1] = useState<unknown[]>([]);
  const [basicData2, setBasicData2] = useState<unknown[]>([]);
  const [id, setId] = useState<unknown>(undefined);
  const profile = useLoadState(
    () => load('/Geren/index', { mobile: 1 }, 'plain'),
    (reply) => {
      // The reply's data must be an envelope too. Returning false before any setter runs rejects
      // the reply and leaves the sections of an earlier load as they were.
      const data = isEnvelope(reply) ? reply.data : undefined;
      if (!isEnvelope(data)) return false;
      // A section that is missing or not an array becomes an empty list, so the other one can
      // still be shown.
      setBasicData1(Array.isArray(data.basicData1) ? data.basicData1 : []);
      setBasicData2(Array.isArray(data.basicData2) ? data.basicData2 : []);
      setId(data.id);
      return true;
    },
    // the button is for the profile of an accepted reply: hidden through every load and after a refusal
    { onMount: false, everyRun: true },
  );
  const { reload } = profile;
  // The focus effect makes the first load as well, which is why onMount is false: with both,
  // opening the screen would load twice.
  useFocusEffect(
    useCallback(() => {
      void reload();
    }, [reload]),
  );

  // Both sections sit outside LoadState and stay visible during a reload.
  return (
    <ScrollView style={styles.page} testID="profile-view">
      <Text style={styles.header}>个人信息</Text>
      <View>{arrField(basicData1, fieldSettings.profile)}</View>
      <Text style={styles.header}>在职信息</Text>
      <View>{arrField(basicData2, fieldSettings.profile)}</View>
      <LoadState status={profile.status} onRetry={() => void reload()}>
        <View style={styles.room}>
          <View style={styles.bar}>
            <Pressable style={styles.button} onPress={() => go('grzl_luru', { id })} accessibilityRole="button" testID="profile-edit">
              <Text style={styles.buttonText}>编辑个人资料</Text>
            </Pressable>
          </View>
        </View>
      </LoadState>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  header: { fontSize: 14, color: colors.grey, paddingHorizontal: 15, paddingTop: 15, paddingBottom: 8 },
  room: { height: 150, justifyContent: 'flex-end' },
  bar: { height: 80, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
  button: { width: 331, maxWidth: '92%', height: 45, borderRadius: 23, backgroundColor: colors.blue, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#fff', fontSize: 16, fontWeight: 'bold' },
});
