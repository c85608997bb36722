/*
 * Draws records of several kinds as cards and turns presses into navigation, calls or a web
 * search. Rows arrive untyped, so each card first narrows its row with `rec` and then reads fields
 * through helpers that cope with missing values. Seven of the cards share one path: the host
 * supplies route and parameters, and `open` pushes them. The building card and the business card
 * build their own parameters for their edit forms. The business card is also the one with state:
 * it starts from the row, merges in the details fetched by its reveal, and from then on lets its
 * numbers be called.
 */
import { Icon } from '@ant-design/react-native';
import { memo, useState } from 'react';
import { Linking, Pressable, StyleSheet, Text, View } from 'react-native';

import { push } from '../../navigation/nav';
import { currentState } from '../../state';
import { AppStyles } from '../../common/AppStyles';
import { load, placeCall } from '../../common/api';
import { usePendingAction } from '../../common/pending';
import { COMPANY_SEARCH_SITE } from '../../common/settings';
import { toast } from '../../common/toast';
import { Width } from '../../common/Utils';
import ProgressBar from '../ProgressBar';
import { textOf } from '../pickers/types';
import { ask } from '../popup/ask';

/**
 * Field values are `unknown` on purpose: the compiler then forces every use through `textOf`,
 * `isSet`, `Number` or a similar conversion.
 */
type Rec = Record<string, unknown>;
type Params = Record<string, unknown>;

export interface NavCardProps {
  Data: Rec;
  url?: string;
  params?: Params;
  /** accepted for the hosts' sake; cards open routes by name */
  navigation?: unknown;
}

/** Cards open their host's route only when the host gave both route and parameters. */
function open(url: string | undefined, params: Params | undefined) {
  // An empty object counts as parameters and still navigates; an undefined or empty `url` does
  // not. Hosts can therefore render a card that cannot be opened by leaving either prop out.
  if (url && params) push(url, params);
}

/**
 * Treats a numeric zero and the string '0' alike as unset, so a flag may come in either form.
 * `false` is not on the list and counts as set; callers that can receive a boolean must test for
 * it themselves, as `goPhone` does.
 */
const isSet = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0';
/**
 * Turns null, primitives and arrays into an empty record, so a card given a bad row draws empty
 * fields where reading a property of null would throw.
 */
const rec = (v: unknown): Rec => (v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : {});
/**
 * Anything but an array becomes an empty list, and null or primitive entries are dropped, so
 * callers can read `name1` and the like from each entry directly. Only the outer shape is checked:
 * the type argument is a cast, and the fields stay `unknown`.
 */
const entries = <T,>(v: unknown): T[] => (Array.isArray(v) ? (v.filter((x) => x && typeof x === 'object') as T[]) : []);

/**
 * Read-only rating: five stars are drawn whatever the value, and the first `count` are coloured.
 * The accessibility label holds the clamped count, so 3 is announced as '3星'.
 */
function StarsRead({ n, size }: { n: unknown; size: number }) {
  // `Number(n) || 0` maps undefined and non-numeric text to 0, the floor drops fractions, and the
  // clamp keeps the result within 0 to 5: '3.7' gives 3, 9 gives 5, -2 gives 0.
  const count = Math.max(0, Math.min(5, Math.floor(Number(n) || 0)));
  return (
    <View style={styles.row} testID="stars" accessibilityLabel={`${count}星`}>
      {[1, 2, 3, 4, 5].map((i) => (
        <Icon key={i} name="star" size={size} color={i <= count ? '#FB9824' : '#ddd'} />
      ))}
    </View>
  );
}

function SexIcon({ sex, man, woman }: { sex: unknown; man: string; woman: string }) {
  // The conversion lets 1 and '1' match alike. Other values, a missing one included, draw no icon.
  const s = Number(sex);
  if (s === 1) return <Icon name="man" size={14} color={man} testID="sex-man" />;
  if (s === 2) return <Icon name="woman" size={14} color={woman} testID="sex-woman" />;
  return null;
}

/** Leads, projects, carriers and search hits. */
export const Cards = memo(function Cards({ Data, url, params }: NavCardProps) {
  // `memo` compares props by identity, so a row changed in place does not redraw the card; hosts
  // must pass a new object.
  const d = rec(Data);
  return (
    <Pressable style={styles.card} onPress={() => open(url, params)}>
      <View style={styles.row}>
        {isSet(d.zhongbao) ? <View testID="zb_logo" style={styles.zb}><Icon name="crown" size={12} color="#fff" /></View> : null}
        <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
          {textOf(d.title)}
        </Text>
      </View>
      <View style={styles.strip}>
        {entries<{ name1?: unknown; name2?: unknown }>(d.data).map((e, i) => (
          <View key={i} style={styles.stripItem}>
            <Text style={styles.grey}>{textOf(e.name1)}</Text>
            <Text style={styles.value}>{textOf(e.name2)}</Text>
          </View>
        ))}
      </View>
    </Pressable>
  );
});

