/*
 * Shows a centred notice that there is no such page, headed by the title routeTitle gives for the
 * current route's name. One component can therefore serve several routes, and a route without a
 * title shows the notice alone.
 */
import { useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../common/AppStyles';
import { routeTitle } from './titles';

/** Stands in for a screen whose family is not built yet. */
export default function Placeholder() {
  const route = useRoute();
  const title = routeTitle(route.name);
  return (
    <View style={styles.box} testID="placeholder-screen">
      {title ? <Text style={styles.title}>{title}</Text> : null}
      <Text style={styles.text}>暂无此页面</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.page },
  title: { fontSize: 18, color: colors.text, marginBottom: 8 },
  text: { fontSize: 14, color: colors.grey },
});
