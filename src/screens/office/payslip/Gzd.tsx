/*
 * Shows one month's payslip and lets the user confirm it or send a reason for disputing it. The
 * month and the typed reason sit together in `condition`, which is posted whole both to load a
 * payslip and to submit an answer. `getdata` passes each good reply through `payslipOf`, and the
 * figures, groups and footer are drawn from that result. After a successful answer `sub` loads
 * again, so the confirmed or disputed state on screen comes from the server and not from a local
 * flag.
 */
import { IconOutline } from '@ant-design/icons-react-native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { isEnvelope, load, msgOf, type ReplyEnvelope } from '../../../common/api';
import { Format } from '../../../common/Format';
import { toast } from '../../../common/toast';
import { maxDate, minDate } from '../../../common/Utils';
import { pickerItemStyle, pickerStyles, pickerTexts } from '../../../widgets/pickers/pickerLook';
import FigureRow from '../FigureRow';
import ReasonDialog from '../ReasonDialog';
import { ask } from '../../../widgets/popup/ask';
import { previousMonthDay } from './month';
import { OwnedDatePicker } from '../../../widgets/pickers/OwnedPicker';

/**
 * The fields stay `unknown` because nothing checks them one by one; `text` and `itemValue` turn
 * them into strings when they are drawn.
 */
interface PayslipItem {
  title?: unknown;
  value?: unknown;
}

interface PayslipGroup {
  title?: unknown;
  heji?: unknown;
  children?: unknown;
}

/**
 * `payslipOf` guarantees the shape of `list` and `countNum` only. The two flags are passed on as
 * received, so read them through `set`.
 */
interface Payslip {
  list: PayslipGroup[];
  countNum: Record<string, unknown>;
  /**
   * Once set, it replaces the confirm button, the deadline and the feedback link together.
   */
  is_qr: unknown;
  /**
   * Once set, it replaces the feedback link alone; the payslip can still be confirmed.
   */
  is_fk: unknown;
}

/** The month asked for, as ISO text in UTC; `reason` once something was typed. */
interface GzCondition {
  date: string;
  reason?: string;
}

/**
 * Drawn until the first reply arrives. Its empty `list` keeps the footer hidden, so nothing can be
 * confirmed before a payslip with groups has loaded.
 */
const blank: Payslip = {
  list: [],
  countNum: { total: 0, month: '', cqts: 0, jbgz: 0, qqts: 0, dqsj: '', rzrq: '' },
  is_qr: 0,
  is_fk: 0,
};

/**
 * Keeps zero visible: `text(0)` is '0', while null and undefined give ''. `itemValue` differs by
 * hiding the number 0.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
/**
 * Reads a flag that may be a number or its text: 1 and '1' are set; 0, '0', '' and null are not.
 * The NaN test is needed for text such as 'abc', because NaN !== 0 is true and would otherwise
 * count as set.
 */
const set = (v: unknown) => Number(v) !== 0 && v !== '' && v !== null && v !== undefined && !Number.isNaN(Number(v));
/** an item's value: nothing for absent, null, empty or the number 0 */
const itemValue = (v: unknown) => (v === undefined || v === null || v === '' || v === 0 ? '' : String(v));

/**
 * Replaces a `list` that is not an array with an empty one and drops entries that are not objects,
 * so `Group` can read fields without checks. An unusable `countNum` falls back to the one in
 * `blank`.
 */
function payslipOf(reply: ReplyEnvelope): Payslip {
  return {
    list: Array.isArray(reply.list) ? (reply.list.filter((g) => g && typeof g === 'object') as PayslipGroup[]) : [],
    countNum: isEnvelope(reply.countNum) ? reply.countNum : blank.countNum,
    is_qr: reply.is_qr,
    is_fk: reply.is_fk,
  };
}

/**
 * A group without a `children` array still draws its title and total, just with no item rows. A
 * missing `heji` leaves the bare ￥ sign.
 */
function Group({ group, index }: { group: PayslipGroup; index: number }) {
  const items = Array.isArray(group.children) ? (group.children.filter((i) => i && typeof i === 'object') as PayslipItem[]) : [];
  return (
    <View style={styles.group} testID={`payslip-group-${index}`}>
      <View style={styles.groupHead}>
        <IconOutline name="dollar" size={16} color="#f00" />
        <Text style={styles.groupTitle}>{text(group.title)}</Text>
        <Text style={styles.total}>
          合计：<Text style={styles.red}>{`￥${text(group.heji)}`}</Text>
        </Text>
      </View>
      {items.map((item, i) => (
        <View key={i} style={styles.item}>
          <Text style={styles.itemTitle}>{text(item.title)}</Text>
          <Text style={styles.itemValue}>{itemValue(item.value)}</Text>
        </View>
      ))}
    </View>
  );
}

