import { Icon } from '../../common/kit';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import BottomPopup from '../../widgets/pickers/BottomPopup';
import { push } from '../../navigation/nav';
import { currentState } from '../../state';
import { QuickAddEntry, quickAddEntries } from './entries';
import UnitPreSearch, { notices, usePreSearch } from './UnitPreSearch';

export interface QuickAddMenuProps {
  visible: boolean;
  onClose: () => void;
  /** the height of the tab bar under the menu, its add item in the middle */
  barHeight: number;
}

/** The tab bar's add menu; its entries are fixed when the bar creates it. */
export default function QuickAddMenu({ visible, onClose, barHeight }: QuickAddMenuProps) {
  const insets = useSafeAreaInsets();
  const [data] = useState(() => quickAddEntries(currentState().userData?.lmqx_tj));
  const [visible2, setVisible2] = useState(false);
  const search = usePreSearch();
  // the pre-search's notice bars are on their way while the user picks an entry
  useEffect(() => {
    if (visible) void notices.preload();
  }, [visible]);

  const dwlr = () => setVisible2(false);
  const closeAll = () => {
    setVisible2(false);
    onClose();
  };

  const press = (entry: QuickAddEntry) => {
    if (entry.route) {
      push(entry.route);
      onClose();
    } else {
      setVisible2(true);
    }
  };

  return (
    <>
      <BottomPopup
        visible={visible}
        onClose={onClose}
        testID="quickadd-menu"
        // The menu sits above the tab bar and leaves it in sight; its window covers the bar, so a
        // tap on the bar's add item (or anywhere on the bar) reaches this strip and closes it.
        below={<Pressable testID="quickadd-bar" accessibilityLabel="快速添加" style={{ height: barHeight + insets.bottom }} onPress={onClose} />}
      >
        <View style={styles.grid}>
          {data.map((entry) => (
            <Pressable key={entry.label} style={styles.item} onPress={() => press(entry)}>
              <Icon name={entry.icon as never} size={28} color="#3A90FF" />
              <Text style={styles.label}>{entry.label}</Text>
            </Pressable>
          ))}
        </View>
      </BottomPopup>
      <UnitPreSearch visible={visible2} onClose={dwlr} closeAll={closeAll} search={search} />
    </>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingVertical: 16 },
  item: { width: '25%', alignItems: 'center', paddingVertical: 12 },
  label: { fontSize: 13, color: '#333', marginTop: 6 },
});
