import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

import { isEnvelope, LOAD_REFUSED_TEXT, load, msgOf, post, type ToastKind } from '../../common/api';
import { failureText } from '../LoadState';
import type { SaveRequest } from './useFormSave';
import type { Condition, EntryFormKit } from './types';

export interface FormLoad {
  /** what to ask for; none: nothing is loaded */
  request(): SaveRequest | undefined;
  /**
   * The first load brings a record the form edits (opened for an existing one): until its
   * reply has come with the record, the form takes no input and saves nothing, and a
   * load that brought none offers its retry.
   */
  existing: boolean;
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
  const { setCondition, setLists, pushHtml, setRecord } = kit;

  /** Applies a reply: null once applied, else what tells the user why nothing came (the form is left as it was). */
  const run = useCallback(
    async (req: SaveRequest, rules: FormLoad, awaited: boolean): Promise<string | null> => {
      const { merge, lists, html = [], refusalToast, ignoreStatus } = rules;
      let reply: unknown;
      if (ignoreStatus) {
        reply = await post(req.path, req.body);
        if (reply === null) return failureText({ kind: 'failed' });
        if (!isEnvelope(reply)) return LOAD_REFUSED_TEXT;
      } else {
        const outcome = await load(req.path, req.body, refusalToast);
        if (outcome.kind !== 'ok') return failureText(outcome);
        reply = outcome.reply;
      }
      if (!mounted.current) return null;
      const data = reply && typeof reply === 'object' && !Array.isArray(reply) ? (reply as { data?: unknown }).data : undefined;
      // an edit without its record would save as a new one
      if (awaited && !isEnvelope(data)) return msgOf(reply) || LOAD_REFUSED_TEXT;
      setCondition((held) => merge(held, data));
      setLists(lists(reply, req));
      for (const key of html) {
        const text = data && typeof data === 'object' ? (data as Record<string, unknown>)[key] : undefined;
        if (typeof text === 'string' && text !== '') pushHtml(key, text);
      }
      return null;
    },
    [setCondition, setLists, pushHtml],
  );

  // before the first paint, so that no input or press reaches a form still waiting
  useLayoutEffect(() => {
    mounted.current = true;
    const rules = first.current;
    const req = rules.request();
    if (req && !rules.existing) {
      void run(req, rules, false);
    } else if (req) {
      const attempt = () => {
        setRecord({ phase: 'loading' });
        void run(req, rules, true).then((missing) => {
          if (!mounted.current) return;
          setRecord(missing === null ? { phase: 'done' } : { phase: 'failed', msg: missing, retry: attempt });
        });
      };
      attempt();
    }
    return () => {
      mounted.current = false;
    };
  }, [run, setRecord]);

  return useCallback((req: SaveRequest) => void run(req, latest.current, false), [run]);
}
