import { Icon } from '../../common/kit';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import BottomPopup from '../../widgets/pickers/BottomPopup';
import { push } from '../../navigation/nav';
import { currentState } from '../../state';
import { QuickAddEntry, quickAddEntries } from './entries';
import UnitPreSearch, { notices, usePreSearch } from './UnitPreSearch';

export interface QuickAddMenuProps {
  visible: boolean;
  onClose: () => void;
}

/** The tab bar's add menu; its entries are fixed when the bar creates it. */
export default function QuickAddMenu({ visible, onClose }: QuickAddMenuProps) {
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
      <BottomPopup visible={visible} onClose={onClose} testID="quickadd-menu">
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
