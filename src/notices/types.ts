/** One notice or in-site message, as the server sends it. */
export interface MessageRow {
  id?: number | string;
  /** kind of the linked record: the key of MessageRoutes */
  type?: number | string;
  /** the linked record's own sub-type */
  type2?: number | string;
  /** 0 unread, anything else read */
  status?: number | string;
  /** id of the linked record */
  upid?: number | string;
  xm_title?: string;
  mk_id?: number | string;
  title?: string;
  /** HTML */
  content?: string;
  dateline?: string;
  icon_type?: number | string;
  tx?: string;
  [key: string]: unknown;
}

/** The parameter object every linked route gets. */
export interface MessageParams {
  allid: unknown;
  title: unknown;
  type: unknown;
  id: unknown;
  mk_id: unknown;
  dwtype: unknown;
}
