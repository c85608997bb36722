/*
 * Edits HTML directly in a browser element that React creates but whose content it leaves alone.
 * HTML from the props or the handle passes through safeFragment before it enters the element, and
 * edits go out as innerHTML through report. The last selection inside the element is remembered,
 * so an insert lands there even after focus went elsewhere, such as to a toolbar button.
 */
import { createElement, forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Text, View } from 'react-native';

import { safeFragment } from './sanitize';
import type { RichEditorHandle, RichEditorProps } from './types';

/**
 * An image without text counts as content; a lone line break does not, so the placeholder still
 * shows.
 */
function isEmpty(el: HTMLElement): boolean {
  return (el.textContent ?? '') === '' && !el.querySelector('img');
}

/** The browser's editor: a contentEditable element that keeps its last caret position. */
const RichEditor = forwardRef<RichEditorHandle, RichEditorProps>(function RichEditor(props, ref) {
  const box = useRef<HTMLDivElement | null>(null);
  const lastRange = useRef<Range | null>(null);
  const [empty, setEmpty] = useState(!props.initialHTML);
  // The listeners are attached once, at mount; through these refs, renewed on each render, they
  // reach the current callbacks.
  const onChange = useRef(props.onChange);
  const onInput = useRef(props.onInput);
  onChange.current = props.onChange;
  onInput.current = props.onInput;

  const report = () => {
    const el = box.current;
    if (!el) return;
    setEmpty(isEmpty(el));
    onChange.current?.(el.innerHTML);
  };

  const keepSelection = () => {
    const el = box.current;
    const sel = typeof window !== 'undefined' ? window.getSelection() : null;
    if (!el || !sel || sel.rangeCount === 0) return;
    const range = sel.getRangeAt(0);
    // A selection outside the editor leaves the remembered one in place. The clone keeps it from
    // changing with the live selection.
    if (el.contains(range.commonAncestorContainer)) lastRange.current = range.cloneRange();
  };

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    if (props.initialHTML) el.replaceChildren(safeFragment(props.initialHTML, document));
    const input = (e: Event) => {
      const data = (e as InputEvent).data;
      // The caret is stored before the callbacks run, so an insertHTML called from onInput goes
      // where the user just typed. onChange comes before onInput.
      keepSelection();
      report();
      // Deletions, for one, carry null data and are reported through onChange only.
      if (typeof data === 'string') onInput.current?.(data);
    };
    el.addEventListener('input', input);
    // The browser fires selectionchange for the document, hence the test in keepSelection.
    document.addEventListener('selectionchange', keepSelection);
    return () => {
      el.removeEventListener('input', input);
      document.removeEventListener('selectionchange', keepSelection);
    };
    // the content is the user's from here on; initialHTML is read once
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useImperativeHandle(ref, () => ({
    insertHTML(html: string) {
      const el = box.current;
      if (!el) return;
      el.focus();
      const sel = window.getSelection();
      let range = lastRange.current;
      // With no usable position the insert goes to the end of the content.
      if (!range || !el.contains(range.commonAncestorContainer)) {
        range = document.createRange();
        range.selectNodeContents(el);
        range.collapse(false);
      }
      // Selected text is replaced by the insert.
      range.deleteContents();
      const fragment = safeFragment(html, document);
      // Taken before insertNode, which empties the fragment. The caret then goes behind this node:
      // inserting X between ab and cd leaves it between X and cd.
      const last = fragment.lastChild;
      range.insertNode(fragment);
      if (last) {
        range.setStartAfter(last);
        range.collapse(true);
      }
      sel?.removeAllRanges();
      sel?.addRange(range);
      lastRange.current = range.cloneRange();
      // Changes made by script fire no input event, so they are reported here.
      report();
    },
    setContentHTML(html: string) {
      const el = box.current;
      if (!el) return;
      el.replaceChildren(safeFragment(html ?? '', document));
      // The old position belonged to the replaced content; until a new selection is made, an
      // insert goes to the end.
      lastRange.current = null;
      report();
    },
    focus() {
      box.current?.focus();
    },
  }));

  return (
    <View style={[{ position: 'relative' }, props.style]}>
      {createElement('div', {
        ref: box,
        contentEditable: true,
        suppressContentEditableWarning: true,
        'data-testid': props.testID,
        role: 'textbox',
        'aria-multiline': true,
        'aria-label': props.placeholder,
        style: { minHeight: 200, outline: 'none', fontSize: props.fontSize ?? 14, lineHeight: 1.5, padding: 10, wordBreak: 'break-all' },
      })}
      {empty && props.placeholder ? (
        <Text pointerEvents="none" style={{ position: 'absolute', top: 10, left: 10, color: '#bbb', fontSize: props.fontSize ?? 14 }}>
          {props.placeholder}
        </Text>
      ) : null}
    </View>
  );
});

export default RichEditor;
