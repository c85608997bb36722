/*
 * Checks cleanHtml mainly by what a browser would make of its result. Samples are cleaned, parsed
 * by jsdom and searched: dangers looks for elements and attributes that could run script or move
 * the frame, and a second finder, local to its test, looks at CSS and animated handlers. In the
 * two large removal tables the finder runs on the raw sample first, so a sample with nothing to
 * find fails its own test. Other groups check the opposite, that ordinary links, images, styles
 * and text come through.
 */
import { cleanHtml } from './cleanHtml';

const hostile =
  '<p onclick="steal()">正文<script>alert(1)</script><img src="/a.png" onerror=\'x()\'>' +
  '<a href="javascript:alert(2)">坏链接</a><iframe srcdoc="<script>1</script>"></iframe><SCRIPT src="//evil.js"></SCRIPT></p>';

// jsdom stands in for the browser that parses the page
const { JSDOM } = require('jsdom');
const parser: { parseFromString(text: string, type: string): Document } = new (new JSDOM().window.DOMParser)();
/**
 * The wrapper matters for a sample cut off inside a tag: the ">" of "</body>" closes it, so the
 * raw text does yield an img with its handler.
 */
const parse = (html: string) => parser.parseFromString(`<body>${html}</body>`, 'text/html');

/** Whatever could still run script or move the frame once the cleaned text is parsed. */
function dangers(html: string): string[] {
  const found: string[] = [];
  const doc = parse(html);
  doc.querySelectorAll('script, iframe, frame, object, embed, meta, base, link').forEach((el) => found.push(`<${el.tagName.toLowerCase()}>`));
  doc.querySelectorAll('*').forEach((el) => {
    for (const attr of Array.from(el.attributes)) {
      // The parser has already decoded references, but a tab or newline inside the scheme is still
      // there and URL parsing ignores it, so "java", a tab and "script:" must be read as
      // "javascript:".
      const address = attr.value.replace(/[\s\u0000-\u001f]+/g, '').toLowerCase();
      // The last pattern also looks after each semicolon, since an animation's values attribute
      // holds a list: "#a;javascript:x" counts although its first item is plain.
      if (attr.name.startsWith('on') || /^(javascript|vbscript|data:text)/.test(address) || /(^|;)(javascript|vbscript):/.test(address)) {
        found.push(`${el.tagName.toLowerCase()} ${attr.name}="${attr.value}"`);
      }
    }
  });
  return found;
}

