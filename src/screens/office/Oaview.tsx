/*
 * Loads one OA application, draws the fields the server describes for it and posts the filled form
 * back. The entry kit's condition is the shared state: replies are merged into it, field edits
 * rewrite its arr_list, and submit and withdraw send it whole. Flags inside it pick what is drawn:
 * issp 1 the decision block, with a reason box when status is 2, and issub 1 the submit bar. A
 * linked-field edit is queued first and posted from an effect, whose reply may replace arr_list. A
 * withdrawal reloads in place, while a finished submit goes back.
 */
import { Radio } from '@ant-design/react-native';
import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { fileUrl, isEnvelope, load, post, save, type ReplyEnvelope } from '../../common/api';
import { colors } from '../../common/AppStyles';
import { toast } from '../../common/toast';
import { usePendingAction } from '../../common/pending';
import { openExternal } from '../../widgets/files/openFile';
import { ask } from '../../widgets/popup/ask';
import type { FileRecord } from '../../widgets/files/types';
import { arrRadio, styles as rowStyles, TextArea } from '../../widgets/form/controls';
import LoadState, { useLoadState } from '../../widgets/LoadState';
import FormLabel from '../../widgets/form/FormLabel';
import { optionList, same } from '../../widgets/form/kitOps';
import { SubmitBar } from '../../widgets/form/FormPage';
import { keyboardDismissOnDrag } from '../../widgets/form/scroll';
import type { Condition, OptionList } from '../../widgets/form/types';
import { useEntryForm } from '../../widgets/form/useEntryForm';
import { useFormSave } from '../../widgets/form/useFormSave';
import PdfViewer from '../../platform/pdf/PdfViewer';
import ServerFields from '../../widgets/serverForm/ServerFields';
import type { AttachmentOps, FormField } from '../../widgets/serverForm/types';
import { useFieldOps } from '../../widgets/serverForm/useFieldOps';
import { attachmentSlots, fieldsOf, isPdfExt, num, slotKey } from '../../widgets/serverForm/values';
import ApprovalTrail from './ApprovalTrail';

/**
 * `mobile: 1` sits in the condition because submit and withdraw post that object as their body, so
 * the flag travels without being added again.
 */
export const initialApplication = (): Condition => ({ mobile: 1, arr_list: [], progressList: [] });

/** The form state after a reply: the keys `data` carries replace the held ones. */
export function mergeData(held: Condition, data: unknown): Condition {
  // The merge is shallow: held `{ mobile: 1, arr_list: [] }` with data `{ arr_list: [f], issub: 1
  // }` gives `{ mobile: 1, arr_list: [f], issub: 1 }`. A nested value is replaced, not combined.
  // Data that is no envelope returns the held object itself.
  return isEnvelope(data) ? { ...held, ...data } : held;
}

interface OaviewParams {
  id?: unknown;
  mk_id?: unknown;
  title?: unknown;
}

