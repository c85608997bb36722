import { CommonActions, StackActions } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

import { navigationRef } from '../../navigation/ref';
import { isRouteRegistered } from '../../navigation/nav';
import { type Body, msgOf, type Outcome, type ReplyEnvelope, save } from '../../common/api';
import { toast } from '../../common/toast';
import type { EntryFormKit } from './types';

export const UPLOAD_PENDING_TEXT = '附件正在上传，请等上传完成后再提交';
export const RECORD_LOADING_TEXT = '记录加载中，请稍候';
export const RECORD_MISSING_TEXT = '记录没有加载成功，请先重试';
export const SAVE_FAILED_TEXT = '提交失败：没有收到服务器的有效答复，已填写的内容仍保留，请稍后重试';

export interface SaveRequest {
  path: string;
  body: Body;
}

export interface SaveOptions {
  /**
   * A refusal this takes on is applied silently (returns true): a reply that hands the
   * form back to fill in further rather than refusing it.
   */
  settle?(reply: ReplyEnvelope): boolean;
}

/**
 * A form's submit: refused while the record it edits has not come or a file is uploading, sent once however often it is
 * pressed, `loading` while under way, and the form kept whenever the save did not go
 * through (a refusal, or no usable reply). `done` runs after an accepted save. The promise
 * tells how a save that went out ended; nothing when none went out.
 */
export function useFormSave(
  kit: EntryFormKit,
  request: () => SaveRequest | null,
  done: () => void,
  options: SaveOptions = {},
): () => Promise<Outcome['kind'] | undefined> {
  const latest = useRef({ kit, request, done, options });
  useLayoutEffect(() => {
    latest.current = { kit, request, done, options };
  });
  const saving = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const { setUi } = kit;

  return useCallback(async () => {
    if (saving.current) return undefined;
    const now = latest.current;
    // saved without its record, an edit would make a second one
    const wait = now.kit.record.phase;
    if (wait !== 'done') {
      toast.short(wait === 'loading' ? RECORD_LOADING_TEXT : RECORD_MISSING_TEXT);
      return undefined;
    }
    // A file still uploading would be missing from the saved attachment list.
    if (now.kit.uploading()) {
      toast.message(UPLOAD_PENDING_TEXT);
      return undefined;
    }
    const req = now.request();
    if (!req) return undefined;
    saving.current = true;
    setUi('loading', true);
    const { settle } = now.options;
    const outcome = await save(req.path, req.body, settle ? 'none' : 'message');
    saving.current = false;
    if (!mounted.current) return outcome.kind;
    setUi('loading', false);
    if (outcome.kind === 'failed') {
      // replaces the transport toast with what it means for this form
      toast.alone(SAVE_FAILED_TEXT);
      return outcome.kind;
    }
    if (settle) {
      if (outcome.kind === 'refused' && latest.current.options.settle?.(outcome.reply)) return outcome.kind;
      const text = outcome.kind === 'ok' ? msgOf(outcome.reply) : outcome.msg;
      if (text) toast.message(text);
    }
    if (outcome.kind === 'ok') latest.current.done();
    return outcome.kind;
  }, [setUi]);
}

/**
 * Go to a family's list after a new record: back to one already open below (keeping
 * its view), else one in place of the form, so that going back cannot reach the saved
 * form and save it twice. A list the user may not open leaves the form where it is.
 */
export function toListRoute(name: string): void {
  if (!isRouteRegistered(name)) return;
  const below = navigationRef.getRootState()?.routes.some((r) => r.name === name);
  navigationRef.dispatch(
    below ? CommonActions.navigate(name, undefined, { pop: true, merge: true }) : StackActions.replace(name),
  );
}
