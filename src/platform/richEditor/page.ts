/*
 * Builds the complete HTML document, script included, that a web view loads as a rich text editor.
 * The options travel in as a literal inside the script, which applies them once and fills the
 * editable element through safeFragment. After that, edits go out as JSON through
 * window.ReactNativeWebView.postMessage, and commands come in through window.__editor. Both
 * directions share lastRange, the last selection seen inside the editor, so an insert can land
 * where the cursor was.
 */
import { SAFE_FRAGMENT_SOURCE } from './sanitize';

/** The phone editor's own page: a contentEditable body that posts its changes and takes commands. */
export function editorPage(options: { initialHTML: string; placeholder: string; fontSize: number }): string {
  // JSON text is also a valid script literal; the page reads these same key names from setup.
  const setup = JSON.stringify(options);
  return `<!DOCTYPE html><html><head>
<meta name="viewport" content="width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=0">
<style>
html,body{margin:0;padding:0;background:transparent;}
#editor{min-height:180px;padding:10px;outline:none;word-break:break-all;line-height:1.5;}
#editor:empty:before{content:attr(data-placeholder);color:#bbb;}
img{max-width:100%;height:auto;}
</style></head><body>
<div id="editor" contenteditable="true"></div>
<script>
(function () {
${SAFE_FRAGMENT_SOURCE}
  var setup = ${setup.replace(/</g, '\\u003c')};
  var el = document.getElementById('editor');
  var lastRange = null;
  el.style.fontSize = setup.fontSize + 'px';
  el.setAttribute('data-placeholder', setup.placeholder);
  if (setup.initialHTML) el.appendChild(safeFragment(setup.initialHTML));
  function send(msg) { window.ReactNativeWebView.postMessage(JSON.stringify(msg)); }
  function height() { send({ type: 'height', height: document.documentElement.scrollHeight }); }
  function change() { if (el.innerHTML === '<br>') el.innerHTML = ''; send({ type: 'change', html: el.innerHTML }); height(); }
  function keep() {
    var sel = window.getSelection();
    if (sel && sel.rangeCount > 0 && el.contains(sel.getRangeAt(0).commonAncestorContainer)) lastRange = sel.getRangeAt(0).cloneRange();
  }
  el.addEventListener('input', function (e) { keep(); change(); if (typeof e.data === 'string') send({ type: 'input', data: e.data }); });
  document.addEventListener('selectionchange', keep);
  window.__editor = function (cmd) {
    if (cmd.op === 'focus') { el.focus(); return; }
    if (cmd.op === 'set') { el.innerHTML = ''; el.appendChild(safeFragment(cmd.html || '')); lastRange = null; change(); return; }
    if (cmd.op === 'insert') {
      el.focus();
      var range = lastRange;
      if (!range || !el.contains(range.commonAncestorContainer)) { range = document.createRange(); range.selectNodeContents(el); range.collapse(false); }
      range.deleteContents();
      var fragment = safeFragment(cmd.html || '');
      var last = fragment.lastChild;
      range.insertNode(fragment);
      if (last) { range.setStartAfter(last); range.collapse(true); }
      var sel = window.getSelection(); sel.removeAllRanges(); sel.addRange(range);
      lastRange = range.cloneRange();
      change();
    }
  };
  height();
})();
</script></body></html>`;
}
