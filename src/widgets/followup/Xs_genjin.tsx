/*
 * Shows a record's follow-up timeline and, with isgenjin, an editor that submits a new entry. A
 * load fills the lists, which feed the timeline and the pickers, and merges its presets into
 * condition, the one object that collects what the user sets. The kind and the loaded is_jd decide
 * the rows, and the same rows go into building the submit body. A successful submit empties the
 * condition and the rich editor, loads again and then tells the host; a failed one leaves the
 * input in place.
 */
import { Checkbox, Icon, List } from '@ant-design/react-native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppStyles } from '../../common/AppStyles';
import { isEnvelope, post, save } from '../../common/api';
import { Format } from '../../common/Format';
import { usePendingAction } from '../../common/pending';
import { toast } from '../../common/toast';
import { maxDate, minDate, SizePhone } from '../../common/Utils';
import RichEditor from '../../platform/richEditor/RichEditor';
import type { RichEditorHandle } from '../../platform/richEditor/types';
import { keyboardDismissOnDrag } from '../form/scroll';
import HtmlView from '../HtmlView';
import ProgressBar from '../ProgressBar';
import VerticalSteps from '../VerticalSteps';
import { asList } from '../detail/types';
import Arrow from '../pickers/Arrow';
import GroupMultiSelect from '../pickers/GroupMultiSelect';
import OptionWheel from '../pickers/OptionWheel';
import SearchSelect from '../pickers/SearchSelect';
import { ask } from '../popup/ask';
import type { IdNameList, OptionTree } from '../pickers/types';
import { editorRows, mentionHtml, repeatedNode, setChecked, setField, submitBody, TASK, toggleInList } from './condition';
import MentionPopup, { type MentionUser } from '../pickers/MentionPopup';
import type { Condition, FollowUpEntry } from './types';
import { OwnedDatePicker } from '../pickers/OwnedPicker';

/**
 * The load runs at mount with the type and allid of that moment. A host that switches to another
 * record has to mount a new instance, for example by a key, or the old timeline stays.
 */
export interface XsGenjinProps {
  type: number;
  allid: unknown;
  /** after every successful submit (hosts reload their chain) */
  callback?: () => void;
  /** true: timeline and editor; false: the timeline alone */
  isgenjin: boolean;
}

/**
 * The lists are arrays at all times, so rendering can map them without checks. is_jd stays as the
 * server sent it and goes on to editorRows.
 */
interface Loaded {
  datalist: FollowUpEntry[];
  alluser: MentionUser[];
  identity_react: IdNameList;
  lxlx_react: { value: unknown; label: string }[];
  progress_react: { value: unknown; label: string }[];
  danwei_react: IdNameList;
  mot_react: OptionTree;
  mot_arr: unknown[];
  is_jd: unknown;
}

const EMPTY: Loaded = {
  datalist: [],
  alluser: [],
  identity_react: [],
  lxlx_react: [],
  progress_react: [],
  danwei_react: [],
  mot_react: [],
  mot_arr: [],
  is_jd: 0,
};

// the bar's own thumb is hidden; the completion is set by dragging one
const JINDU_TRACK = { height: 9, borderRadius: 50, backgroundColor: '#DDD' };
const JINDU_THUMB = { width: 20, height: 20, borderRadius: 10, backgroundColor: '#3A90FF' };

/**
 * The keys are the condition fields of the flags. Flag accepts only these as its field, so a new
 * flag needs its help text here first.
 */
const HELP = {
  youxiao2: '对获取关键信息或推动落地有实质作用的跟进',
  emergency: '勾选紧急@，系统会同步给被@人的手机发送提醒短信',
  delete: '勾选移入回收站，不管选择什么进度，均可不设置回访时间',
};

/**
 * Anything but text or a number becomes '', which callers take as "nothing to show". A number 0
 * becomes '0' and is therefore shown.
 */
function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/**
 * Accepts one value or a list and compares as text, so a preset of [2] or '2' finds the option
 * with value 2 and reads 意向明确. Values without an option are dropped; when no label is left the row
 * shows 请选择.
 */