/** Organisations; `callback` runs after every press. */
export const Cards2 = memo(function Cards2({ Data, url, params, callback }: NavCardProps & { callback?: () => void }) {
  const d = rec(Data);
  // Both parts are converted before the separators are chosen, so null and undefined count as
  // empty just like ''. '工业' with an empty `qydq` gives '工业 | 2024-01-01', without a second bar.
  const typename = textOf(d.typename);
  const qydq = textOf(d.qydq);
  return (
    <Pressable
      style={styles.card}
      onPress={() => {
        open(url, params);
        // Runs even when `open` did nothing for want of a route or parameters, so a host can use
        // the card as a plain button.
        callback?.();
      }}
    >
      <Text style={styles.title}>{textOf(d.qyname)}</Text>
      <Text style={[styles.grey, styles.line]}>
        {typename}
        {typename !== '' ? ' | ' : ''}
        {qydq}
        {qydq !== '' ? ' | ' : ''}
        {textOf(d.addtime)}
      </Text>
      <StarsRead n={d.dwstar} size={16} />
    </Pressable>
  );
});

/** Contacts. */
export const Cards4 = memo(function Cards4({ Data, url, params }: NavCardProps) {
  // Phone, landline and company lines are left out when empty, label included, unlike the contract
  // and document cards, which keep their labels.
  const d = rec(Data);
  return (
    <Pressable style={styles.card} onPress={() => open(url, params)}>
      <View style={[styles.row, styles.between]}>
        <View style={styles.row}>
          <Text style={styles.title}>{textOf(d.name)}</Text>
          <SexIcon sex={d.sex} man="#3A7DEE" woman="#ea6c6c" />
        </View>
        <Text style={styles.grey}>{textOf(d.zw)}</Text>
      </View>
      <View style={styles.row}>
        {textOf(d.phone) !== '' ? <Text style={[styles.value, styles.gap]}>{`手机：${textOf(d.phone)}`}</Text> : null}
        {textOf(d.tel) !== '' ? <Text style={styles.value}>{`电话：${textOf(d.tel)}`}</Text> : null}
      </View>
      {textOf(d.company) !== '' ? <Text style={styles.value}>{`企业名称：${textOf(d.company)}`}</Text> : null}
    </Pressable>
  );
});

/** The related-record row of detail tabs. */
export const Cards3 = memo(function Cards3({ Data, url, params }: NavCardProps) {
  // For each pair `lv` decides the form: a set level draws stars and `name2` is ignored, while a
  // level of 0, '0', empty or absent prints `name2`. The colon after the label is added here, so
  // callers pass `name1` without one.
  const d = rec(Data);
  return (
    <Pressable style={[styles.card, styles.row]} onPress={() => open(url, params)}>
      <View style={styles.fill}>
        <Text style={styles.title}>{textOf(d.title)}</Text>
        <View style={styles.wrap}>
          {entries<{ name1?: unknown; name2?: unknown; lv?: unknown }>(d.data).map((e, i) => (
            <View key={i} style={[styles.half, styles.row]}>
              <Text style={styles.grey}>{`${textOf(e.name1)}：`}</Text>
              {isSet(e.lv) ? <StarsRead n={e.lv} size={12} /> : <Text style={styles.value}>{textOf(e.name2)}</Text>}
            </View>
          ))}
        </View>
      </View>
      <Icon name="right" size={14} color="#aaa" />
    </Pressable>
  );
});

/** Contracts. */
export const Cardhetong = memo(function Cardhetong({ Data, url, params }: NavCardProps) {
  // `kh_company` serves as the headline here. Labels stay visible when their values are empty, so
  // the layout does not shift between rows.
  const d = rec(Data);
  return (
    <Pressable style={styles.card} onPress={() => open(url, params)}>
      <View style={[styles.row, styles.between]}>
        <Text style={styles.boxed}>{`合同编号:${textOf(d.htbh)}`}</Text>
        <Text style={styles.grey}>{textOf(d.qy_time)}</Text>
      </View>
      <Text style={styles.large}>{textOf(d.kh_company)}</Text>
      <View style={styles.wrap}>
        <Text style={[styles.grey, styles.gap]}>{`合同类型:${textOf(d.type)}`}</Text>
        <Text style={[styles.grey, styles.gap]}>{`客户联系人:${textOf(d.kh_name)}`}</Text>
        <Text style={styles.grey}>{`所属公司:${textOf(d.company_name)}`}</Text>
      </View>
    </Pressable>
  );
});

