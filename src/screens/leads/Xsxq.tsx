import { Button, Icon } from '@ant-design/react-native';
import { useRoute } from '@react-navigation/native';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { push } from '../../app/routes/nav';
import { post, save } from '../../common/api';
import { Codes, hasCode } from '../../common/permissions';
import { toast } from '../../common/toast';
import { Cardperson } from '../../widgets/cards';
import Mot1 from '../../widgets/chain/Mot1';
import { DrawerLabel } from '../../widgets/detail/ActionDrawer';
import { arrField } from '../../widgets/detail/FieldRows';
import { fieldSettings } from '../../widgets/detail/fieldSettings';
import RecordDetail, { type DetailAction, type DetailContext, type DetailFamily } from '../../widgets/detail/RecordDetail';
import Xs_genjin from '../../widgets/followup/Xs_genjin';
import PushRecord from '../../widgets/push/PushRecord';
import Hjzxly from '../../widgets/recordings/Hjzxly';
import type { CallRecording } from '../../widgets/recordings/types';
import { type LeadAction, leadActions, leadFlags } from './actions';

const LEAD = 1;
const FOCUS_COLOUR = '#c4c40c';

function Section({ title, rows }: { title: string; rows: unknown }) {
  return (
    <View style={styles.section}>
      <Text style={styles.header}>{title}</Text>
      <View style={styles.rows}>{arrField(rows, fieldSettings.lead)}</View>
    </View>
  );
}

function BasicTab({ data }: { data: Record<string, unknown> }) {
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <Section title="线索信息" rows={data.basicData} />
      <Section title="意向信息" rows={data.intentionData} />
      <Section title="公司信息" rows={data.companyData} />
    </ScrollView>
  );
}

/** Deletes one card of the lead; whatever the reply, the cards reload. */
async function deleteCard(ctx: DetailContext, card: Record<string, unknown>) {
  await post('/check/delmp', { id: card.id, allid: ctx.params.allid, type: LEAD, mobile: 1 });
  await ctx.reloadCards();
  toast.deletion('删除完成');
}

function cardKey(card: unknown, i: number): string {
  const id = card !== null && typeof card === 'object' ? (card as { id?: unknown }).id : undefined;
  // a card is created per record: after a reload or a deletion no card shows another's details
  return id === undefined || id === null ? `at-${i}` : `id-${String(id)}`;
}

function CardsTab({ ctx }: { ctx: DetailContext }) {
  const { params, user } = ctx;
  if (!hasCode(user.lmqx_ky, Codes.contacts)) return null;
  const recordings = ctx.hjdata as CallRecording[];
  const privileged = user.type === 1;
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <View style={styles.addWrap}>
        <Button type="ghost" style={styles.add} onPress={() => push('renmai_luru', { type: LEAD, allid: params.allid })}>
          +添加人脉
        </Button>
      </View>
      {ctx.cards.map((card, i) => {
        const data = card && typeof card === 'object' ? (card as Record<string, unknown>) : {};
        return (
          <Cardperson
            key={cardKey(card, i)}
            data={data}
            allid={params.allid}
            type={params.type}
            index={i}
            Delete={() => void deleteCard(ctx, data)}
          />
        );
      })}
      {privileged && recordings.length > 0 ? <Text style={styles.header}>呼叫中心录音</Text> : null}
      {privileged
        ? recordings.map((rec, i) => (
            <Hjzxly key={String(rec?.id ?? `at-${i}`)} data={rec} id={params.allid} type={params.type} index={i} />
          ))
        : null}
    </ScrollView>
  );
}

const mayFollowUp = (ctx: DetailContext) => hasCode(ctx.user.lmqx_gj, Codes.leads);

const tabs: DetailFamily['tabs'] = [
  { title: '基本信息', view: (ctx) => <BasicTab data={ctx.data} /> },
  { title: '名片信息', view: (ctx) => <CardsTab ctx={ctx} /> },
  {
    title: '协同链',
    view: (ctx) => (mayFollowUp(ctx) ? <Mot1 ref={ctx.chainRef} type={LEAD} allid={ctx.params.allid} /> : null),
  },
  {
    title: '跟进',
    view: (ctx) => <Xs_genjin type={LEAD} allid={ctx.params.allid} isgenjin={mayFollowUp(ctx)} callback={ctx.reloadChain} />,
  },
];

const offered = (action: LeadAction) => (ctx: DetailContext) => leadActions(leadFlags(ctx.data), ctx.user).includes(action);

const actions: DetailAction[] = [
  {
    label: () => <DrawerLabel icon={<Icon name="aim" size={16} color="#000" />} text="转化为项目" />,
    when: offered('convert'),
    // the server's msg is the only feedback; the flags change with the next focus
    action: (ctx) => void save('/Xiansuo/intoItem', { allid: ctx.params.allid, mobile: 1 }),
  },
  {
    label: () => <DrawerLabel icon={<Icon name="edit" size={16} color="#000" />} text="编辑" />,
    when: offered('edit'),
    action: (ctx) => {
      push('xs_luru', { id: ctx.params.allid });
      ctx.closeDrawer();
    },
  },
  {
    label: (ctx) =>
      leadFlags(ctx.data).isfocus === 1 ? (
        <DrawerLabel icon={<Icon name="star" size={16} color={FOCUS_COLOUR} />} text="取消关注" color={FOCUS_COLOUR} />
      ) : (
        <DrawerLabel icon={<Icon name="star" size={16} color="#000" />} text="关注" />
      ),
    when: offered('focus'),
    action: (ctx) => {
      void save('/Xiansuo/focus', { allid: ctx.params.allid, type: LEAD }).then((outcome) => {
        if (outcome.kind === 'ok') void ctx.reload();
      });
    },
  },
  {
    label: (ctx) => <PushRecord type={LEAD} allid={ctx.params.allid} />,
    when: offered('push'),
    action: () => {},
  },
];

export const leadDetail: DetailFamily = {
  detailPath: '/Xiansuo/Detail',
  detailBody: (p) => ({ allid: p.allid, mobile: 1 }),
  cardKind: LEAD,
  idParam: 'allid',
  word: '线索',
  tabs,
  actions,
};

/** The lead detail: fields, business cards, chain and follow-ups, with the lead's actions. */
export default function Xsxq() {
  const route = useRoute();
  return <RecordDetail family={leadDetail} params={route.params as Record<string, unknown> | undefined} />;
}

const styles = StyleSheet.create({
  page: { paddingBottom: 40 },
  section: { marginTop: 10 },
  header: { fontSize: 14, color: '#999', paddingHorizontal: 15, paddingVertical: 8 },
  rows: { backgroundColor: '#fff' },
  addWrap: { paddingHorizontal: 15, paddingTop: 10 },
  add: { borderStyle: 'dashed', width: '100%' },
});
