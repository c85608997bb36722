/*
 * Turns a server record of unchecked values into an article page. Every field passes through
 * `text` first, so a missing or odd value shows as nothing instead of breaking the render. The
 * head keeps its natural height and `HtmlView`, given `fill`, takes what is left.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppStyles } from '../common/AppStyles';
import HtmlView from './HtmlView';
import { openExternal } from './HtmlViewPage';

export interface Article {
  title?: unknown;
  /** the article on its source site; may be empty */
  oldurl?: unknown;
  /** the source site's name */
  wzmc?: unknown;
  time?: unknown;
  /** the body, HTML */
  content?: unknown;
}

/**
 * Numbers are kept, so 0 becomes "0"; null, booleans and objects become an empty string.
 */
const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

/** A read-only article: headline, source line, and its body filling the rest of the screen. */
export default function ArticleView({ article }: { article: Article }) {
  // Converted once, so the test for an empty address and the tap handler use the same string.
  // Without an address the source row starts with the site's name.
  const link = text(article.oldurl);
  return (
    <View style={styles.screen}>
      <View style={AppStyles.block10} />
      <View style={styles.head}>
        <Text style={styles.title} testID="article-title">
          {text(article.title)}
        </Text>
        <View style={styles.source}>
          {link !== '' ? (
            <Text style={styles.link} onPress={() => openExternal(link)} testID="article-link">
              原文链接
            </Text>
          ) : null}
          <Text style={styles.site}>{text(article.wzmc)}</Text>
          <Text style={styles.time}>{text(article.time)}</Text>
        </View>
      </View>
      <HtmlView html={text(article.content)} fill testID="article-body" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  head: { paddingHorizontal: 15, paddingTop: 12, backgroundColor: '#fff' },
  title: { fontSize: 18, color: '#333', fontWeight: 'bold' },
  source: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth, borderColor: '#eee' },
  link: { color: '#2B6FF6', fontSize: 13, marginRight: 10 },
  site: { color: '#666', fontSize: 13, marginRight: 10 },
  time: { color: '#999', fontSize: 13 },
});