/** Documents. */
export const Cardwendang = memo(function Cardwendang({ Data, url, params }: NavCardProps) {
  const d = rec(Data);
  return (
    <Pressable style={styles.card} onPress={() => open(url, params)}>
      <View style={[styles.row, styles.between]}>
        <Text style={styles.boxed}>{textOf(d.statusname)}</Text>
        <Text style={styles.grey}>{textOf(d.updatetime)}</Text>
      </View>
      <Text style={styles.large}>{textOf(d.title)}</Text>
      <View style={styles.wrap}>
        <Text style={[styles.grey, styles.gap]}>{`文档类型:${textOf(d.typename)}`}</Text>
        <Text style={[styles.grey, styles.gap]}>{`文件类型:${textOf(d.filetype)}`}</Text>
        <Text style={styles.grey}>{`公司:${textOf(d.company)}`}</Text>
      </View>
    </Pressable>
  );
});

/**
 * Keys are strings because the lookup goes through `textOf`, so a numeric 3 and '3' find the same
 * colour. A code outside the table yields undefined, and the text is then drawn without a colour
 * style.
 */
const urgency: Record<string, string> = { '3': '#FB9824', '2': '#F24645', '1': '#666' };

/** Tasks. */
export const Cardrenwu = memo(function Cardrenwu({ Data, url, params }: NavCardProps) {
  const d = rec(Data);
  const state = textOf(d.iswc_my);
  // Kept as text because it is used twice: the label prints it as received, while the bar needs a
  // number. An empty value becomes 0 and '0%'; text that is not numeric gives an empty bar but is
  // still printed.
  const wcd = textOf(d.wcd);
  // Compares with the exact state texts. Any other state, such as '进行中', gives null and falls back
  // to the plain value style.
  const stateStyle = state === '未完成' ? AppStyles.taghong : state === '已完成' ? AppStyles.taglv1 : null;
  const colour = urgency[textOf(d.jjcds)];
  return (
    <Pressable style={styles.card} onPress={() => open(url, params)}>
      <View style={[styles.row, styles.between]}>
        <Text style={styles.title}>{textOf(d.title)}</Text>
        <Text style={stateStyle ?? styles.value}>{state}</Text>
      </View>
      <View style={[styles.row, styles.between]}>
        <View style={styles.row}>
          <ProgressBar value={wcd === '' ? 0 : Number(wcd) || 0} width={200} testID="task-progress" />
          <Text style={styles.value}>{`${wcd === '' ? '0' : wcd}%`}</Text>
        </View>
        <Text style={colour ? { color: colour } : undefined}>{textOf(d.jjcd)}</Text>
      </View>
      <View style={[styles.row, styles.between]}>
        <Text style={styles.grey}>{`负责人：${textOf(d.fzrname)}`}</Text>
        <Text style={styles.grey}>{`时间：${textOf(d.starttime)}~${textOf(d.endtime)}`}</Text>
      </View>
    </Pressable>
  );
});

/**
 * Each pair is a label and the field it reads, in display order. The field name is also the React
 * key, so it must be unique in the table. Adding a pair is all it takes to show another field.
 */
const buildingFields: [string, string][] = [
  ['建筑结构', 'jzjg'],
  ['建筑面积', 'jzmj'],
  ['层数', 'cs'],
  ['层高', 'cg'],
  ['承重', 'cz'],
  ['株距', 'zj'],
  ['租金', 'zprice'],
  ['售价', 'sprice'],
  ['资质是否齐全', 'zz'],
  ['消防等级', 'xfdj'],
  ['配电量', 'pdl'],
  ['厂房新旧程度', 'cfxj'],
  ['装修', 'zx'],
  ['货梯承重', 'htcz'],
  ['空置面积', 'kzmj'],
];

/** A building of an industrial-park carrier; only its edit icon navigates. */
export const Ld_item = memo(function Ld_item(props: { data: Rec; allid?: unknown; index?: number; navigation?: unknown }) {
  // The edit form needs two ids from different places: `allid` from the host's prop and `id` from
  // the building itself, for example `{ allid: 'c1', id: 4 }`.
  const d = rec(props.data);
  return (
    <View style={styles.card}>
      <View style={[styles.row, styles.between]}>
        <Text style={styles.title}>{textOf(d.lh)}</Text>
        <Pressable testID="ld-edit" hitSlop={8} onPress={() => push('ld_luru', { allid: props.allid, id: d.id })}>
          <Icon name="edit" size={18} color="#3A90FF" />
        </Pressable>
      </View>
      <View style={styles.wrap}>
        {buildingFields.map(([label, key]) => (
          <Text key={key} style={[styles.half, styles.value]}>{`${label}:${textOf(d[key])}`}</Text>
        ))}
      </View>
    </View>
  );
});

