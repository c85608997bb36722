import { Button, Icon } from '@ant-design/react-native';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { push } from '../../app/routes/nav';
import { post, save } from '../../common/api';
import { Codes, hasCode } from '../../common/permissions';
import { toast } from '../../common/toast';
import { Cardperson } from '../cards';
import Mot1 from '../chain/Mot1';
import Xs_genjin from '../followup/Xs_genjin';
import PushRecord from '../push/PushRecord';
import Hjzxly from '../recordings/Hjzxly';
import type { CallRecording } from '../recordings/types';
import { DrawerLabel } from './ActionDrawer';
import { arrField } from './FieldRows';
import type { FieldSettings } from './fieldSettings';
import type { DetailAction, DetailContext, DetailTab } from './RecordDetail';

// The pieces the record details share: field sections, the card and recording pages,
// the chain and follow-up tabs and the follow and push entries of the drawer.

const FOCUS_COLOUR = '#c4c40c';

export function FieldSection({
  title,
  rows,
  settings,
  children,
}: {
  title: string;
  rows: unknown;
  settings: FieldSettings;
  children?: ReactNode;
}) {
  return (
    <View style={styles.section}>
      <Text style={styles.header}>{title}</Text>
      <View style={styles.rows}>
        {arrField(rows, settings)}
        {children}
      </View>
    </View>
  );
}

/** Deletes one card of the record; whatever the reply, the cards reload. */
export async function deleteCard(ctx: DetailContext, kind: number, card: Record<string, unknown>) {
  await post('/check/delmp', { id: card.id, allid: ctx.params.allid, type: kind, mobile: 1 });
  await ctx.reloadCards();
  toast.deletion('删除完成');
}

function cardKey(card: unknown, i: number): string {
  const id = card !== null && typeof card === 'object' ? (card as { id?: unknown }).id : undefined;
  // a card is created per record: after a reload or a deletion no card shows another's details
  return id === undefined || id === null ? `at-${i}` : `id-${String(id)}`;
}

/** The record's call recordings, for privileged users only, under their heading. */
export function CallRecordings({ ctx }: { ctx: DetailContext }) {
  const recordings = ctx.hjdata as CallRecording[];
  if (ctx.user.type !== 1 || recordings.length === 0) return null;
  return (
    <>
      <Text style={styles.header}>呼叫中心录音</Text>
      {recordings.map((rec, i) => (
        <Hjzxly key={String(rec?.id ?? `at-${i}`)} data={rec} id={ctx.params.allid} type={ctx.params.type} index={i} />
      ))}
    </>
  );
}

/** The 名片信息 page: add a contact to this record, its cards, then its recordings. */
export function ContactCardsTab({ ctx, kind }: { ctx: DetailContext; kind: number }) {
  const { params, user } = ctx;
  if (!hasCode(user.lmqx_ky, Codes.contacts)) return null;
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <DashedButton text="+添加人脉" onPress={() => push('renmai_luru', { type: kind, allid: params.allid })} />
      {ctx.cards.map((card, i) => {
        const data = card && typeof card === 'object' ? (card as Record<string, unknown>) : {};
        return (
          <Cardperson
            key={cardKey(card, i)}
            data={data}
            allid={params.allid}
            type={params.type}
            index={i}
            Delete={() => void deleteCard(ctx, kind, data)}
          />
        );
      })}
      <CallRecordings ctx={ctx} />
    </ScrollView>
  );
}

export function DashedButton({ text, onPress, testID }: { text: string; onPress: () => void; testID?: string }) {
  return (
    <View style={styles.addWrap}>
      <Button type="ghost" style={styles.add} onPress={onPress} testID={testID}>
        {text}
      </Button>
    </View>
  );
}

/** 协同链 and 跟进: the chain and the editor for users who may follow the record up. */
export function chainTabs(kind: number, mayFollowUp: (ctx: DetailContext) => boolean): DetailTab[] {
  return [
    {
      title: '协同链',
      view: (ctx) => (mayFollowUp(ctx) ? <Mot1 ref={ctx.chainRef} type={kind} allid={ctx.params.allid} /> : null),
    },
    {
      title: '跟进',
      view: (ctx) => <Xs_genjin type={kind} allid={ctx.params.allid} isgenjin={mayFollowUp(ctx)} callback={ctx.reloadChain} />,
    },
  ];
}

/** 编辑: opens the entry form, then closes the drawer. */
export function editAction(when: DetailAction['when'], open: (ctx: DetailContext) => void): DetailAction {
  return {
    label: () => <DrawerLabel icon={<Icon name="edit" size={16} color="#000" />} text="编辑" />,
    when,
    action: (ctx) => {
      open(ctx);
      ctx.closeDrawer();
    },
  };
}

/** 关注 / 取消关注: the family's toggle; a done toggle reloads the record, whose flag turns the entry. */
export function focusAction(path: string, kind: number, when?: DetailAction['when']): DetailAction {
  return {
    label: (ctx) =>
      Number(ctx.data.isfocus) === 1 ? (
        <DrawerLabel icon={<Icon name="star" size={16} color={FOCUS_COLOUR} />} text="取消关注" color={FOCUS_COLOUR} />
      ) : (
        <DrawerLabel icon={<Icon name="star" size={16} color="#000" />} text="关注" />
      ),
    when,
    action: (ctx) => {
      void save(path, { allid: ctx.params.allid, type: kind }).then((outcome) => {
        if (outcome.kind === 'ok') void ctx.reload();
      });
    },
  };
}

/** 推送: the entry opens its own popup. */
export function pushAction(kind: number, when?: DetailAction['when']): DetailAction {
  return {
    label: (ctx) => <PushRecord type={kind} allid={ctx.params.allid} />,
    when,
    action: () => {},
  };
}

export const detailStyles = StyleSheet.create({
  page: { paddingBottom: 40 },
  header: { fontSize: 14, color: '#999', paddingHorizontal: 15, paddingVertical: 8 },
});

const styles = StyleSheet.create({
  ...detailStyles,
  section: { marginTop: 10 },
  rows: { backgroundColor: '#fff' },
  addWrap: { paddingHorizontal: 15, paddingTop: 10 },
  add: { borderStyle: 'dashed', width: '100%' },
});
