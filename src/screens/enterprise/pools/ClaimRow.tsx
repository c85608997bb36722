/*
 * Draws a claimed enterprise as a card and lets the user release the claim after a confirmation.
 * The press goes through usePendingAction to the question, and only its confirm button calls
 * releaseClaim, which posts the release and then runs the `reload` handed down by the list. The
 * row removes nothing itself: it disappears only when the reloaded list no longer contains it.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { push } from '../../../navigation/nav';
import { post } from '../../../common/api';
import { usePendingAction } from '../../../common/pending';
import type { Row } from '../../../widgets/list/useRecordList';
import { textOf } from '../../../widgets/pickers/types';
import { ask } from '../../../widgets/popup/ask';


/** Releases a claim; whatever the server answers, the list is asked again from page 1. */
export async function releaseClaim(id: unknown, reload: () => void): Promise<void> {
  // Awaited before the reload, so the list is not asked while the release is still under way. The
  // endpoint takes a list of ids; here it holds the one claim's id, not the enterprise's `entId`.
  await post('/Qike/receiveDelete', { mobile: 1, qk_receive_ids: [id] });
  reload();
}

/** A claimed enterprise: its name opens the claim page, "删除" releases the claim. */
export const ClaimRow = memo(function ClaimRow({ row, reload }: { row: Row; reload: () => void }) {
  // one question at a time, and no second release while the first is on its way
  const [askDelete] = usePendingAction(() =>
    ask('确认消息', '确定要删除吗？', [{ text: '取消' }, { text: '确认', onPress: () => releaseClaim(row.id, reload) }]),
  );
  return (
    <View style={styles.card} testID={`claim-${textOf(row.id)}`}>
      <View style={styles.head}>
        <Pressable style={styles.nameBox} onPress={() => push('lqlb_view', { entId: row.entId })}>
          <Text style={styles.name}>{textOf(row.entName)}</Text>
        </Pressable>
        <Pressable onPress={askDelete} hitSlop={8} testID={`claim-delete-${textOf(row.id)}`}>
          <Text style={styles.delete}>删除</Text>
        </Pressable>
      </View>
      <Text style={styles.line}>企业法人：{textOf(row.legalPName)}</Text>
      <Text style={styles.line}>注册日期：{textOf(row.esDate)}</Text>
      <Text style={styles.line}>注册资本：{textOf(row.regCap)}万</Text>
      <Text style={styles.line}>企业地址：{textOf(row.regDom)}</Text>
      <Text style={styles.line}>
        联系方式<Text style={styles.count}>{textOf(row.contact_num)}</Text>条
      </Text>
    </View>
  );
});

/**
 * Kept at module level, so it is the same function on every render of the list that uses it.
 */
export const renderClaim = (row: Row, reload: () => void) => <ClaimRow row={row} reload={reload} />;

/**
 * `nameBox` takes the free width and so keeps 删除 at the right edge. `count` sets only a colour,
 * because nested text inherits its size from `line`.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#fff', padding: 12, marginTop: 10, borderRadius: 6 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  nameBox: { flex: 1 },
  name: { fontSize: 16, color: '#000', fontWeight: 'bold' },
  delete: { color: '#F24645', fontSize: 14, marginLeft: 10 },
  line: { color: '#666', fontSize: 13, marginTop: 6 },
  count: { color: '#FB9824' },
});
