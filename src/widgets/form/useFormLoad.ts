import { useCallback, useEffect, useRef } from 'react';

import { isEnvelope, load, post, type ToastKind } from '../../common/api';
import type { SaveRequest } from './useFormSave';
import type { Condition, EntryFormKit } from './types';

export interface FormLoad {
  /** what to ask for; none: nothing is loaded */
  request(): SaveRequest | undefined;
  /** the record after the reply, from the one held when it arrives and the reply's `data` */
  merge(held: Condition, data: unknown): Condition;
  /** the option lists kept from the reply to this request */
  lists(reply: unknown, request: SaveRequest): Record<string, unknown>;
  /** rich-text keys whose loaded HTML is pushed into their editors */
  html?: string[];
  /** how a refusal's msg is shown (default: the message toast) */
  refusalToast?: ToastKind;
  /** the reply's status is not looked at: a refusal shows nothing, and its data still counts */
  ignoreStatus?: boolean;
}

/**
 * A form's load, on mount; the returned function loads again with another request (a
 * form whose lists follow a field). A refusal (its toast shown by the request rules), a
 * reply that is not usable or a screen already gone leaves the form as it is. Replies
 * are applied in the order they arrive.
 */
export function useFormLoad(kit: EntryFormKit, settings: FormLoad): (request: SaveRequest) => void {
  // the first load runs with what the form was opened with; later ones with the latest rules
  const first = useRef(settings);
  const latest = useRef(settings);
  useEffect(() => {
    latest.current = settings;
  });
  const mounted = useRef(true);
  const { setCondition, setLists, pushHtml } = kit;

  const run = useCallback(
    async (req: SaveRequest, rules: FormLoad) => {
      const { merge, lists, html = [], refusalToast, ignoreStatus } = rules;
      let reply: unknown;
      if (ignoreStatus) {
        reply = await post(req.path, req.body);
        if (!mounted.current || !isEnvelope(reply)) return;
      } else {
        const outcome = await load(req.path, req.body, refusalToast);
        if (!mounted.current || outcome.kind !== 'ok') return;
        reply = outcome.reply;
      }
      const data = reply && typeof reply === 'object' && !Array.isArray(reply) ? (reply as { data?: unknown }).data : undefined;
      setCondition((held) => merge(held, data));
      setLists(lists(reply, req));
      for (const key of html) {
        const text = data && typeof data === 'object' ? (data as Record<string, unknown>)[key] : undefined;
        if (typeof text === 'string' && text !== '') pushHtml(key, text);
      }
    },
    [setCondition, setLists, pushHtml],
  );

  useEffect(() => {
    mounted.current = true;
    const req = first.current.request();
    if (req) void run(req, first.current);
    return () => {
      mounted.current = false;
    };
  }, [run]);

  return useCallback((req: SaveRequest) => void run(req, latest.current), [run]);
}
