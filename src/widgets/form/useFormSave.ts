import { CommonActions, NavigationContext, StackActions } from '@react-navigation/native';
import { type ContextType, useCallback, useContext, useEffect, useLayoutEffect, useRef } from 'react';

import { navigationRef } from '../../navigation/ref';
import { back, isRouteRegistered, type Params } from '../../navigation/nav';
import { type Body, msgOf, type Outcome, type ReplyEnvelope, save, type ToastKind } from '../../common/api';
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
  /** how the reply's msg is shown (default: the message toast) */
  toast?: ToastKind;
}

/**
 * A form's submit: refused while the record it edits has not come or a file is uploading, sent once however often it is
 * pressed, `loading` while under way, and the form kept whenever the save did not go
 * through (a refusal, or no usable reply). The reply's msg shows wherever the user is by
 * then; `done` (which leaves or replaces the form) runs after an accepted save only while
 * the form is the screen shown: a form the user has left does not move them again, and
 * one with another screen over it leaves once it is shown again. The promise tells how a
 * save that went out ended; nothing when none went out.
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
  const move = useShownMove();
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
    const { settle, toast: kind = 'message' } = now.options;
    const outcome = await save(req.path, req.body, settle ? 'none' : kind);
    saving.current = false;
    const open = mounted.current;
    if (open) setUi('loading', false);
    if (outcome.kind === 'failed') {
      // replaces the transport toast with what it means for this form
      if (open) toast.alone(SAVE_FAILED_TEXT);
      return outcome.kind;
    }
    if (settle) {
      // a reply handing the form back says nothing, also to a user who has left it
      if (outcome.kind === 'refused' && latest.current.options.settle?.(outcome.reply)) return outcome.kind;
      const text = outcome.kind === 'ok' ? msgOf(outcome.reply) : outcome.msg;
      if (text) toast[kind === 'none' ? 'message' : kind](text);
    }
    if (outcome.kind === 'ok' && open) move(() => latest.current.done());
    return outcome.kind;
  }, [setUi, move]);
}

/**
 * What a screen does to move itself after a reply: the move runs now while the screen is
 * the one shown, else the next time it is shown; never once the screen is gone.
 */
export function useShownMove(): (move: () => void) => void {
  const navigation = useContext(NavigationContext);
  const latest = useRef(navigation);
  const mounted = useRef(true);
  useLayoutEffect(() => {
    latest.current = navigation;
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback((move: () => void) => {
    if (mounted.current) whenShown(latest.current, () => mounted.current && move());
  }, []);
}

type Navigation = NonNullable<ContextType<typeof NavigationContext>>;

/** Runs now when the screen is the one shown, else the next time it is. */
function whenShown(navigation: Navigation | undefined, run: () => void): void {
  if (!navigation || navigation.isFocused()) {
    run();
    return;
  }
  const off = navigation.addListener('focus', () => {
    off();
    run();
  });
}

/**
 * Leave a form after a new record: to the family's list, back to one already open below
 * (keeping its view), else one in place of the form, so that going back cannot reach the
 * saved form and save it twice. A user who may not open the list goes back: the saved
 * form is never left open to save the same record again.
 */
export function toListRoute(name: string, params?: Params): void {
  if (!isRouteRegistered(name)) {
    back();
    return;
  }
  const below = navigationRef.getRootState()?.routes.some((r) => r.name === name);
  navigationRef.dispatch(
    below ? CommonActions.navigate(name, params, { pop: true, merge: true }) : StackActions.replace(name, params),
  );
}
