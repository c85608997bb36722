/*
 * Loads one opinion item by the route's id and shows it as an article, with a drawer of actions
 * beside it. The record lives in useArticle, and the drawer's entries are derived from it, never
 * changed by hand. A switch of the valid mark is posted first; only when accepted does it reload
 * the record and toggle the drawer, so new entries come from what the server then returns.
 */
import { Icon } from '@ant-design/react-native';
import { useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { push } from '../../../navigation/nav';
import { currentState } from '../../../state';
import { isEnvelope, load, save } from '../../../common/api';
import { AppStyles } from '../../../common/AppStyles';
import ActionDrawer, { DrawerLabel, type DrawerEntry } from '../../../widgets/detail/ActionDrawer';
import HtmlView from '../../../widgets/HtmlView';
import LoadState, { useLoadState } from '../../../widgets/LoadState';
import { SourceLink } from './rows';
import { textOf } from '../../../widgets/pickers/types';

type Article = Record<string, unknown>;

/**
 * Unset are undefined, null, the empty text and zero as number or text, so "0" is unset and "1" is
 * set. Text that is no number also counts as set, since NaN differs from 0.
 */
const isSet = (v: unknown) => v !== undefined && v !== null && v !== '' && Number(v) !== 0;

/** The drawer's entries for the article as last loaded. */
export function articleActions(article: Article, id: unknown, setValid: (status: 0 | 1) => void): DrawerEntry[] {
  // Checked before yzh, so an item with yx 0 and yzh 1 offers only the way to mark it valid.
  if (!isSet(article.yx)) {
    return [{ title: <DrawerLabel icon={<Icon name="plus-circle" size={18} />} text="设置有效舆情" />, callback: () => setValid(1) }];
  }
  // A converted item keeps its second entry as a plain label whose callback does nothing, so it
  // cannot be sent to the lead form again from here.
  return [
    { title: <DrawerLabel icon={<Icon name="minus-circle" size={18} />} text="移出有效舆情" />, callback: () => setValid(0) },
    isSet(article.yzh)
      ? { title: <DrawerLabel icon={<Icon name="star" size={18} />} text="已转化为线索" />, callback: () => undefined }
      : { title: <DrawerLabel icon={<Icon name="aim" size={18} />} text="转线索" />, callback: () => push('xs_luru', { yid: id }) },
  ];
}

/** The article of `id`, loaded on mount and after every accepted valid switch. */
function useArticle(id: unknown) {
  const [article, setArticle] = useState<Article>({});
  // Refs, not state: setValid reads both flags at the moment it runs, even from an older closure,
  // and changing them draws nothing.
  const mounted = useRef(true);
  const switching = useRef(false);

  const loaded = useLoadState(
    () => load('/Yuqing/view', { id, mobile: 1 }),
    (reply) => {
      const data = isEnvelope(reply) ? reply.data : undefined;
      // Without an id, or with a reply whose `data` is no object, the article keeps its earlier
      // value.
      if (id === undefined || !isEnvelope(data)) return false;
      setArticle(data as Article);
      return true;
    },
  );
  const getdata = loaded.reload;

  useEffect(() => {
    // Set again here because React may run an effect's cleanup and setup twice on the same
    // component in development, which would leave the ref at false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const articleId = article.id;
  const setValid = useCallback(
    async (status: 0 | 1) => {
      // one switch at a time: a second tap before the reply would send the same change again
      if (switching.current) return;
      switching.current = true;
      const outcome = await save('/Yuqing/setyx', { id: articleId, status, mobile: 1 });
      // Cleared before the outcome is looked at, so a refused switch can be tried again.
      switching.current = false;
      if (outcome.kind !== 'ok' || !mounted.current) return;
      // Not awaited: the drawer is toggled while the new record is still on its way.
      void getdata();
      currentState().openChange2?.();
    },
    [articleId, getdata],
  );
  return { article, setValid, loaded };
}

/** One opinion item as an article: its valid mark and its way into the lead form. */
export default function Yuqing_view() {
  const params = useRoute().params as Record<string, unknown> | undefined;
  const id = params?.id;
  const { article, setValid, loaded } = useArticle(id);
  // Rebuilt only when the record, the id or the switch function changes, so other redraws hand the
  // drawer the same menu.
  const menu = useMemo(() => articleActions(article, id, (s) => void setValid(s)), [article, id, setValid]);

  // The server may send null for the tags; anything but an array shows none.
  const tags = Array.isArray(article.gjclist) ? article.gjclist : [];
  const url = textOf(article.oldurl);
  return (
    <View style={styles.screen} testID="opinion-article">
      <LoadState status={loaded.status} onRetry={() => void loaded.reload()}>
        <Text style={styles.title}>{textOf(article.title)}</Text>
        <View style={styles.source}>
          <SourceLink url={url} />
          <Text style={styles.site}>{textOf(article.wzmc)}</Text>
          <Text style={styles.time}>{textOf(article.time)}</Text>
        </View>
        {tags.length > 0 ? (
          <View style={styles.tags}>
            {tags.map((t, i) => (
              <Text key={`${i}-${textOf(t)}`} style={[AppStyles.taglan1, styles.tag]}>
                {textOf(t)}
              </Text>
            ))}
          </View>
        ) : null}
        {/* the body takes the rest of the screen and scrolls by itself, so a long article reads to its end */}
        <HtmlView html={textOf(article.content)} fill style={styles.body} testID="opinion-content" />
      </LoadState>
      <ActionDrawer menu={menu} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff', paddingHorizontal: 15 },
  title: { fontSize: 18, color: '#000', marginTop: 15 },
  source: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  site: { color: '#333', fontSize: 13, marginRight: 10 },
  time: { color: '#999', fontSize: 13 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', paddingTop: 8 },
  tag: { marginRight: 6, marginBottom: 6, paddingHorizontal: 6, paddingVertical: 2, fontSize: 12, borderRadius: 3, overflow: 'hidden' },
  body: { marginTop: 8 },
});
