/** One recorded follow-up of a record's timeline. */
export interface FollowUpEntry {
  name?: string;
  bumen?: string;
  addtime?: string;
  content?: string;
  identity?: string;
  lxlx?: string;
  danwei?: string;
  progress?: string;
  nexttime?: string;
  youxiao?: string;
  emergency?: string;
  [key: string]: unknown;
}

export type Condition = Record<string, unknown>;

/** The editor's rows; 'flags' is the line of 有效跟进 and 紧急@. */
export type EditorRow = 'identity' | 'lxlx' | 'danwei' | 'progress' | 'nexttime' | 'mot' | 'flags' | 'delete' | 'jindu' | 'emergency';
