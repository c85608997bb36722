import { useEffect, useRef } from 'react';

import { isEnvelope, load, post } from '../../common/api';
import type { SaveRequest } from './useFormSave';
import type { Condition, EntryFormKit } from './types';

export interface FormLoad {
  /** what to ask for; none: nothing is loaded */
  request(): SaveRequest | undefined;
  /** the record after the reply, from the one held when it arrives and the reply's `data` */
  merge(held: Condition, data: unknown): Condition;
  /** the option lists kept from the reply */
  lists(reply: unknown): Record<string, unknown>;
  /** rich-text keys whose loaded HTML is pushed into their editors */
  html?: string[];
  /** the reply's status is not looked at: a refusal's lists are taken like any reply's, silently */
  ignoreStatus?: boolean;
}

/**
 * A form's one load, on mount. A refusal (its toast shown by the request rules), a
 * reply that is not usable or a screen already gone leaves the form as it is.
 */
export function useFormLoad(kit: EntryFormKit, settings: FormLoad): void {
  // the load runs once, with what the form was opened with
  const first = useRef(settings);
  const { setCondition, setLists, pushHtml } = kit;

  useEffect(() => {
    let mounted = true;
    const { request, merge, lists, html = [], ignoreStatus } = first.current;
    const req = request();
    if (!req) return undefined;
    void (async () => {
      let reply: unknown;
      if (ignoreStatus) {
        reply = await post(req.path, req.body);
        if (!mounted || !isEnvelope(reply)) return;
      } else {
        const outcome = await load(req.path, req.body);
        if (!mounted || outcome.kind !== 'ok') return;
        reply = outcome.reply;
      }
      const data = reply && typeof reply === 'object' && !Array.isArray(reply) ? (reply as { data?: unknown }).data : undefined;
      setCondition((held) => merge(held, data));
      setLists(lists(reply));
      for (const key of html) {
        const text = data && typeof data === 'object' ? (data as Record<string, unknown>)[key] : undefined;
        if (typeof text === 'string' && text !== '') pushHtml(key, text);
      }
    })();
    return () => {
      mounted = false;
    };
  }, [setCondition, setLists, pushHtml]);
}