/** The company search page of a name; the name is encoded so that any text makes a sound address. */
export function companySearchUrl(company: unknown): string {
  // Without the encoding an ampersand in a name would end the `key` parameter early: 'a&b c' has
  // to travel as 'a%26b%20c'.
  return `${COMPANY_SEARCH_SITE}/search?key=${encodeURIComponent(textOf(company))}`;
}

export interface CardpersonProps {
  data: Rec;
  navigation?: unknown;
  allid?: unknown;
  type?: unknown;
  index?: number;
  /** the host's deletion of this card; given: a delete icon asks for confirmation, then runs it (a promise keeps it pending) */
  Delete?: () => unknown;
}

/**
 * The reveal copies just these fields from the reply, so other keys in it cannot overwrite the
 * card's `id` or `name`. A newly revealed field has to be added here to show up.
 */
const revealed = ['company', 'phone', 'tel', 'email', 'wechat'] as const;

/** A contact's business card: the eye reveals the full details; numbers are callable after it. */
export const Cardperson = memo(function Cardperson({ data, allid, type, Delete }: CardpersonProps) {
  // Seeded from `data` on mount only. Afterwards the state is what the card shows, calls and hands
  // to the edit form, and a later `data` prop does not replace it.
  const [condition, setCondition] = useState<Rec>(() => rec(data));
  // Becomes true once a reveal has delivered its details and is not set back while the card is
  // mounted. `goPhone` refuses to call before that.
  const [isState, setIsState] = useState(false);

  const [getPhone] = usePendingAction(async () => {
    // `mobile: 1` goes with every reveal. `type` and `allid` are added only when the host gave
    // them, so an omitted prop leaves no key in the body.
    const body: Rec = { id: condition.id, mobile: 1 };
    if (type !== undefined) body.type = type;
    if (allid !== undefined) body.allid = allid;
    const outcome = await load('/Check/getPhone', body, 'none');
    if (outcome.kind !== 'ok') return;
    const full = (outcome.reply as { data?: unknown }).data;
    // A reply can count as ok and still carry no details. Returning here keeps the masked values
    // and leaves the numbers locked. The null test is needed because `typeof null` is 'object'.
    if (full === null || typeof full !== 'object' || Array.isArray(full)) return;
    const next: Rec = {};
    // Tests for the key and not for a value: a field sent empty replaces the masked text, while
    // one the reply leaves out keeps what the card already shows.
    for (const k of revealed) if (k in full) next[k] = (full as Rec)[k];
    // Spreading `next` last lets revealed fields win over masked ones; everything else in the
    // record, `id` and `addtime` among it, is kept.
    setCondition((c) => ({ ...c, ...next }));
    setIsState(true);
  });
  // one question at a time, and no second deletion while the first is on its way
  const [askDelete] = usePendingAction(() =>
    Delete ? ask('确认消息', '确定要删除吗？', [{ text: '取消' }, { text: '确认', onPress: Delete }]) : undefined,
  );

  // The order of checks matters. The reveal check comes first, so a masked number such as
  // '138****0000' is not dialled; the empty check follows, so a missing landline does nothing at
  // all; the user's flag then picks the server call or the device's dialler.
  const goPhone = (number: unknown) => {
    const n = textOf(number);
    if (!isState) {
      toast.message('请先查看完整内容');
      return;
    }
    if (n === '') return;
    // Read at press time and not during rendering, so a user change in the store takes effect
    // without redrawing the card. The fallback covers a store without user data, which leads to
    // the dialler.
    const user = currentState().userData ?? {};
    // `isSet` lets `false` through, hence the extra comparison. 1 and '1' choose the server call;
    // 0, '0' and a missing flag choose the dialler.
    if (isSet(user.is_wh) && user.is_wh !== false) {
      void placeCall(user.id, n);
      return;
    }
    // `openURL` returns a promise that rejects when the device cannot open the address. The catch
    // prevents an unhandled rejection, and the warning appears in development builds only.
    Linking.openURL(`tel:${n}`).catch((e: unknown) => {
      if (__DEV__) console.warn('dialler', e);
    });
  };

  // Not tied to the reveal: it searches for whichever company name the card shows at that moment.
  const openCompany = () => {
    Linking.openURL(companySearchUrl(condition.company)).catch((e: unknown) => {
      if (__DEV__) console.warn('company search', e);
    });
  };

  // `key` does three jobs: it names the field read from `condition`, forms the test id, as in
  // 'card-phone', and serves as React key. Without `onPress` the cell is disabled and loses its
  // link colour, so the four plain fields do not look callable.
  const cell = (label: string, key: string, onPress?: () => void) => (
    <Pressable key={key} style={[styles.half, styles.cell]} onPress={onPress} disabled={!onPress} testID={`card-${key}`}>
      {/* the label keeps its line; a long value (an e-mail address) wraps beside it */}
      <Text style={[styles.value, styles.cellLabel]}>{`${label}:`}</Text>
      <Text style={[styles.value, styles.cellValue, onPress ? styles.link : undefined]}>{textOf(condition[key])}</Text>
    </Pressable>
  );

  return (
    <View style={[styles.card, styles.person]}>
      <View style={[styles.row, styles.between]}>
        <Pressable style={styles.row} onPress={getPhone} testID="card-reveal">
          <Text style={styles.title}>{textOf(condition.name)}</Text>
          <SexIcon sex={condition.sex} man="#0084ff" woman="#EA6C6C" />
          <Icon name="eye" size={16} color="#51BD78" />
        </Pressable>
        <View style={styles.row}>
          {Delete ? (
            <Pressable
              testID="card-delete"
              accessibilityLabel="删除名片"
              hitSlop={8}
              style={styles.deleteIcon}
              onPress={askDelete}
            >
              <Icon name="delete" size={18} color="#EA6C6C" />
            </Pressable>
          ) : null}
          <Pressable testID="card-edit" hitSlop={8} onPress={() => push('renmai_luru', { ...condition })}>
            <Icon name="edit" size={18} color="#3A90FF" />
          </Pressable>
        </View>
      </View>
      <Pressable onPress={openCompany} testID="card-company">
        <Text style={styles.link}>{textOf(condition.company)}</Text>
      </Pressable>
      <View style={styles.wrap}>
        {cell('手机', 'phone', () => goPhone(condition.phone))}
        {cell('电话', 'tel', () => goPhone(condition.tel))}
        {cell('微信', 'wechat')}
        {cell('邮箱', 'email')}
        {cell('备注', 'remark')}
        {cell('添加者', 'aid')}
      </View>
      <Text style={styles.value}>{`添加时间:${textOf(condition.addtime)}`}</Text>
    </View>
  );
});

