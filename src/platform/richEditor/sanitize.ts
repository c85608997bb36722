// Content put into the editor (a preset, a restored draft, an inserted mention) is data:
// it is parsed in an inert document and loses whatever could run.
const DROPPED = 'script,style,iframe,frame,object,embed,link,meta,base,form';

export function cleanNode(root: ParentNode): void {
  root.querySelectorAll(DROPPED).forEach((el) => el.remove());
  root.querySelectorAll('*').forEach((el) => {
    for (const attr of Array.from(el.attributes)) {
      const name = attr.name.toLowerCase();
      const value = attr.value.replace(/[\s\u0000-\u001f]+/g, '').toLowerCase();
      if (name.startsWith('on') || ((name === 'href' || name === 'src' || name === 'xlink:href' || name === 'action') && /^(javascript|vbscript|data:text)/.test(value))) {
        el.removeAttribute(attr.name);
      }
    }
  });
}

/** The HTML as an inert fragment of the given document, stripped of script and handlers. */
export function safeFragment(html: string, doc: Document): DocumentFragment {
  const parsed = new DOMParser().parseFromString(`<body>${html}</body>`, 'text/html');
  cleanNode(parsed.body);
  const fragment = doc.createDocumentFragment();
  Array.from(parsed.body.childNodes).forEach((node) => fragment.appendChild(doc.importNode(node, true)));
  return fragment;
}

/** The same cleaning as page script for the phone editor's web view (no function source on Hermes). */
export const SAFE_FRAGMENT_SOURCE = `
var DROPPED = ${JSON.stringify(DROPPED)};
function cleanNode(root) {
  root.querySelectorAll(DROPPED).forEach(function (el) { el.remove(); });
  root.querySelectorAll('*').forEach(function (el) {
    Array.prototype.slice.call(el.attributes).forEach(function (attr) {
      var name = attr.name.toLowerCase();
      var value = attr.value.replace(/[\\s\\u0000-\\u001f]+/g, '').toLowerCase();
      if (name.indexOf('on') === 0 || ((name === 'href' || name === 'src' || name === 'xlink:href' || name === 'action') && /^(javascript|vbscript|data:text)/.test(value))) {
        el.removeAttribute(attr.name);
      }
    });
  });
}
function safeFragment(html) {
  var parsed = new DOMParser().parseFromString('<body>' + html + '</body>', 'text/html');
  cleanNode(parsed.body);
  var fragment = document.createDocumentFragment();
  Array.prototype.slice.call(parsed.body.childNodes).forEach(function (node) { fragment.appendChild(document.importNode(node, true)); });
  return fragment;
}
`;
