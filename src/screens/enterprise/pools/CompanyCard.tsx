/*
 * Draws one enterprise as a card in a record list and links it to its detail and edit screens.
 * RecordList gets the card through renderCompany, which both the pool's list and the followed list
 * use. The row's fields pass through textOf for display, while the raw ID goes into the navigation
 * parameters.
 */
import { memo } from 'react';
import { Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';

import { push } from '../../../navigation/nav';
import { currentState } from '../../../state';
import { Codes, hasCode } from '../../../common/permissions';
import type { Row } from '../../../widgets/list/useRecordList';
import { textOf } from '../../../widgets/pickers/types';


/** An enterprise of a pool or of the followed list: its lines open the detail, "编辑" the edit form. */
export const CompanyCard = memo(function CompanyCard({ row }: { row: Row }) {
  // Read from the store during render, not subscribed to: with memo, a card whose row stays the
  // same does not redraw when the user's codes change.
  const mayEdit = hasCode(currentState().userData?.lmqx_bj, Codes.enterprise);
  const open = () => push('qiye_view', { id: row.ID, title: row.COMPANY_NAME });
  // Kept in a variable because '' drops the whole third line; an empty Text would still add its
  // top margin of 6.
  const category = textOf(row.CATEGORY);
  return (
    <View style={styles.card} testID={`company-${textOf(row.ID)}`}>
      <View style={styles.head}>
        <Pressable onPress={open}>
          <Text style={styles.name} numberOfLines={1}>
            {textOf(row.COMPANY_NAME)}
          </Text>
        </Pressable>
        {mayEdit ? (
          <Pressable onPress={() => push('qiye_edit', { id: row.ID })} hitSlop={8} testID={`company-edit-${textOf(row.ID)}`}>
            <Text style={styles.edit}>编辑</Text>
          </Pressable>
        ) : null}
      </View>
      <Pressable onPress={open}>
        <Text style={styles.grey}>
          {textOf(row.REG_CAPITAL_NUM)} | {textOf(row.ESTIBLISH_TIME)}
        </Text>
      </Pressable>
      {category !== '' ? (
        <Pressable onPress={open}>
          <Text style={styles.grey} numberOfLines={1}>
            {category}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
});

export const renderCompany = (row: Row) => <CompanyCard row={row} />;

const styles = StyleSheet.create({
  card: { backgroundColor: '#fff', padding: 12, marginBottom: 10 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { fontSize: 14, color: '#000', maxWidth: Dimensions.get('window').width - 100 },
  edit: { color: '#3A90FF', fontSize: 14 },
  grey: { color: '#999', fontSize: 14, marginTop: 6 },
});