/**
 * Some styles work in pairs. `half` makes two columns only inside `wrap`, and `cellLabel` refuses
 * to shrink so that `cellValue`, with `flex: 1` and `minWidth: 0`, takes the remaining width and
 * wraps. `title` may shrink, which keeps a long name from pushing its neighbours out of the row.
 */
const styles = StyleSheet.create({
  deleteIcon: { marginRight: 14 },
  card: { backgroundColor: '#fff', borderRadius: 8, padding: 12, marginTop: 10 },
  person: {
    width: Width - 30,
    alignSelf: 'center',
    elevation: 3,
    shadowColor: '#000',
    shadowOpacity: 0.1,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  between: { justifyContent: 'space-between' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 6 },
  half: { width: '50%', paddingVertical: 3 },
  cell: { flexDirection: 'row', paddingRight: 6 },
  cellLabel: { flexShrink: 0 },
  cellValue: { flex: 1, minWidth: 0 },
  fill: { flex: 1 },
  title: { fontSize: 15, color: '#333', fontWeight: 'bold', flexShrink: 1, marginRight: 4 },
  large: { fontSize: 17, color: '#333', fontWeight: 'bold', marginTop: 6 },
  grey: { fontSize: 12, color: '#999' },
  value: { fontSize: 13, color: '#333' },
  line: { marginVertical: 6 },
  gap: { marginRight: 12 },
  link: { color: '#3a90ff', fontSize: 13 },
  boxed: { borderWidth: 1, borderColor: '#ddd', paddingHorizontal: 4, fontSize: 12, color: '#666' },
  strip: { flexDirection: 'row', justifyContent: 'space-around', backgroundColor: '#F7F8FA', borderRadius: 4, marginTop: 8, paddingVertical: 6 },
  stripItem: { alignItems: 'center', flex: 1 },
  zb: { width: 14, height: 14, borderRadius: 2, backgroundColor: '#FB9824', alignItems: 'center', justifyContent: 'center', marginRight: 4 },
});
