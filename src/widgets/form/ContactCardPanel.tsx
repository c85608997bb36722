/*
 * Draws the list of business cards held in kit.condition.mpxx as an accordion with an add button.
 * ContactCards passes each card with its index to ContactCardPanel, which turns the row table into
 * form fields while the card is open. Edits, deletions and opening all go back through the kit by
 * index, so no state is kept here.
 */
import { IconOutline } from '@ant-design/icons-react-native';
import { Checkbox } from '@ant-design/react-native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../common/AppStyles';
import { OnePicker, Row, styles as rowStyles, TextBox } from './controls';
import { holds } from './kitOps';
import type { Condition, EntryFormKit, FormField } from './types';

/**
 * Handed to a row as its hint text. Nothing in this panel checks the three values or holds back an
 * edit.
 */
export const CARD_HINT = '手机、电话、微信至少填写一个';

interface CardRow {
  /**
   * Serves as the property name on the card, the React key and the tail of the row's testID, so
   * renaming it changes which stored value is edited.
   */
  key: string;
  label: string;
  required?: boolean;
  /** the label itself in red where the form draws red labels */
  redLabel?: boolean;
  /**
   * Gives the row the hint in every form; the phone row gets it only when hintOnIcon is set.
   */
  hint?: boolean;
  /**
   * Name of the option list asked from kit.options. A row without it becomes a text box.
   */
  picker?: string;
}

// The rows of one card, in order.
const cardRows: CardRow[] = [
  { key: 'name', label: '联系人', required: true, redLabel: true },
  { key: 'sex', label: '性别', required: true, picker: 'sex_react' },
  { key: 'phone', label: '手机', required: true, redLabel: true },
  { key: 'company', label: '单位名称' },
  { key: 'zw', label: '联系人职位' },
  { key: 'email', label: '邮箱' },
  { key: 'tel', label: '电话', required: true, redLabel: true, hint: true },
  { key: 'wechat', label: '微信', required: true, redLabel: true, hint: true },
  { key: 'remark', label: '备注' },
];

export interface ContactCardPanelProps {
  kit: EntryFormKit;
  /**
   * Must be the element at index i of mpxx: values are read from this object but written back by
   * index.
   */
  card: Condition;
  i: number;
  /** the organisation form's look: the hint on "手机" too, fired from the icon */
  hintOnIcon?: boolean;
  /** the project form's look: the labels of the asked-for contact rows in red */
  redLabels?: boolean;
}

/** One business card of `mpxx`: its header and, while open, its rows. */
export function ContactCardPanel({ kit, card, i, hintOnIcon, redLabels }: ContactCardPanelProps) {
  // Openness belongs to a position, not to a card, and just the first entry counts, so at most one
  // card is open. An empty array gives undefined, which equals no index, and all cards are closed.
  const open = kit.activeSections[0] === i;
  return (
    <View testID={`card-${i}`} style={styles.panel}>
      <Pressable
        testID={`card-head-${i}`}
        style={styles.head}
        onPress={() => kit.SectionsChange(open ? [] : [i])}
      >
        <IconOutline name={open ? 'caret-up' : 'caret-down'} size={14} color="#999" />
        <Text style={styles.title}>
          名片<Text style={styles.bold}>{i + 1}</Text>
        </Text>
        <Checkbox
          checked={holds(card.rencai, 1)}
          onChange={(e) => kit.onCard('rencai', 'mpxx', i, e)}
          style={styles.check}
        >
          <Text style={styles.checkText}>人才</Text>
        </Checkbox>
        <View style={styles.spacer} />
        <Pressable testID={`card-delete-${i}`} hitSlop={8} onPress={() => kit.delCard(i)}>
          <Text style={styles.delete}>删除</Text>
        </Pressable>
      </Pressable>
      {open
        ? cardRows.map((r) => {
            // Without hintOnIcon, tel and wechat carry the hint and phone does not. With it, all
            // three do, and hintOnIcon is passed along for exactly those rows.
            const withHint = r.hint || (hintOnIcon && r.key === 'phone');
            const field: FormField = {
              key: r.key,
              label: r.label,
              kind: r.picker ? 'picker' : 'text',
              required: r.required,
              redLabel: redLabels && r.redLabel,
              hint: withHint ? CARD_HINT : undefined,
              hintOnIcon: withHint ? hintOnIcon : undefined,
              testID: `card-${i}-${r.key}`,
            };
            // A picker row reads a missing or null value as an empty selection, while a text row
            // passes the stored value on unchanged. Both write through onCard with the same key
            // and index.
            return (
              <Row key={r.key} field={field}>
                {r.picker ? (
                  <OnePicker
                    options={kit.options(r.picker)}
                    value={card[r.key] ?? []}
                    onOk={(v) => kit.onCard(r.key, 'mpxx', i, v)}
                  />
                ) : (
                  <TextBox
                    testID={`card-${i}-${r.key}-input`}
                    value={card[r.key]}
                    onChangeText={(t) => kit.onCard(r.key, 'mpxx', i, t)}
                  />
                )}
              </Row>
            );
          })
        : null}
    </View>
  );
}

/**
 * The accordion of the record's cards and "+添加名片". The button shows whatever the load
 * brought: a record that came without a card list gets one with its first card.
 */
export default function ContactCards({ kit, hintOnIcon, redLabels }: { kit: EntryFormKit; hintOnIcon?: boolean; redLabels?: boolean }) {
  // May be missing, null or not a list. The fallback to an empty array affects drawing only and
  // leaves the condition as it is. A null entry is skipped but keeps its index: in [null, card]
  // the card is drawn as number 2 and edited at index 1.
  const cards = kit.condition.mpxx;
  return (
    <View testID="cards">
      {(Array.isArray(cards) ? cards : []).map((card, i) =>
        card && typeof card === 'object' ? (
          <ContactCardPanel key={i} kit={kit} card={card} i={i} hintOnIcon={hintOnIcon} redLabels={redLabels} />
        ) : null,
      )}
      <Pressable testID="card-add" accessibilityRole="button" onPress={kit.addCard}>
        <Text style={rowStyles.blueAction}>+添加名片</Text>
      </Pressable>
    </View>
  );
}

/**
 * The spacer takes the free width of the header and so pushes the delete text to the right edge.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: '#fff', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.line },
  head: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, height: 44 },
  title: { fontSize: 15, color: colors.text, marginLeft: 6 },
  bold: { fontWeight: 'bold' },
  check: { marginLeft: 14 },
  checkText: { fontSize: 14, color: colors.text, marginLeft: 4 },
  spacer: { flex: 1 },
  delete: { color: colors.red, fontSize: 14 },
});