/** One OA application: a new one of a module, or one to read, decide on, submit again or withdraw. */
export default function Oaview() {
  const navigation = useNavigation();
  const params = useRoute().params as OaviewParams | undefined;
  const kit = useEntryForm({ initial: initialApplication(), deleteTitle: '删除附件/图片', listField: attachmentSlots });
  const { setCondition, setUi } = kit;
  const c = kit.condition;
  const [statusReact, setStatusReact] = useState<OptionList>([]);
  const mounted = useRef(true);
  // Keeps the params of the first render, so reloads and field refreshes go on asking for the same
  // application, and the callbacks need no dependency on the route.
  const first = useRef(params);
  // Turns true at the first accepted reply. From then on a refused reload, such as the one after a
  // withdrawal, no longer leaves the screen.
  const loaded = useRef(false);

  const application = useLoadState(
    async () => {
      const route = first.current;
      const outcome = await load('/Oa/applyAdd', route ? { mobile: 1, id: route.id, mk_id: route.mk_id } : { mobile: 1 });
      // refused before anything was shown: it leaves as the other details do, not as a blank page
      if (outcome.kind === 'refused' && !loaded.current && mounted.current && navigation.isFocused() && navigation.canGoBack()) {
        // Focus is checked as well as mounting, so a refusal that arrives after the user has moved
        // on to another screen triggers no navigation.
        navigation.goBack();
      }
      return outcome;
    },
    (reply: ReplyEnvelope) => {
      // Both the reply and its `data` are checked before anything is stored, so a malformed reply
      // leaves the condition and the status options as they were.
      if (!isEnvelope(reply) || !isEnvelope(reply.data)) return false;
      loaded.current = true;
      setCondition((held) => mergeData(held, reply.data));
      // The options lie beside `data` in the reply, not inside it, so the merge above doesn't
      // carry them.
      setStatusReact(optionList(reply.status_react));
      return true;
    },
  );
  const getdata = application.reload;
  // the shared save guard waits for the application as it does for any form's record
  const { setRecord } = kit;
  // A layout effect hands the load status over before the paint, so the kit isn't a frame behind
  // what the screen shows.
  useLayoutEffect(() => setRecord({ ...application.status, retry: () => void getdata() }), [setRecord, application.status, getdata]);

  useEffect(() => {
    mounted.current = true;
    // Without params the navigator's own title stays. With params, a missing, empty or non-string
    // title falls back to 详情.
    if (first.current) navigation.setOptions({ title: typeof first.current.title === 'string' && first.current.title ? first.current.title : '详情' });
    return () => {
      mounted.current = false;
    };
  }, [navigation]);

  // the linked-field refresh runs once the change is stored, with the list as changed
  const refreshes = useRef<number[]>([]);
  // The number itself is never read. Pushing to a ref causes no render, so raising this count is
  // what makes the effect below run.
  const [changes, setChanges] = useState(0);
  useEffect(() => {
    const queue = refreshes.current;
    if (!queue.length) return;
    // Emptied before the posts go out. A reply that sets arr_list runs this effect again, and it
    // must find no queue then, or each refresh would set off the next.
    refreshes.current = [];
    const route = first.current;
    for (const index of queue) {
      // Each queued index gets its own request with the same full list: a queue of [2, 4] makes
      // two posts that differ in `index`.
      const body: Record<string, unknown> = { arr_list: c.arr_list, index, mobile: 1 };
      if (route) Object.assign(body, { id: route.id, mk_id: route.mk_id });
      void post('/Oa/getFormGl', body).then((reply) => {
        if (!mounted.current || reply === null || !isEnvelope(reply)) return;
        if (num(reply.status) === 0) {
          toast.message(reply.msg ?? '');
          return;
        }
        if (Array.isArray(reply.arr_list)) setCondition((held) => ({ ...held, arr_list: reply.arr_list }));
      });
    }
  }, [changes, c.arr_list, setCondition]);

  const attachments = useMemo<AttachmentOps>(
    () => ({
      getFile: (preset, index) => void kit.getFile(preset, slotKey(kit.condition.arr_list, index), true),
      delPicList: (index, at) => kit.delPicList(slotKey(kit.condition.arr_list, index), at),
      open: (entry: FileRecord) => {
        const address = fileUrl(entry?.url);
        if (!address) return;
        // A PDF address goes into `ui.uri`, which the PdfViewer at the bottom of the screen reads;
        // closing the viewer sets it back to null.
        if (isPdfExt(entry.ext)) setUi('uri', address);
        else openExternal(address);
      },
      busy: (index) => kit.uploading(slotKey(kit.condition.arr_list, index)),
    }),
    // the kit's operations are stable; busy reads the counts at each draw
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [kit],
  );
  const ops = useFieldOps(
    fieldsOf(c.arr_list),
    useCallback((edit: (list: FormField[]) => FormField[]) => setCondition((held) => ({ ...held, arr_list: edit(fieldsOf(held.arr_list)) })), [setCondition]),
    useCallback((index: number) => {
      // The index is pushed before the count changes, so the effect that the count triggers finds
      // it waiting.
      refreshes.current.push(index);
      setChanges((n) => n + 1);
    }, []),
    attachments,
  );

  const sub = useFormSave(
    kit,
    () => ({ path: '/Oa/applyDoAdd', body: kit.condition }),
    () => {
      if (navigation.canGoBack()) navigation.goBack();
    },
    {
      // 2 hands the form back to go on with
      settle: (reply) => {
        // Status 2 merges the returned data and reports the reply as settled, so the user stays on
        // the form. Other statuses return false and are left to the save hook.
        if (num(reply.status) !== 2) return false;
        setCondition((held) => mergeData(held, reply.data));
        return true;
      },
    },
  );

  const [doback] = usePendingAction(() =>
    ask('撤回', '确认撤回？', [
      { text: '取消', style: 'cancel' },
      {
        text: '确认',
        onPress: async () => {
          // The reload runs only on an ok outcome with the screen still mounted; it fetches the
          // flags and trail afresh, since the withdrawal's own reply isn't merged.
          const outcome = await save('/Oa/doBack', kit.condition);
          if (mounted.current && outcome.kind === 'ok') void getdata();
        },
      },
    ]),
  );

  // The radio group gets the matching option's own value instead of `c.status`, so the selection
  // holds where `same` accepts two different forms of a value. No match gives undefined, drawn as
  // no choice.
  const decision = statusReact.find((o) => same(o.value, c.status))?.value;
  return (
    <View style={styles.screen} testID="oa-view">
      <LoadState status={application.status} onRetry={() => void getdata()}>
        <ScrollView keyboardDismissMode={keyboardDismissOnDrag} keyboardShouldPersistTaps="handled">
          <View>
            <ServerFields fields={c.arr_list} ops={ops} mode="form" />
            {num(c.issp) === 1 ? (
              <>
                <View style={[rowStyles.row, rowStyles.stacked]} testID="oa-decision">
                  <View style={rowStyles.labelAbove}>
                    <FormLabel label="状态 *" redLabel />
                  </View>
                  <Radio.Group
                    value={decision === undefined ? '' : decision}
                    onChange={(e) => kit.onGroupChange('status', e as never)}
                    style={rowStyles.wrap}
                  >
                    {arrRadio(statusReact)}
                  </Radio.Group>
                </View>
                {num(c.status) === 2 ? (
                  <View style={[rowStyles.row, rowStyles.stacked]} testID="oa-reason">
                    <View style={rowStyles.labelAbove}>
                      <FormLabel label="拒绝原因 *" redLabel />
                    </View>
                    <TextArea testID="input-reason" rows={4} value={c.reason} onChange={(t) => kit.onChange('reason', t)} />
                  </View>
                ) : null}
              </>
            ) : null}
          </View>
          {num(c.issub) === 1 ? <SubmitBar busy={!!kit.ui.loading} onPress={() => void sub()} testID="oa-submit" /> : null}
          <ApprovalTrail steps={c.progressList} onBack={doback} />
        </ScrollView>
      </LoadState>
      <PdfViewer uri={kit.ui.uri} onClose={() => setUi('uri', null)} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.page },
});