/** The user's payslip of one month, to confirm or dispute. */
export default function Gzd() {
  // The initialiser is a function, so the date is worked out only on the first render. Opened on
  // 31 March 2026, it starts from 28 February 2026, since February has no 31st.
  const [condition, setCondition] = useState<GzCondition>(() => ({ date: previousMonthDay(new Date()).toISOString() }));
  const [data, setData] = useState<Payslip>(blank);
  const [loading, setLoading] = useState(false);
  const [open, setOpen] = useState(false);
  // True while the screen is mounted; requests check it after their await, before touching state.
  // The effect sets it again on every run because its cleanup sets it to false and a ref keeps
  // that value.
  const live = useRef(true);
  // Guards against a second submission. A ref changes at once, whereas `loading` is only seen
  // after the next render, so two quick calls could both pass a check on `loading`.
  const busy = useRef(false);

  // Takes the body as an argument and does not read `condition`, so a caller can load a month that
  // has not been rendered yet.
  const getdata = useCallback(async (body: GzCondition) => {
    const outcome = await load('/Daka/getGzDetail', { ...body }, 'plain');
    // Leaving here keeps the current `data`: a failed load does not blank the payslip.
    if (!live.current || outcome.kind !== 'ok' || !isEnvelope(outcome.reply)) return;
    setData(payslipOf(outcome.reply as ReplyEnvelope));
  }, []);

  useEffect(() => {
    live.current = true;
    void getdata(condition);
    return () => {
      live.current = false;
    };
    // the first load only; later ones follow a pick or a confirmation
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Builds the new condition once for both uses. `condition` keeps its old value until the next
  // render, so loading from it right after `setCondition` would ask for the previous month.
  const pick = (date: Date) => {
    const next = { ...condition, date: date.toISOString() };
    setCondition(next);
    void getdata(next);
  };

  // Type 1 comes from the confirm prompt and type 2 from the reason dialog; both send the same
  // condition, month and reason included.
  const sub = async (type: 1 | 2) => {
    if (busy.current) return;
    busy.current = true;
    setLoading(true);
    const outcome = await load('/Daka/confirmGz', { ...condition, type, mobile: 1 }, 'message');
    // Released before the `live` and outcome checks, so a refused submission can be tried again.
    busy.current = false;
    if (!live.current) return;
    setLoading(false);
    // A failure returns before `setOpen(false)`, so the reason dialog stays open with its text.
    if (outcome.kind !== 'ok') return;
    toast.message(msgOf(outcome.reply));
    setOpen(false);
    void getdata(condition);
  };

  // No prompt opens while a submission is running. `sub` tests `busy` again because time passes
  // between the prompt and its answer. The cancel button has no handler, so it sends nothing.
  const queren = () => {
    if (busy.current) return;
    void ask('已确认无误', '确认提交？', [{ text: '取消' }, { text: '确认', onPress: () => void sub(1) }]);
  };

  const c = data.countNum;
  // Gives back the same instant for the picker and the pill. The stored text may name an earlier
  // day than the local one: midnight on 5 October 2026 at UTC+8 is held as
  // 2026-10-04T16:00:00.000Z.
  const shown = new Date(condition.date);
  return (
    <View style={styles.screen} testID="payslip-screen">
      <ScrollView>
        <View style={styles.head}>
          <View style={styles.headRow}>
            <Text style={styles.hire}>{`入职日期：${text(c.rzrq)}`}</Text>
            <OwnedDatePicker
              precision="month"
              value={shown}
              minDate={minDate}
              maxDate={maxDate}
              onOk={pick}
              okText={pickerTexts.okText}
              dismissText={pickerTexts.dismissText}
              styles={pickerStyles}
              itemStyle={pickerItemStyle}
            >
              {({ toggle }: { toggle: () => void }) => (
                <Pressable style={styles.pill} onPress={toggle} testID="payslip-month">
                  <Text style={styles.pillText}>{Format(shown, 'YYYY年MM月')}</Text>
                  <IconOutline name="down" size={12} color="#fff" />
                </Pressable>
              )}
            </OwnedDatePicker>
          </View>
          <Text style={styles.net} testID="payslip-total">
            {text(c.total)}
          </Text>
          <Text style={styles.netLabel}>{`${text(c.month)}月实发工资(元)`}</Text>
        </View>
        <View style={styles.card}>
          <FigureRow
            figures={[
              { value: c.cqts, label: '出勤天数' },
              { value: c.jbgz, label: '基本工资(元)' },
              { value: c.qqts, label: '缺勤天数' },
            ]}
          />
        </View>
        {data.list.map((group, i) => (
          <Group key={i} group={group} index={i} />
        ))}
        {data.list.length > 0 ? (
          <View style={styles.footer} testID="payslip-footer">
            <Text style={styles.notice}>温馨提示：工资属于敏感信息，请注意保密</Text>
            {set(data.is_qr) ? (
              <Text style={styles.green}>已确认</Text>
            ) : (
              <>
                <Pressable style={styles.confirm} onPress={loading ? undefined : queren} testID="payslip-confirm">
                  <Text style={styles.confirmText}>{loading ? '提交中' : '确认'}</Text>
                </Pressable>
                <Text style={styles.deadline}>
                  工资条即将在<Text style={styles.red}>{text(c.dqsj)}</Text>后自动确认
                </Text>
                {set(data.is_fk) ? (
                  <Text style={styles.green}>已反馈</Text>
                ) : (
                  <Pressable onPress={() => setOpen(true)} testID="payslip-feedback">
                    <Text style={styles.link}>我要反馈</Text>
                  </Pressable>
                )}
              </>
            )}
          </View>
        ) : null}
      </ScrollView>
      <ReasonDialog
        testID="feedback-dialog"
        visible={open}
        title="反馈原因"
        value={condition.reason}
        busy={loading}
        onChange={(reason) => setCondition((held) => ({ ...held, reason }))}
        onConfirm={() => void sub(2)}
        onCancel={() => setOpen(false)}
      />
    </View>
  );
}

/**
 * The head's bottom padding of 50 and the card's top margin of -35 belong together: the card rises
 * 35 into the blue head and leaves 15 below the net pay label. Change one and the other has to
 * follow.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F7F8FA' },
  head: { backgroundColor: '#3A7DEE', paddingHorizontal: 15, paddingTop: 10, paddingBottom: 50, alignItems: 'center' },
  headRow: { flexDirection: 'row', alignSelf: 'stretch', justifyContent: 'space-between', alignItems: 'center' },
  hire: { color: '#fff', fontSize: 13 },
  pill: { flexDirection: 'row', alignItems: 'center', borderRadius: 14, paddingHorizontal: 10, paddingVertical: 4, backgroundColor: 'rgba(255,255,255,0.2)' },
  pillText: { color: '#fff', fontSize: 13, marginRight: 4 },
  net: { color: '#fff', fontSize: 34, fontWeight: 'bold', marginTop: 14 },
  netLabel: { color: '#fff', fontSize: 13, marginTop: 4 },
  card: { backgroundColor: '#fff', marginHorizontal: 15, marginTop: -35, borderRadius: 8 },
  group: { backgroundColor: '#fff', marginHorizontal: 15, marginTop: 12, borderRadius: 8 },
  groupHead: { flexDirection: 'row', alignItems: 'center', padding: 12, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#eee' },
  groupTitle: { flex: 1, marginLeft: 6, fontSize: 15, color: '#333' },
  total: { fontSize: 14, color: '#333' },
  red: { color: '#f00' },
  item: { flexDirection: 'row', paddingHorizontal: 12, paddingVertical: 10 },
  itemTitle: { flex: 1, fontSize: 14, color: '#666' },
  itemValue: { fontSize: 14, color: '#333', textAlign: 'right' },
  footer: { alignItems: 'center', padding: 15 },
  notice: { fontSize: 12, color: '#999', marginBottom: 12 },
  green: { color: '#52C41A', fontSize: 15, marginTop: 6 },
  confirm: { alignSelf: 'stretch', height: 44, borderRadius: 6, backgroundColor: '#3A7DEE', alignItems: 'center', justifyContent: 'center' },
  confirmText: { color: '#fff', fontSize: 16 },
  deadline: { fontSize: 13, color: '#666', marginTop: 10 },
  link: { color: '#3A7DEE', fontSize: 14, marginTop: 10 },
});