describe('cleaning server HTML', () => {
  it.each([
    ['script elements', /<script/i],
    ['inline handlers', /\son[a-z]+\s*=/i],
    ['javascript: addresses', /javascript:/i],
    ['frames', /<iframe/i],
  ])('removes %s and keeps the content', (_label, pattern) => {
    // Each row cleans the same mixed text, so one removal is checked with the others present, and
    // the kept words and image rule out passing by dropping everything.
    const clean = cleanHtml(hostile);
    expect(clean).not.toMatch(pattern);
    expect(clean).toContain('正文');
    expect(clean).toContain('坏链接');
    expect(clean).toContain('<img src="/a.png"');
  });

  it.each([
    ['an area with a script address', '<map name="m"><area shape="rect" coords="0,0,9,9" href="javascript:alert(1)"></map>'],
    ['an area with a decimal reference', '<map><area href="&#106;avascript:alert(1)"></map>'],
    ['an area with a padded reference and no semicolon', '<map><area href="&#0000106avascript:alert(1)"></map>'],
    ['an area with a hex reference', '<map><area href="&#x6A;avascript:alert(1)"></map>'],
    ['an area with a tab reference in the scheme', '<map><area href="java&#x09;script:alert(1)"></map>'],
    ['an area with a named tab and colon', '<map><area href="java&Tab;script&colon;alert(1)"></map>'],
    ['an area with a raw newline in the scheme', '<map><area href="java\nscript:alert(1)"></map>'],
    ['an area with leading controls and spaces', '<map><area href=" &#1;  JaVaScRiPt:alert(1)"></map>'],
    ['an unquoted area address', '<map><area href=javascript:alert(1)></map>'],
    ['an SVG link', '<svg><a xlink:href="javascript:alert(1)"><text>x</text></a></svg>'],
    ['an SVG link with references', '<svg><a xlink:href="&#x6a;avascript&#58;alert(1)"><text>x</text></a></svg>'],
    ['an SVG link by href', '<svg><a href="javascript:alert(1)"><rect width="9" height="9"/></a></svg>'],
    ['an SVG animation setting a script address', '<svg><a><animate attributeName="href" values="javascript:alert(1)"/><text>x</text></a></svg>'],
    ['an SVG set to a script address', '<svg><a><set attributeName="href" to="&#106;avascript:alert(1)"/></a></svg>'],
    ['a meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.example/">正文'],
    ['a meta refresh to a script address', '<META HTTP-EQUIV=refresh CONTENT="0;URL=javascript:alert(1)">'],
    ['a base that moves every link', '<base href="javascript:alert(1)//"><a href="x">x</a>'],
    ['a vbscript link', '<a href="vbscript:msgbox(1)">x</a>'],
    ['a document as data', '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">x</a>'],
    ['a form sent to a script address', '<form action="javascript:alert(1)"><button formaction="javascript:alert(2)">x</button></form>'],
    ['a handler after a slash', '<img/onerror=x() src="/a.png">'],
    ['a handler right after a quoted value', '<img src="/a.png"onerror="x()">'],
    ['a handler on a self-closing tag', '<svg/onload=x()></svg><img src="/a.png">'],
    ['a handler with spaces around "="', '<img src=x onerror  =  "alert(1)">'],
    ['an attribute that closes a raw-text element', '<style><a title="</style><img src=x onerror=alert(1)>"></a></style>'],
    ['an image breaking out of SVG', '<svg><style><img src=x onerror=alert(1)></style></svg>'],
    ['a script in SVG', '<svg><script href="data:,alert(1)"/></svg>'],
    ['a frame by srcdoc', '<iframe srcdoc="&lt;script&gt;alert(1)&lt;/script&gt;"></iframe>'],
    ['a tag left open at the end', '<p>正文</p><img src=x onerror="alert(1)"'],
  ])('removes %s', (_label, html) => {
    const clean = cleanHtml(html);
    // Without this line a mistyped sample would pass, as its cleaned text would hold no danger
    // either way.
    expect(dangers(html).length).toBeGreaterThan(0);
    expect(dangers(clean)).toEqual([]);
  });

  it.each([
    ['a script address in a style attribute', '<div style="background:url(javascript:alert(1))">x</div>'],
    ['a quoted script address with a CSS escape', `<div style="background:url( 'java\\73 cript:alert(1)')">x</div>`],
    ['a script address split by a CSS comment', '<div style="background:url(java/**/script:alert(1))">x</div>'],
    ['an expression', '<div style="width:expression(alert(1))">x</div>'],
    ['a behavior', '<div style="behavior:url(x.htc)">x</div>'],
    ['a script address in a style element', '<style>body{background:url(javascript:alert(1))}</style>'],
    ['an outside sheet imported', "<style>@import 'https://evil.example/x.css';</style>"],
    ['an import joined across a dropped comment', '<style>@imp<!-- -->ort url(https://evil.example/x.css)</style>'],
    ['an SVG animation setting a handler', '<svg><rect><set attributeName="onmouseover" to="alert(1)"/></rect></svg>'],
  ])('removes %s', (_label, html) => {
    // dangers would miss these samples: it looks for a scheme only at the start of a value or
    // after a semicolon, reads no style text, and "onmouseover" is here the value of
    // attributeName, not an attribute's own name.
    const found = (text: string) => {
      const doc = parse(text);
      const css = [...Array.from(doc.querySelectorAll('[style]')).map((el) => el.getAttribute('style') ?? ''), ...Array.from(doc.querySelectorAll('style')).map((el) => el.textContent ?? '')];
      // The parser restores the capital N on SVG elements and leaves the name in lower case on
      // others, hence both selectors.
      const handlers = Array.from(doc.querySelectorAll('[attributeName], [attributename]')).filter((el) => /^on/i.test(el.getAttribute('attributeName') ?? ''));
      // Any url( counts here, even an ordinary one, which suits these samples because the whole
      // style has to go. An emptied style element adds nothing.
      return css.filter((c) => /url\(|expression|behavior|@imp/i.test(c)).length + handlers.length;
    };
    expect(found(html)).toBeGreaterThan(0);
    expect(found(cleanHtml(html))).toBe(0);
  });

  it('keeps plain CSS and animations of other attributes', () => {
    const html = '<style>p{color:red}</style><p style="background:url(/uploads/a.png)">红</p><svg><rect><animate attributeName="width" to="9"/></rect></svg>';
    // The result differs from the input only by the rewriting: attribute names come out in lower
    // case, and a self-closing tag gets a space before its slash. Each replace changes one place,
    // and each text occurs once here.
    expect(cleanHtml(html)).toBe(html.replace('attributeName', 'attributename').replace('"/>', '" />'));
  });

  // what a dropped piece leaves behind must not join the text around it into a tag
  it.each([
    ['script', '<<script>x</script>img src=x onerror=alert(1)>'],
    ['comment', '<<!---->img src=x onerror=alert(1)>'],
    ['frame tag', '<<iframe>img src=x onerror=alert(1)>'],
  ])('never makes a tag of the text around a dropped %s', (_label, html) => {
    // The script row comes out as "&lt;img src=x onerror=alert(1)>": the first "<" has no letter
    // after it and is written as a reference, so it cannot open a tag once the script between it
    // and "img" is gone.
    const doc = parse(cleanHtml(html));
    expect(doc.querySelector('img')).toBeNull();
    expect(dangers(cleanHtml(html))).toEqual([]);
  });

  it.each([
    ['a web link', '<a href="https://example.com/a?b=1&amp;c=2">链接</a>', 'a', 'href', 'https://example.com/a?b=1&c=2'],
    ['an area with a web address', '<map name="m"><area shape="rect" coords="0,0,9,9" href="https://example.com/">', 'area', 'href', 'https://example.com/'],
    ['a server-relative image', '<img src="/uploads/a.png" alt="图">', 'img', 'src', '/uploads/a.png'],
    ['an inline image', '<img src="data:image/png;base64,iVBORw0KGgo=">', 'img', 'src', 'data:image/png;base64,iVBORw0KGgo='],
    ['an SVG drawing', '<svg viewBox="0 0 10 10"><path d="M0 0L10 10"/></svg>', 'path', 'd', 'M0 0L10 10'],
    ['a style', '<p style="color:red;font-size:14px">红</p>', 'p', 'style', 'color:red;font-size:14px'],
    ['a title with quotes', `<span title='他说"好"'>x</span>`, 'span', 'title', '他说"好"'],
  ])('keeps %s as it was', (_label, html, tag, attr, value) => {
    const doc = parse(cleanHtml(html));
    // Values are compared after parsing, so the quoting may change: the title comes in single
    // quotes and is written in double quotes with &quot; inside, yet reads the same.
    expect(doc.querySelector(tag)?.getAttribute(attr)).toBe(value);
  });

  // a link keeps its address only for a web page, the dialer, mail or messages, or an address of the server's own
  it.each([
    ['tel:0512-66668888', 'tel:0512-66668888'],
    ['TEL:10086', 'TEL:10086'],
    ['  tel:10086 ', '  tel:10086 '],
    ['tel&#58;10086', 'tel:10086'],
    ['mailto:zhaoshang@example.com?subject=%E5%92%A8%E8%AF%A2', 'mailto:zhaoshang@example.com?subject=%E5%92%A8%E8%AF%A2'],
    ['Mailto:a@example.com', 'Mailto:a@example.com'],
    ['sms:10086?body=1', 'sms:10086?body=1'],
    ['https://example.com/x', 'https://example.com/x'],
    ['HTTP://example.com/x', 'HTTP://example.com/x'],
    ['/news/1.html', '/news/1.html'],
    ['news/1.html', 'news/1.html'],
    ['#top', '#top'],
    ['//cdn.example.com/a', '//cdn.example.com/a'],
    ['javascript:alert(1)', null],
    [' JAVASCRIPT:alert(1)', null],
    ['jav&#x61;script:alert(1)', null],
    ['java\tscript:alert(1)', null],
    ['javascript&colon;alert(1)', null],
    ['vbscript:msgbox(1)', null],
    ['file:///etc/passwd', null],
    ['intent://scan/#Intent;scheme=zxing;end', null],
    ['weixin://dl/chat', null],
    ['ftp://example.com/a', null],
    ['about:blank', null],
    ['data:text/plain,x', null],
    ['t&#x65;l:1', 'tel:1'],
  ])('a link to %p keeps the address %p', (href, kept) => {
    // The scheme is tested on a decoded, stripped, lower-case copy, but the address is written as
    // it came: "  tel:10086 " keeps its spaces, and "t&#x65;l:1" passes as tel and reads back as
    // "tel:1".
    const html = `<a href="${href.replace(/\\t/g, '\t')}">链接</a><map><area href="${href.replace(/\\t/g, '\t')}"></map>`;
    const doc = parse(cleanHtml(html));
    for (const tag of ['a', 'area']) {
      expect(doc.querySelector(tag)?.getAttribute('href') ?? null).toBe(kept);
    }
    // Only the address may go: the words of the link remain, and the area adds no text.
    expect(doc.body.textContent).toBe('链接');
  });

  it('keeps text, references and a lone "<" as text', () => {
    const doc = parse(cleanHtml('<p>1 < 2 &amp; 3 &gt; 2，价格&yen;5</p>'));
    // Text between tags is copied without decoding, so the references are left for the parser, and
    // the "<" before a space reads back as the same character.
    expect(doc.body.textContent).toBe('1 < 2 & 3 > 2，价格¥5');
  });

  it.each([[null], [undefined], ['']])('makes the empty text of %p', (html) => {
    // null and undefined must not turn into the words "null" and "undefined", which String() would
    // make of them.
    expect(cleanHtml(html)).toBe('');
  });
});
