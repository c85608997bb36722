/** A call-centre recording attached to a record. */
export interface CallRecording {
  id?: number | string;
  lx?: number | string;
  cate?: string;
  time?: string;
  callphone?: string;
  thsc?: string;
  username?: string;
  [key: string]: unknown;
}
