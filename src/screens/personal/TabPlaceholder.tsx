/*
 * Draws a centred title over a fixed notice and dispatches NAV_CHANGE with its tab whenever it
 * gains focus, so the store follows tab switches even if the component stays mounted.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { ActionCreators } from '../../app/store';
import { colors } from '../../common/AppStyles';

/** A tab of the home container whose screen is not built yet; it still marks itself active. */
export function TabPlaceholder({ tab, title }: { tab: 'Znx' | 'User'; title: string }) {
  const dispatch = useDispatch();
  // useFocusEffect runs again when its callback changes; without useCallback, each render while
  // focused would dispatch once more.
  useFocusEffect(
    useCallback(() => {
      dispatch(ActionCreators.NAV_CHANGE(tab));
    }, [dispatch, tab]),
  );
  return (
    <View style={styles.box} testID={`tab-${tab}`}>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.text}>暂无此页面</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.page },
  title: { fontSize: 18, color: colors.text, marginBottom: 8 },
  text: { fontSize: 14, color: colors.grey },
});
