/*
 * Draws the region choices held in `kit.condition.yxqy`, a picker row for each entry, and a button
 * that has the kit add another. Adding, changing and deleting all go through the kit, the latter
 * two by row index, so the array in the condition is the only copy and its order is the order on
 * screen.
 */
import { IconOutline } from '@ant-design/icons-react-native';
import { Pressable, Text, View } from 'react-native';

import { colors } from '../../common/AppStyles';
import FormLabel from './FormLabel';
import { AreaPicker, styles as rowStyles } from './controls';
import type { EntryFormKit } from './types';

/** One three-column region row per entry of `yxqy`, then "+添加意向区域". */
export default function IntendedRegions({ kit, redLabel }: { kit: EntryFormKit; redLabel?: boolean }) {
  const regions = kit.condition.yxqy;
  // A missing or non-array value draws no rows and leaves just the add button.
  const list = Array.isArray(regions) ? regions : [];
  // Row 0 gets no delete icon, so from here the list can shrink to one entry but not to none.
  return (
    <View testID="regions">
      {list.map((entry, i) => (
        <View key={i} testID={`region-${i}`} style={rowStyles.row}>
          <View style={[rowStyles.label, { flexDirection: 'row', alignItems: 'center' }]}>
            {i > 0 ? (
              <Pressable testID={`region-delete-${i}`} accessibilityLabel="删除意向区域" hitSlop={8} onPress={() => kit.delYxqy(i)}>
                <IconOutline name="minus-circle" size={16} color={colors.red} style={{ marginRight: 4 }} />
              </Pressable>
            ) : null}
            <FormLabel label="意向区域" required redLabel={redLabel} />
          </View>
          <View style={rowStyles.control}>
            <AreaPicker
              testID={`region-pick-${i}`}
              tree={kit.area}
              value={Array.isArray(entry) ? entry : []}
              onOk={(v) => kit.onYxqy('yxqy', i, v)}
            />
          </View>
        </View>
      ))}
      <Pressable testID="region-add" accessibilityRole="button" onPress={kit.addYxqy}>
        <Text style={rowStyles.blueAction}>+添加意向区域</Text>
      </Pressable>
    </View>
  );
}
