import type { StyleProp, ViewStyle } from 'react-native';

/** What a host can do to the editor. */
export interface RichEditorHandle {
  /** insert HTML at the cursor */
  insertHTML(html: string): void;
  /** replace the whole content */
  setContentHTML(html: string): void;
  focus(): void;
}

export interface RichEditorProps {
  initialHTML?: string;
  placeholder?: string;
  /** the content as HTML after every change */
  onChange?: (html: string) => void;
  /** the text inserted by one input event (a typed "@" reports "@") */
  onInput?: (inserted: string) => void;
  /** content font size in pixels */
  fontSize?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
