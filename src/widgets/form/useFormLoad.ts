import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

import { isEnvelope, LOAD_REFUSED_TEXT, load, msgOf, post, type ReplyEnvelope, type ToastKind } from '../../common/api';
import { failureText } from '../LoadState';
import type { SaveRequest } from './useFormSave';
import type { Condition, EntryFormKit } from './types';

export interface FormLoad {
  /** what to ask for; none: nothing is loaded */
  request(): SaveRequest | undefined;
  /**
   * The form edits a record the server holds (opened for an existing one, or an editor of
   * a server list): until a load's reply has come with the record, the form takes no
   * input and saves nothing, and a load that brought none offers its retry. Otherwise the
   * load brings a new record's starting values, and what the user changed before they
   * came stays as the user left it.
   */
  existing: boolean;
  /** the record after the reply, from the one held when it arrives and the reply's record */
  merge(held: Condition, data: unknown): Condition;
  /** the option lists kept from the reply to this request */
  lists(reply: unknown, request: SaveRequest): Record<string, unknown>;
  /** the record a reply brings (default its `data`); anything but an object counts as none */
  record?(reply: ReplyEnvelope): unknown;
  /** rich-text keys whose loaded HTML is pushed into their editors */
  html?: string[];
  /** how a refusal's msg is shown (default: the message toast) */
  refusalToast?: ToastKind;
  /** the reply's status is not looked at: a refusal shows nothing, and its data still counts */
  ignoreStatus?: boolean;
}

const dataOf = (reply: ReplyEnvelope) => reply.data;

/**
 * A form's load, on mount; the returned function loads again, with another request (a
 * form whose lists follow a field) or the form's own. A refusal (its toast shown by the
 * request rules), a reply that is not usable or a screen already gone leaves the form as
 * it is. Replies are applied in the order they arrive.
 */
export function useFormLoad(kit: EntryFormKit, settings: FormLoad): (request?: SaveRequest) => void {
  // the first load runs with what the form was opened with; later ones with the latest rules
  const first = useRef(settings);
  const latest = useRef(settings);
  useEffect(() => {
    latest.current = settings;
  });
  const mounted = useRef(true);
  const { setLoaded, setLists, pushHtml, setRecord, edited } = kit;

  /** Applies a reply: null once applied, else what tells the user why nothing came (the form is left as it was). */
  const run = useCallback(
    async (req: SaveRequest, rules: FormLoad, awaited: boolean): Promise<string | null> => {
      const { merge, lists, record = dataOf, html = [], refusalToast, ignoreStatus } = rules;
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
      const data = isEnvelope(reply) ? record(reply) : undefined;
      // an edit without its record would save as a new one
      if (awaited && !isEnvelope(data)) return msgOf(reply) || LOAD_REFUSED_TEXT;
      setLoaded((held) => merge(held, data));
      setLists(lists(reply, req));
      for (const key of html) {
        const text = data && typeof data === 'object' ? (data as Record<string, unknown>)[key] : undefined;
        if (typeof text === 'string' && text !== '' && !edited(key)) pushHtml(key, text);
      }
      return null;
    },
    [setLoaded, setLists, pushHtml, edited],
  );

  const start = useCallback(
    (req: SaveRequest, rules: FormLoad) => {
      if (!rules.existing) {
        void run(req, rules, false);
        return;
      }
      const attempt = () => {
        setRecord({ phase: 'loading' });
        void run(req, rules, true).then((missing) => {
          if (!mounted.current) return;
          setRecord(missing === null ? { phase: 'done' } : { phase: 'failed', msg: missing, retry: attempt });
        });
      };
      attempt();
    },
    [run, setRecord],
  );

  // before the first paint, so that no input or press reaches a form still waiting
  useLayoutEffect(() => {
    mounted.current = true;
    const rules = first.current;
    const req = rules.request();
    if (req) start(req, rules);
    return () => {
      mounted.current = false;
    };
  }, [start]);

  return useCallback(
    (req?: SaveRequest) => {
      const rules = latest.current;
      const next = req ?? rules.request();
      if (next) start(next, rules);
    },
    [start],
  );
}
