/*
 * Draws the two cards of the opinion list: OpinionRow for an item and SourceRow for an information
 * source. Both turn raw server fields into text with textOf and pass only the id when they open a
 * screen, which then loads its own record. SourceLink is shared with the article screen, so both
 * treat a missing address alike.
 */
import { Icon } from '@ant-design/react-native';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { push } from '../../../navigation/nav';
import { currentState } from '../../../state';
import { AppStyles } from '../../../common/AppStyles';
import { Codes, hasCode } from '../../../common/permissions';
import { toast } from '../../../common/toast';
import { openExternal } from '../../../widgets/HtmlViewPage';
import type { Row } from '../../../widgets/list/useRecordList';
import { textOf } from '../../../widgets/pickers/types';

export const NO_SOURCE_EDIT_TEXT = '你没有舆情信息源编辑权限';


/** "原文链接" to the item's page on its source site, when it has one. */
export function SourceLink({ url }: { url: string }) {
  // The empty text means no address, and then nothing is drawn, not even an empty press area.
  if (url === '') return null;
  return (
    <Pressable onPress={() => openExternal(url)} hitSlop={6}>
      <Text style={styles.link}>原文链接</Text>
    </Pressable>
  );
}

/** An opinion item: its headline opens the article, "原文链接" the source page. */
export const OpinionRow = memo(function OpinionRow({ row }: { row: Row }) {
  // The two tags below appear for 1 or "1" only, as Number() evens out the types; any other value
  // shows no tag.
  const url = textOf(row.oldurl);
  return (
    <View style={styles.card} testID={`opinion-${textOf(row.id)}`}>
      <View style={styles.main}>
        <Pressable onPress={() => push('yuqing_view', { id: row.id })}>
          <Text style={styles.title} numberOfLines={1}>
            {textOf(row.title)}
          </Text>
        </Pressable>
        <View style={styles.line}>
          <SourceLink url={url} />
          <Text style={styles.time}>{textOf(row.time)}</Text>
        </View>
      </View>
      <View style={styles.tags}>
        {Number(row.yx) === 1 ? <Text style={[AppStyles.taglan2, styles.tag]}>有效</Text> : null}
        {Number(row.yzh) === 1 ? <Text style={[AppStyles.taglv2, styles.tag]}>已转化</Text> : null}
      </View>
    </View>
  );
});

/**
 * Keyed by the review text the server sends. A text not listed here falls back to the plain pair
 * style, so it still shows, only uncoloured.
 */
const reviewTags: Record<string, object> = { 不采纳: AppStyles.taghong, 采纳: AppStyles.taglv1, 待审核: AppStyles.tagcheng1 };

/**
 * Takes half the width, so two pairs share a line, and a long value such as an address is cut to
 * one line instead of pushing the others down.
 */
function Pair({ label, value }: { label: string; value: unknown }) {
  return (
    <Text style={styles.half} numberOfLines={1}>
      {label}
      {textOf(value)}
    </Text>
  );
}

/** Only holders of the source edit code reach the form; the code is read when the row is drawn. */
export const SourceRow = memo(function SourceRow({ row }: { row: Row }) {
  // Reading the state this way does not subscribe the row, and memo skips a redraw while `row` is
  // the same object, so a changed permission shows only once the row is really drawn again.
  const mayEdit = hasCode(currentState().userData?.lmqx_bj, Codes.opinionSources);
  const review = textOf(row.status_text);
  // The icon stays visible without the permission; pressing it then explains the refusal in a
  // toast instead of navigating.
  const edit = () => (mayEdit ? push('yuqing_luru', { id: row.id }) : toast.short(NO_SOURCE_EDIT_TEXT));
  return (
    <View style={[styles.card, styles.column]} testID={`source-${textOf(row.id)}`}>
      <View style={styles.head}>
        <Text style={styles.title} numberOfLines={1}>
          {textOf(row.wzmc)}
        </Text>
        <Pressable onPress={edit} hitSlop={8} testID={`source-edit-${textOf(row.id)}`}>
          <Icon name="edit" size={18} color="#3A90FF" />
        </Pressable>
      </View>
      <View style={styles.pairs}>
        <Pair label="网址:" value={row.wz} />
        <Pair label="类型:" value={row.type} />
        <Pair label="采集栏目名称:" value={row.remark} />
        <View style={[styles.half, styles.line]}>
          <Text style={styles.pairText}>是否采纳:</Text>
          <Text style={[reviewTags[review] ?? styles.pairText, styles.tag]}>{review}</Text>
        </View>
        <Pair label="添加人:" value={row.aid} />
      </View>
    </View>
  );
});

/**
 * `column` must come after `card` in the style array, since later entries win and it turns the row
 * layout into a column. `flexShrink` on the title lets a long name give way to the edit icon. Five
 * halves in `pairs` wrap to three lines, the last holding one.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#fff', padding: 12, marginTop: 10, borderRadius: 6, flexDirection: 'row', alignItems: 'center' },
  column: { flexDirection: 'column', alignItems: 'stretch' },
  main: { flex: 1 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 15, color: '#000', flexShrink: 1 },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  link: { color: '#3A90FF', fontSize: 12, marginRight: 10 },
  time: { color: '#999', fontSize: 12 },
  tags: { flexDirection: 'row', marginLeft: 8 },
  tag: { marginLeft: 4, paddingHorizontal: 6, paddingVertical: 2, fontSize: 12, borderRadius: 3, overflow: 'hidden' },
  pairs: { flexDirection: 'row', flexWrap: 'wrap' },
  half: { width: '50%', marginTop: 6, color: '#666', fontSize: 12 },
  pairText: { color: '#666', fontSize: 12 },
});
