/*
 * Handles uploads, record search by name and address lookup for the form controls. An upload is
 * cut out of the raw multipart body, kept in a map under a random id, and answered with an address
 * made of that id and the file's extension. `serveUpload` takes the id back out of such an address
 * and picks the content type from the stored name. The map lives in the process, so uploads are
 * gone after a restart.
 */
import { randomBytes } from 'node:crypto';

import { controls, type Ctx, type Endpoints, rawReply } from '../core';
import { knownAddresses, searchRecords } from '../fixtures/form';

interface StoredFile {
  name: string;
  type: string;
  data: Buffer;
}

// Uploaded files live in memory under a generated id; the picked name never reaches a path.
const files = new Map<string, StoredFile>();
const MAX_UPLOAD = 20 * 1024 * 1024;

// Only these are served with their own type; anything else comes back as a download.
const SAFE_TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  txt: 'text/plain; charset=utf-8',
};
/**
 * Decides only the `is_img` flag. It is wider than `SAFE_TYPES`: a heic file is flagged as an
 * image but served with the general binary type.
 */
const IMAGE_EXT = new Set(['png', 'jpg', 'jpeg', 'gif', 'webp', 'bmp', 'heic']);

export interface FilePart {
  name: string;
  filename?: string;
  type?: string;
  data: Buffer;
}

/** The parts of a multipart/form-data body. */
export function parseMultipart(raw: Buffer, contentType: string | undefined): FilePart[] {
  // The boundary may be quoted or bare; a bare one ends at the next semicolon. Without a boundary
  // there are no parts.
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '');
  const mark = boundary?.[1] ?? boundary?.[2]?.trim();
  if (!mark) return [];
  const delimiter = Buffer.from(`--${mark}`);
  const parts: FilePart[] = [];
  let at = raw.indexOf(delimiter);
  while (at >= 0) {
    const start = at + delimiter.length;
    // Two dashes right after the delimiter mark the end of the body.
    if (raw.slice(start, start + 2).toString() === '--') break;
    const next = raw.indexOf(delimiter, start);
    // A part with no delimiter after it is incomplete and is dropped, while the parts before it
    // are kept.
    if (next < 0) break;
    const chunk = raw.slice(start, next);
    const headEnd = chunk.indexOf('\r\n\r\n');
    if (headEnd >= 0) {
      const head = chunk.slice(0, headEnd).toString('utf8');
      let data = chunk.slice(headEnd + 4);
      // The line break before the next delimiter belongs to the multipart framing. Left in, it
      // would add two bytes to each file. Only one is removed, so a file's own final line break
      // survives.
      if (data.slice(-2).toString() === '\r\n') data = data.slice(0, -2);
      const name = /name="([^"]*)"/i.exec(head)?.[1];
      const filename = /filename="([^"]*)"/i.exec(head)?.[1];
      const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1]?.trim();
      if (name !== undefined) parts.push({ name, filename, type, data });
    }
    at = next;
  }
  return parts;
}

function extOf(name: string): string {
  // Only a final extension of one to eight letters or digits counts: 'a.tar.gz' gives 'gz',
  // 'A.PDF' gives 'pdf', and a name without one gives an empty string.
  const ext = /\.([A-Za-z0-9]{1,8})$/.exec(name)?.[1] ?? '';
  return ext.toLowerCase();
}

/** A display name without path parts or control characters. */
function displayName(name: string | undefined): string {
  const base = (name ?? '').split(/[\\/]/).pop() ?? '';
  const clean = base.replace(/[\u0000-\u001f]/g, '').trim();
  // Limits the length, and gives a name to files that have nothing left after cleaning.
  return clean.slice(0, 120) || 'file';
}

function upload(ctx: Ctx) {
  // A switch in `controls` makes uploads fail with its own text as the message.
  if (controls.uploadRefuse) return { status: 0, msg: String(controls.uploadRefuse) };
  const part = parseMultipart(ctx.raw, ctx.headers['content-type']).find((p) => p.name === 'file');
  if (!part || part.filename === undefined) return { status: 0, msg: '请选择文件' };
  // The limit is 20971520 bytes, and a file of exactly that size is still accepted.
  if (part.data.length > MAX_UPLOAD) return { status: 0, msg: '文件过大' };
  const name = displayName(part.filename);
  const ext = extOf(name);
  // Twelve random bytes become 24 hex characters, the exact length that the pattern in
  // `serveUpload` expects; change both together.
  const id = randomBytes(12).toString('hex');
  files.set(id, { name, type: part.type ?? 'application/octet-stream', data: part.data });
  return {
    status: 1,
    msg: '上传成功',
    url: `/uploads/${id}${ext ? `.${ext}` : ''}`,
    name,
    ext,
    is_img: IMAGE_EXT.has(ext) ? 1 : 0,
  };
}

function serveUpload(ctx: Ctx) {
  // Only the id selects the file; the extension in the address is optional and is not compared
  // with the stored name.
  const m = /^\/uploads\/([a-f0-9]{24})(?:\.[A-Za-z0-9]{1,8})?$/.exec(ctx.path);
  const file = m ? files.get(m[1]) : undefined;
  if (!file) return rawReply('text/plain; charset=utf-8', 'not found', 404);
  return rawReply(SAFE_TYPES[extOf(file.name)] ?? 'application/octet-stream', file.data);
}

/**
 * Blank text matches all records of the type, so an empty search shows the first 20.
 */
function byTitle(type: unknown, title: unknown) {
  const rows = searchRecords(Number(type));
  const text = typeof title === 'string' ? title.trim() : '';
  // a popup's worth of hits, as the server gives
  return (text ? rows.filter((r) => r.name.includes(text)) : rows).slice(0, 20);
}

function addressToPoint(ctx: Ctx) {
  const address = typeof ctx.body?.address === 'string' ? ctx.body.address.trim() : '';
  if (!address) return ['请输入地址'];
  // The address only has to contain a known text, and the first entry that fits wins, so more
  // specific entries must stand earlier. The two failures above and below reply with an array
  // holding a message instead of a status object.
  const hit = knownAddresses.find((a) => address.includes(a.match));
  if (!hit) return ['未找到该地址'];
  return { status: 1, msg: '', data: { lng: hit.lng, lat: hit.lat } };
}

export const endpoints: Endpoints = {
  '/Ajax/upload': upload,
  '/uploads/*': serveUpload,
  '/Ajax/search': (ctx) => byTitle(ctx.body?.type, ctx.body?.title),
  '/Danwei/getDanweiByName': (ctx) => ({ status: 1, msg: '', data: byTitle(3, ctx.body?.name) }),
  '/Ajax/adddresToCoordinates': addressToPoint,
};
