/** What an upload returns and what attachment and image fields keep. */
export interface FileRecord {
  /** relative to API_URL */
  url: string;
  name: string;
  ext?: string;
  is_img?: number | boolean | string;
  [key: string]: unknown;
}
