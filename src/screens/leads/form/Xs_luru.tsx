import { Button, Checkbox, List } from '@ant-design/react-native';
import { CommonActions, StackActions } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { navigationRef } from '../../../app/navigation';
import { back, isRouteRegistered } from '../../../app/routes/nav';
import { useUser } from '../../../app/store/hooks';
import { colors } from '../../../common/AppStyles';
import { load, save } from '../../../common/api';
import { hasCode, type PermissionList } from '../../../common/permissions';
import { toast } from '../../../common/toast';
import {
  type EntryFormKit,
  FormOverlays,
  FormSection,
  type FormField,
  type FormSectionDef,
  useEntryForm,
} from '../../../widgets/form';
import { blockFor } from './blocks';
import { hasParams, type LeadFormParams, listsOf, loadBody, mergeLoaded, startingCondition } from './record';
import {
  basicSection,
  cardSection,
  demandSection,
  enterpriseSection,
  followUpSection,
  investmentSection,
} from './sections';

export const UPLOAD_PENDING_TEXT = '附件正在上传，请等上传完成后再提交';
export const SAVE_FAILED_TEXT = '提交失败：没有收到服务器的有效答复，已填写的内容仍保留，请稍后重试';

const MENTION_HINT = '提示：1、输入@键可选择提醒的用户；2、若@错用户，一天内可删除；';

function FollowUpState({ kit }: { kit: EntryFormKit }) {
  const c = kit.condition;
  return (
    <List.Item>
      <View style={styles.stateRow}>
        <Text style={styles.stateLabel}>跟进状态</Text>
        <Checkbox checked={c.youxiao2 === true} onChange={(e) => kit.onCheckboxChange('youxiao2', e)}>
          <Text style={styles.option}>有效跟进</Text>
        </Checkbox>
        <Checkbox checked={c.emergency === true} onChange={(e) => kit.onCheckboxChange('emergency', e)}>
          <Text style={styles.option}>紧急</Text>
        </Checkbox>
      </View>
    </List.Item>
  );
}

const followUpFields: FormField[] = [
  ...followUpSection.filter((f) => f.key !== 'youxiao2' && f.key !== 'emergency' && f.key !== 'content2'),
  { key: 'youxiao2', kind: 'custom', render: (kit) => <FollowUpState kit={kit} /> },
  ...followUpSection.filter((f) => f.key === 'content2'),
  { key: 'mentionHint', kind: 'custom', render: () => <Text style={styles.hint}>{MENTION_HINT}</Text> },
];

/**
 * Go to the lead list: back to one already open below (keeping its view), else one in
 * place of the form, so that going back cannot reach the saved form and save it twice.
 */
function toLeadList() {
  if (!isRouteRegistered('xs')) return;
  const below = navigationRef.getRootState()?.routes.some((r) => r.name === 'xs');
  navigationRef.dispatch(
    below ? CommonActions.navigate('xs', undefined, { pop: true, merge: true }) : StackActions.replace('xs'),
  );
}

/** The lead entry form: a new lead, an edited one (`id`), or one made from an enterprise (`cid`) or opinion item (`yid`). */
export default function Xs_luru({ route }: { route?: { params?: LeadFormParams } }) {
  // the parameters the form was opened with decide its load and where a save leads
  const [opened] = useState(() => route?.params);
  const withParams = hasParams(opened);
  const user = useUser() as { lmqx_gj?: PermissionList } | undefined;
  const kit = useEntryForm({ initial: startingCondition(opened) });
  const { setCondition, setLists, pushHtml, setUi } = kit;
  const saving = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    void (async () => {
      const outcome = await load('/Xiansuo/view', loadBody(opened));
      if (!mounted.current || outcome.kind !== 'ok') return;
      const reply = outcome.reply as Record<string, unknown>;
      const data = reply && typeof reply === 'object' && !Array.isArray(reply) ? reply.data : undefined;
      setCondition(mergeLoaded(startingCondition(opened), data));
      setLists(listsOf(reply));
      const content = data && typeof data === 'object' ? (data as Record<string, unknown>).content : undefined;
      if (typeof content === 'string' && content !== '') pushHtml('content', content);
    })();
    return () => {
      mounted.current = false;
    };
  }, [opened, setCondition, setLists, pushHtml]);

  const sub = useCallback(async () => {
    if (saving.current) return;
    // A file still uploading would be missing from the saved attachment list.
    if (kit.uploading()) {
      toast.message(UPLOAD_PENDING_TEXT);
      return;
    }
    saving.current = true;
    setUi('loading', true);
    const outcome = await save('/Xiansuo/doview', { ...kit.condition, mobile: 1 });
    saving.current = false;
    if (!mounted.current) return;
    setUi('loading', false);
    if (outcome.kind === 'failed') {
      // replaces the transport toast with what it means for this form
      toast.alone(SAVE_FAILED_TEXT);
      return;
    }
    if (outcome.kind !== 'ok') return;
    if (withParams) back();
    else toLeadList();
  }, [kit, setUi, withParams]);

  const followUp = !withParams && hasCode(user?.lmqx_gj, '1');
  const block = blockFor(kit.condition.type);
  const sections = useMemo<FormSectionDef[]>(
    () => [
      { title: '基本信息', fields: basicSection },
      { title: '名片信息', fields: cardSection },
      { title: '需求信息', fields: demandSection },
      ...(block ? [{ title: '分类信息', fields: block }] : []),
      { fields: investmentSection },
      { title: '企业信息', fields: enterpriseSection },
      ...(followUp ? [{ title: '跟进信息', fields: followUpFields }] : []),
    ],
    [block, followUp],
  );
  const busy = !!kit.ui.loading;

  return (
    <View style={styles.screen} testID="lead-form">
      <ScrollView keyboardDismissMode="on-drag" keyboardShouldPersistTaps="handled">
        {sections.map((section, i) => (
          <View key={`${section.title ?? 'untitled'}-${i}`} testID={`section-${section.title ?? 'investment'}`}>
            <FormSection kit={kit} section={section} />
          </View>
        ))}
        <View style={styles.bar}>
          <Button type="primary" testID="lead-form-submit" onPress={() => void sub()} style={styles.button}>
            {busy ? '提交中' : '确认提交'}
          </Button>
        </View>
      </ScrollView>
      <FormOverlays kit={kit} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.page },
  bar: { padding: 15, backgroundColor: '#fff' },
  button: { width: '100%' },
  stateRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 12 },
  stateLabel: { fontSize: 15, color: colors.text, marginRight: 8 },
  option: { fontSize: 14, color: '#333', marginLeft: 4 },
  hint: { fontSize: 12, color: '#999', paddingHorizontal: 15, paddingVertical: 8, backgroundColor: '#fff' },
});
