import { Button, Icon } from '@ant-design/react-native';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { push } from '../../navigation/nav';
import { msgOf, save } from '../../common/api';
import { Codes, hasCode } from '../../common/permissions';
import { toast } from '../../common/toast';
import { Cardperson } from '../cards';
import Hjzxly from '../recordings/Hjzxly';
import type { CallRecording } from '../recordings/types';
import { DrawerLabel } from './ActionDrawer';
import { arrField } from './FieldRows';
import type { FieldSettings } from './fieldSettings';
import type { DetailContext } from './RecordDetail';

/** The first tab of a record: titled lists of field rows, by reply key. */
export function FieldSectionsTab({
  data,
  sections,
  settings,
  after,
}: {
  data: Record<string, unknown>;
  sections: readonly (readonly [string, string])[];
  settings: FieldSettings;
  /** items a family adds below the rows of a section, by the section's key (a map...) */
  after?: Partial<Record<string, ReactNode>>;
}) {
  return (
    <ScrollView contentContainerStyle={styles.page}>
      {sections.map(([title, key]) => (
        <View key={key} style={styles.section}>
          <Text style={styles.header}>{title}</Text>
          <View style={styles.rows}>
            {arrField(data[key], settings)}
            {after?.[key] ?? null}
          </View>
        </View>
      ))}
    </ScrollView>
  );
}

function cardKey(card: unknown, i: number): string {
  const id = card !== null && typeof card === 'object' ? (card as { id?: unknown }).id : undefined;
  // a card is created per record: after a reload or a deletion no card shows another's details
  return id === undefined || id === null ? `at-${i}` : `id-${String(id)}`;
}

export interface ContactCardsTabProps {
  ctx: DetailContext;
  /** the record kind the new contact is attached with */
  kind: number;
  /** what each card's reveal is given (leads give allid and type, projects nothing) */
  cardProps?: { allid?: unknown; type?: unknown };
  /** the record's type handed to the recordings */
  recordingType?: unknown;
  /** false: the tab lists no call recordings */
  recordings?: boolean;
  /** each card offers its deletion on the server ("/check/delmp" with the record kind) */
  deletable?: boolean;
}

export const CARD_DELETED_TEXT = '删除完成';
export const CARD_NOT_DELETED_TEXT = '删除失败';

/**
 * Deletes one business card of the record on the server. Only an accepted deletion says
 * "删除完成" and reloads the cards (which no longer hold it); a refusal shows the server's
 * msg and a request without a reply the network message, and the card stays.
 */
export async function deleteCard(ctx: DetailContext, kind: number, card: Record<string, unknown>): Promise<void> {
  const outcome = await save('/check/delmp', { id: card.id, allid: ctx.params.allid, type: kind, mobile: 1 }, 'none');
  // without a reply the request layer has shown the network message
  if (outcome.kind === 'failed') return;
  if (outcome.kind === 'refused') {
    toast.message(msgOf(outcome.reply) || CARD_NOT_DELETED_TEXT);
    return;
  }
  await ctx.reloadCards();
  toast.deletion(CARD_DELETED_TEXT);
}

/**
 * The business cards of a record: "+添加人脉", the cards, and for privileged users the call
 * recordings. Users without the contact code see an empty page.
 */
export function ContactCardsTab({ ctx, kind, cardProps, recordingType, recordings = true, deletable }: ContactCardsTabProps) {
  const { params, user } = ctx;
  if (!hasCode(user.lmqx_ky, Codes.contacts)) return null;
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <View style={styles.addWrap}>
        <Button type="ghost" style={styles.add} onPress={() => push('renmai_luru', { type: kind, allid: params.allid })}>
          +添加人脉
        </Button>
      </View>
      {ctx.cards.map((card, i) => {
        const data = card && typeof card === 'object' ? (card as Record<string, unknown>) : {};
        return (
          <Cardperson
            key={cardKey(card, i)}
            data={data}
            allid={cardProps?.allid}
            type={cardProps?.type}
            index={i}
            Delete={deletable ? () => deleteCard(ctx, kind, data) : undefined}
          />
        );
      })}
      {recordings ? <CallRecordings ctx={ctx} recordingType={recordingType} /> : null}
    </ScrollView>
  );
}

/** The record's call recordings under their heading, for privileged users; nothing without any. */
export function CallRecordings({ ctx, recordingType }: { ctx: DetailContext; recordingType: unknown }) {
  const recordings = ctx.hjdata as CallRecording[];
  // privileged by value: 1 written as text counts too
  if (Number(ctx.user.type) !== 1 || recordings.length === 0) return null;
  return (
    <>
      <Text style={styles.header}>呼叫中心录音</Text>
      {recordings.map((rec, i) => (
        <Hjzxly key={String(rec?.id ?? `at-${i}`)} data={rec} id={ctx.params.allid} type={recordingType} index={i} />
      ))}
    </>
  );
}

export const FOCUS_COLOUR = '#c4c40c';

/** "关注", or "取消关注" in the followed colour while followed. */
export function FocusLabel({ followed }: { followed: boolean }) {
  return followed ? (
    <DrawerLabel icon={<Icon name="star" size={16} color={FOCUS_COLOUR} />} text="取消关注" color={FOCUS_COLOUR} />
  ) : (
    <DrawerLabel icon={<Icon name="star" size={16} color="#000" />} text="关注" />
  );
}

/**
 * The follow toggle: msg either way; only a done toggle reloads the fields, which turn the entry over.
 * `idKey` names the body key that carries the record's allid; without a kind the body has no type.
 */
export async function toggleFocus(ctx: DetailContext, path: string, kind: number | undefined, idKey = 'allid'): Promise<void> {
  const body = kind === undefined ? { [idKey]: ctx.params.allid } : { [idKey]: ctx.params.allid, type: kind };
  const outcome = await save(path, body);
  // pending until the entry has turned over, so a tap on the old label does not toggle back
  if (outcome.kind === 'ok') await ctx.reload();
}

const styles = StyleSheet.create({
  page: { paddingBottom: 40 },
  section: { marginTop: 10 },
  header: { fontSize: 14, color: '#999', paddingHorizontal: 15, paddingVertical: 8 },
  rows: { backgroundColor: '#fff' },
  addWrap: { paddingHorizontal: 15, paddingTop: 10 },
  add: { borderStyle: 'dashed', width: '100%' },
});