function labelsOf(options: { value: unknown; label: string }[], value: unknown): string {
  const chosen = Array.isArray(value) ? value : value === undefined || value === null ? [] : [value];
  const labels = chosen
    .map((v) => options.find((o) => String(o.value) === String(v))?.label)
    .filter((l): l is string => typeof l === 'string');
  return labels.length ? labels.join(',') : '请选择';
}

function Flag({ label, field, condition, onToggle }: { label: string; field: keyof typeof HELP; condition: Condition; onToggle: (key: string, checked: boolean) => void }) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', marginRight: 20 }}>
      <View testID={`flag-${field}`}>
        <Checkbox checked={!!condition[field]} onChange={(e) => onToggle(field, !!e.target.checked)}>
          {label}
        </Checkbox>
      </View>
      <Pressable testID={`help-${field}`} accessibilityLabel="说明" onPress={() => toast.message(HELP[field])} style={{ marginLeft: 4 }}>
        <Icon name="question-circle" size={16} color="#999" />
      </Pressable>
    </View>
  );
}

/** The follow-up tab: the record's timeline and, for users who may, the editor of a new follow-up. */
export default function Xs_genjin({ type, allid, callback, isgenjin }: XsGenjinProps) {
  const [lists, setLists] = useState<Loaded>(EMPTY);
  // Holds just the keys that were set or preset; a missing key means untouched, and the rows
  // supply their own fallback for display.
  const [condition, setCondition] = useState<Condition>({});
  const [loading, setLoading] = useState(false);
  const [showSel, setShowSel] = useState(false);
  // A ref, because it must block a second send at once; the loading state changes only with the
  // next render and serves the button's text.
  const busy = useRef(false);
  const mounted = useRef(true);
  const scroll = useRef<ScrollView>(null);
  const editor = useRef<RichEditorHandle>(null);

  // Runs at mount and after each successful submit. It shows no message itself, and a refused
  // reply that is an object still replaces the lists, so the timeline then becomes empty.
  const getData = useCallback(async () => {
    const reply = await post('/Check/execute', { allid, type, mobile: 1 });
    // read whatever the status; a reply that is not an object changes nothing
    if (!mounted.current || !isEnvelope(reply)) return;
    // asList already drops null entries; the extra filter removes texts and numbers, so the
    // timeline can read fields from every entry.
    setLists({
      datalist: asList<FollowUpEntry>(reply.datalist).filter((e) => typeof e === 'object'),
      alluser: asList<MentionUser>(reply.alluser),
      identity_react: asList(reply.identity_react),
      lxlx_react: asList(reply.lxlx_react),
      progress_react: asList(reply.progress_react),
      danwei_react: asList(reply.danwei_react),
      mot_react: asList(reply.mot_react),
      mot_arr: asList(reply.mot_arr),
      is_jd: reply.is_jd,
    });
    // Only progress and jindu are taken over, and only when the reply has the key, so a reply
    // without them keeps the present values. Merging into the current condition also preserves
    // what the user entered while the load was on its way.
    setCondition((c) => {
      const next = { ...c };
      if ('progress' in reply) next.progress = reply.progress;
      if ('jindu' in reply) next.jindu = reply.jindu;
      return next;
    });
    // Waits one turn so the new entries can be rendered before the scroll to the end; called
    // directly, it would measure the old content. After unmounting the ref is empty and nothing
    // happens.
    setTimeout(() => scroll.current?.scrollToEnd({ animated: false }), 0);
  }, [allid, type]);

  useEffect(() => {
    // Set here as well as at creation, because React may run the cleanup and then this effect
    // again on the same instance, as Strict Mode does in development.
    mounted.current = true;
    void getData();
    return () => {
      mounted.current = false;
    };
    // loads once; reloads only after a successful submit
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Until the first reply is_jd is 0, so a kind 10 record starts without rows and gains them only
  // if the reply brings is_jd as 1.
  const rows = editorRows(type, lists.is_jd);
  // Works on the latest condition instead of the rendered one, so two changes within one render do
  // not overwrite each other.
  const change = (key: string, value: unknown) => setCondition((c) => setField(c, key, value));

  // Sends the condition as it was when the button was pressed or the question was asked.
  const submit = async () => {
    if (busy.current) return;
    busy.current = true;
    setLoading(true);
    const outcome = await save('/Check/doexecute', submitBody(condition, allid, type, rows));
    // Released before the mounted check and whatever the outcome, so a refused submit can be sent
    // again.
    busy.current = false;
    if (!mounted.current) return;
    setLoading(false);
    // On a refusal or a lost reply the condition and the editor's text stay, and the next press
    // sends them again.
    if (outcome.kind !== 'ok') return;
    // Cleared before the reload starts, because the reload merges the presets for progress and
    // jindu back in. Clearing after it would drop them from the next submit.
    setCondition({});
    // The editor keeps its own text and is not fed from condition, so it has to be emptied
    // separately.
    editor.current?.setContentHTML('');
    // Not awaited: the host's callback runs right away and cannot count on the new timeline being
    // loaded.
    void getData();
    callback?.();
  };

  // pending while its question is open and its send on its way: a double tap asks once and sends once
  const [onSubmitPress] = usePendingAction(() => {
    if (busy.current) return undefined;
    // With node 101 ticked and mot_arr being [101], the user is asked first; with 102 ticked alone
    // the submit goes straight out.
    if (repeatedNode(condition.mot, lists.mot_arr)) {
      return ask('确认消息', '该协同节点已被添加，确认重复添加？', [
        { text: '取消', onPress: () => {} },
        { text: '确认', onPress: submit },
      ]);
    }
    return submit();
  });

  // Receives the inserted piece, not the whole text. Only a single "@" opens the popup, so a
  // pasted "a@b" does not.
  const onInput = (inserted: string) => {
    if (inserted === '@') setShowSel(true);
  };

  // The popup is hidden here because it does not close itself on a pick. The inserted HTML carries
  // the name without an "@", and nothing here removes the typed one.
  const pick = (user: MentionUser) => {
    setShowSel(false);
    editor.current?.insertHTML(mentionHtml(user));
  };

  const isTask = Number(type) === TASK;

  // Entries appear in the order the server sent them, with the last as the current step. A task's
  // entry shows its completion even when empty; for other kinds, empty details are left out.
  const timeline = (
    <View style={styles.timeline} testID="followup-timeline">
      {lists.datalist.length > 0 ? (
        <VerticalSteps size="small" current={lists.datalist.length - 1}>
          {lists.datalist.map((entry, i) => (
            <VerticalSteps.Step
              key={i}
              status="finish"
              renderIcon={() => <View style={{ width: 10, height: 10, borderRadius: 5, backgroundColor: '#3A90FF' }} />}
              title={
                <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
                  <Text style={{ fontWeight: 'bold', color: '#666', flexShrink: 1 }}>
                    {text(entry.name)}
                    {`【${text(entry.bumen)}】`}
                  </Text>
                  <Text style={{ color: '#999', fontSize: 12 }}>{text(entry.addtime)}</Text>
                </View>
              }
              description={
                <View testID={`followup-${i}`}>
                  <HtmlView html={text(entry.content)} />
                  <View style={{ flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' }}>
                    {isTask ? (
                      <>
                        <Detail label="完成进度：" value={entry.progress} always />
                        {text(entry.emergency) ? <Text style={[AppStyles.taghong, styles.tag]}>{text(entry.emergency)}</Text> : null}
                      </>
                    ) : (
                      <>
                        {text(entry.identity) ? (
                          <Text style={styles.detail}>
                            跟进身份：<Text style={{ fontWeight: 'bold' }}>{text(entry.identity)}</Text>
                          </Text>
                        ) : null}
                        <Detail label="联系类型：" value={entry.lxlx} />
                        <Detail label="推送园区：" value={entry.danwei} />
                        <Detail label="进度：" value={entry.progress} />
                        <Detail label="下次回访时间：" value={entry.nexttime} />
                        {text(entry.youxiao) ? <Text style={[AppStyles.tagcheng2, styles.tag]}>{text(entry.youxiao)}</Text> : null}
                        {text(entry.emergency) ? <Text style={[AppStyles.taghong, styles.tag]}>{text(entry.emergency)}</Text> : null}
                      </>
                    )}
                  </View>
                </View>
              }
            />
          ))}
        </VerticalSteps>
      ) : null}
    </View>
  );

  // The row's text comes from nexttime_date, not from nexttime, and only a real Date counts;
  // otherwise it reads 请选择.
  const nexttimeDate = condition.nexttime_date instanceof Date ? condition.nexttime_date : null;
  // setChecked reads a checkbox event, so the plain boolean is wrapped in that shape.
  const toggleFlag = (key: string, checked: boolean) => setCondition((c) => setChecked(c, key, { target: { checked } }));

  // The rows keep the order editorRows gives them, and each name doubles as the React key, so a
  // name must not occur twice.
  const editorRowsView = rows.map((row) => {
    switch (row) {
      case 'identity':
        // The [0] is a fallback for display and is not written to condition; an untouched row
        // still goes out as identity [0].
        return (
          <SearchSelect
            key={row}
            testID="row-identity"
            title="跟进身份"
            data={lists.identity_react}
            value={Array.isArray(condition.identity) ? (condition.identity as unknown[]) : [0]}
            onChange={(v) => change('identity', v)}
          />
        );
      case 'danwei':
        return (
          <SearchSelect
            key={row}
            testID="row-danwei"
            title="推送园区"
            data={lists.danwei_react}
            value={Array.isArray(condition.danwei) ? (condition.danwei as unknown[]) : []}
            onChange={(v) => change('danwei', v)}
          />
        );
      case 'lxlx':
      case 'progress': {
        // Both rows work alike and differ only in options and title. The value is passed on as it
        // stands, be it a single value or a list such as the preset [2].
        const options = row === 'lxlx' ? lists.lxlx_react : lists.progress_react;
        const value = condition[row];
        return (
          <OptionWheel key={row} options={options} value={value} onPick={(v) => change(row, v)}>
            {(toggle) => (
              <List.Item testID={`row-${row}`} onPress={toggle} extra={<PickedText text={labelsOf(options, value)} />}>
                <Text style={AppStyles.edit_title}>{row === 'lxlx' ? '联系类型' : '项目进度'}</Text>
              </List.Item>
            )}
          </OptionWheel>
        );
      }
      case 'nexttime':
        return (
          <OwnedDatePicker
            key={row}
            precision="day"
            minDate={minDate}
            maxDate={maxDate}
            defaultValue={new Date()}
            okText="确定"
            dismissText="取消"
            onOk={(d) => change('nexttime', d)}
          >
            {({ toggle }: { toggle: () => void }) => (
              <List.Item testID="row-nexttime" onPress={toggle} extra={<PickedText text={nexttimeDate ? Format(nexttimeDate, 'YYYY-MM-DD') : '请选择'} />}>
                <Text style={AppStyles.edit_title}>下次回访时间</Text>
              </List.Item>
            )}
          </OwnedDatePicker>
        );
      case 'mot':
        // The picker reports one node at a time, and toggleInList works it into the current list,
        // so the update has to start from the latest condition.
        return (
          <GroupMultiSelect
            key={row}
            title="协同进度"
            name="mot"
            value={Array.isArray(condition.mot) ? (condition.mot as unknown[]) : []}
            arr_react={lists.mot_react}
            onChange={(id, name, event) =>
              setCondition((c) => toggleInList(c, id, name, event))
            }
          />
        );
      // This row brings both flags together, while 'emergency' below offers the urgent one alone,
      // as a task does.
      case 'flags':
        return (
          <View key={row} style={styles.flagLine}>
            <Flag label="有效跟进" field="youxiao2" condition={condition} onToggle={toggleFlag} />
            <Flag label="紧急@" field="emergency" condition={condition} onToggle={toggleFlag} />
          </View>
        );
      case 'emergency':
        return (
          <View key={row} style={styles.flagLine}>
            <Flag label="紧急@" field="emergency" condition={condition} onToggle={toggleFlag} />
          </View>
        );
      case 'delete':
        return (
          <View key={row} style={styles.flagLine}>
            <Flag label="移入回收站" field="delete" condition={condition} onToggle={toggleFlag} />
          </View>
        );
      case 'jindu': {
        // The server may send text: '40' becomes 40, while a missing or unreadable value becomes
        // 0. This affects the display only; condition changes when the bar is released.
        const n = Number(condition.jindu);
        const value = Number.isFinite(n) ? n : 0;
        return (
          <View key={row} style={[styles.flagLine, { alignItems: 'center' }]} testID="row-jindu">
            <Text style={AppStyles.edit_title}>完成进度：</Text>
            <ProgressBar value={value} width={180} disabled={false} trackStyle={JINDU_TRACK} thumbStyle={JINDU_THUMB} onChange={(v) => change('jindu', v)} />
            <Text testID="jindu-value">{`${value}%`}</Text>
          </View>
        );
      }
      default:
        return null;
    }
  });

  return (
    <View style={{ flex: 1 }}>
      <ScrollView ref={scroll} style={{ flex: 1 }} keyboardDismissMode={keyboardDismissOnDrag} keyboardShouldPersistTaps="handled">
        {timeline}
        <View style={{ height: 10 }} />
        {isgenjin ? (
          <View testID="followup-editor" style={{ backgroundColor: '#fff', paddingBottom: 30 }}>
            <View>{editorRowsView}</View>
            <View style={styles.editorBox}>
              <RichEditor
                ref={editor}
                testID="followup-content"
                placeholder="请输入内容"
                fontSize={14 / SizePhone}
                onChange={(html) => change('content', html)}
                onInput={onInput}
                style={{ minHeight: 200 }}
              />
            </View>
            <Text style={styles.hint}>提示：1、输入@键可选择提醒的用户；2、若@错用户，一天内可删除；</Text>
            <Pressable testID="followup-submit" onPress={onSubmitPress} style={styles.submit} accessibilityState={{ busy: loading }}>
              <Text style={{ color: '#fff', fontSize: 16 }}>{loading ? '提交中' : '确认提交'}</Text>
            </Pressable>
          </View>
        ) : null}
      </ScrollView>
      <MentionPopup
        visible={showSel}
        users={lists.alluser}
        onPick={pick}
        onClose={() => {
          // Closing without a pick inserts nothing, and the typed "@" stays in the text.
          setShowSel(false);
        }}
      />
    </View>
  );
}

/** A picker row's value with the arrow every picker row of the editor shows. */
function PickedText({ text: shown }: { text: string }) {
  return (
    <View style={styles.picked}>
      <Text style={[styles.extra, styles.pickedText]}>{shown}</Text>
      <Arrow />
    </View>
  );
}

/**
 * An empty value hides the whole line unless always is set, so a task without a completion still
 * shows its label. A number 0 counts as a value and is shown.
 */
function Detail({ label, value, always }: { label: string; value: unknown; always?: boolean }) {
  if (!always && !text(value)) return null;
  return (
    <Text style={styles.detail}>
      {label}
      <Text style={{ color: '#999' }}>{text(value)}</Text>
    </Text>
  );
}

/**
 * The submit button's radius of 22.5 is half its height of 45, which gives it round ends; a new
 * height needs a new radius.
 */
const styles = StyleSheet.create({
  // the same size as the pickers' value beside them
  extra: { fontSize: 14, color: '#333' },
  picked: { flexDirection: 'row', alignItems: 'center' },
  // the room the searchable and grouped pickers of this editor leave before their arrow
  pickedText: { marginRight: 4 },
  timeline: { backgroundColor: '#fff', padding: 15 },
  detail: { fontSize: 13, color: '#333', marginRight: 12, marginTop: 4 },
  tag: { marginRight: 8, marginTop: 4 },
  flagLine: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 15, paddingVertical: 10 },
  editorBox: { margin: 15, backgroundColor: '#F5F5F5', borderRadius: 6, minHeight: 200 },
  hint: { fontSize: 12, color: '#999', marginHorizontal: 15 },
  submit: { width: 331, height: 45, borderRadius: 22.5, backgroundColor: '#3A90FF', alignSelf: 'center', alignItems: 'center', justifyContent: 'center', marginTop: 20 },
});
