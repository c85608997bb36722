/*
 * Runs sample server HTML through htmlText and single character references through
 * decodeReferences. The first table pins the order of the work: markup is removed, then references
 * are decoded, then white space is folded. Inputs that are neither text nor a number must come out
 * empty.
 */
import { decodeReferences, htmlText } from './htmlText';

describe('server HTML as one line of text', () => {
  // Tags go before decoding, so "&lt;p&gt;" ends as a visible "<p>"; the other order would strip
  // it. The non-breaking spaces fold like ordinary ones.
  it.each<[string, unknown, string]>([
    ['inline tags dropped without a gap', '<p>项目<b>青禾商业综合体</b>已超过7天未跟进…</p>', '项目青禾商业综合体已超过7天未跟进…'],
    ['block ends part the words', '<p>第一段</p><p>第二段</p><ul><li>甲</li><li>乙</li></ul>', '第一段 第二段 甲 乙'],
    ['a line break parts the words', '上午<br>下午<br/>晚上', '上午 下午 晚上'],
    ['white space folded and trimmed', '  <div>\n\t招商\u00a0\u00a0 动态 </div>\r\n', '招商 动态'],
    ['named references decoded', 'A&amp;B &lt;b&gt; &quot;引号&quot; &nbsp;&hellip;&ldquo;好&rdquo;', 'A&B <b> "引号" …“好”'],
    ['numeric references decoded', '&#39033;&#x76EE; &#128077;', '项目 👍'],
    ['an unknown reference kept as written', '&bogus; &amp', '&bogus; &amp'],
    ['an escaped tag stays text', '&lt;p&gt;不是标签&lt;/p&gt;', '<p>不是标签</p>'],
    ['script and style dropped with their content', '<style>p{color:red}</style>正文<script>alert("x")</script>', '正文'],
    ['comments and declarations dropped', '<!DOCTYPE html><!-- 备注 -->正文<?xml x?>', '正文'],
    ['attributes holding ">" do not end the tag', '<a href="/x?a>b" title=\'1>0\'>链接</a>', '链接'],
    ['a bare "<" stays text', '1 < 2 且 3 > 2', '1 < 2 且 3 > 2'],
    ['plain text unchanged', '合同即将到期', '合同即将到期'],
    ['a number shown as written', 120, '120'],
    ['null', null, ''],
    ['undefined', undefined, ''],
    ['an object', { a: 1 }, ''],
  ])('%s', (_case, html, text) => {
    expect(htmlText(html)).toBe(text);
  });
});

describe('character references', () => {
  // "&Tab;" is found through the lower-case lookup. A numeric reference may lack its semicolon, a
  // named one may not. Zero and values past 0x10ffff become U+FFFD, as String.fromCodePoint throws
  // above that limit.
  it.each([
    ['&colon;', ':'],
    ['&Tab;', '\t'],
    ['&#106;', 'j'],
    ['&#x6A;', 'j'],
    ['&#0000106', 'j'],
    ['&#0;', '\ufffd'],
    ['&#x110000;', '\ufffd'],
  ])('%s reads %p', (raw, char) => {
    expect(decodeReferences(raw)).toBe(char);
  });
});
