/*
 * Answers the document requests: list, detail, form load and save, tag maintenance and the files
 * themselves. Saves change the shared `documents` and `documentTags` arrays in place, and the
 * list, detail and tag requests read from those. Each document carries a history of file versions,
 * newest first, which the save handler extends when a different file path arrives. File requests
 * produce fixture content from the address and do not read the stored path.
 */
import { currentUser, rawReply, type Ctx, type Endpoints } from '../core';
import {
  DOCUMENT_FILES,
  type DocumentRecord,
  type DocumentTag,
  documentCompanies,
  documentOptions,
  documentPeople,
  documentRow,
  documentRows,
  documents,
  documentTags,
  findDocument,
  orderedTags,
  tagOptions,
} from '../fixtures/documents';
import { dayText, leadUserNames } from '../fixtures/leads';
import { planPdf } from '../fixtures/projects';
import { chosen, keywordOf, oneOf, page, within } from '../fixtures/query';
import { serverMinute } from '../time';

const same = (a: unknown, b: unknown) => String(oneOf(a)) === String(oneOf(b));

function matches(d: DocumentRecord, b: any): boolean {
  const keyword = keywordOf(b);
  // the drawer's status is a one-element list; a bare number is the list view
  const status = Array.isArray(b.status) ? b.status : undefined;
  // A filter that was not chosen is skipped, and the rest must all hold. For tags it is enough
  // that one of the document's tags equals the chosen one; a document whose `tag` is not an array
  // fails once a tag is chosen.
  return (
    (keyword === '' || d.title.includes(keyword) || d.filename.includes(keyword)) &&
    (!chosen(b.type) || same(b.type, d.type)) &&
    (!chosen(b.company) || same(b.company, d.company)) &&
    (!chosen(b.aid) || same(b.aid, d.aid)) &&
    (!chosen(status) || same(status, d.status)) &&
    (!chosen(b.tag) || (Array.isArray(d.tag) && d.tag.some((t) => same(b.tag, t)))) &&
    within(d.addtime, b.addtime1, b.addtime2) &&
    within(d.updatetime, b.updatetime1, b.updatetime2)
  );
}

function listPage(ctx: Ctx) {
  // Filtering comes before paging so that `count` covers all matches and not just the page
  // returned.
  const found = documents.filter((d) => matches(d, ctx.body ?? {}));
  return {
    status: 1,
    msg: '',
    datalist: page(found, ctx.body).map(documentRow),
    count: found.length,
    type_react: documentOptions.type_react,
    company_react: documentCompanies.map((c) => ({ value: c.id, label: c.name })),
    aid_react: documentPeople,
    status_react: documentOptions.status_react,
    tag_react: tagOptions(),
  };
}

function view(ctx: Ctx) {
  // The form gets companies as they are stored, whereas `listPage` maps them to value and label
  // pairs. The key stands after the spread, so it wins over a `company_react` in
  // `documentOptions`.
  const lists = { ...documentOptions, company_react: documentCompanies, tag_react: tagOptions() };
  const id = ctx.body?.id;
  // Undefined, null and an empty string all mean a new document, which starts with a blank title
  // and no tags.
  if (id === undefined || id === null || id === '') return { status: 1, msg: '', data: { title: '', tag: [] }, ...lists };
  const d = findDocument(id);
  if (!d) return { status: 0, msg: '文档不存在或已被删除', ...lists };
  // The history array is copied so that changing the reply's list does not alter the stored one.
  return { status: 1, msg: '', data: { ...d, history: [...d.history] }, ...lists };
}

function now(): string {
  return serverMinute();
}

function doView(ctx: Ctx) {
  const b = (ctx.body ?? {}) as Record<string, unknown>;
  if (typeof b.title !== 'string' || b.title.trim() === '') return { status: 0, msg: '请填写文档标题' };
  if (!chosen(b.type)) return { status: 0, msg: '请选择文档类型' };
  // A missing or non-numeric user id falls back to the first document person.
  const uid = Number(currentUser(ctx)?.id) || documentPeople[0].id;
  // The posted `history` is discarded because versions are built only here; storing it would let
  // the client's copy replace the kept one.
  const { mobile: _mobile, history: _history, ...fields } = b;
  const filename = typeof b.filename === 'string' ? b.filename : '';
  const filepath = typeof b.filepath === 'string' ? b.filepath : '';
  // Prepared for both paths, but used only if the save brings a file that counts as a new version.
  const version = { addtime: now(), aid: leadUserNames[uid] ?? '', name: filename, url: filepath };
  const held = chosen(b.id) ? findDocument(b.id) : undefined;
  if (held) {
    // a new file makes a new version, newest first
    const fresh = filepath !== '' && filepath !== held.filepath;
    // `id`, `updatetime` and `history` come after the posted fields and so take precedence over
    // them.
    Object.assign(held, fields, { id: held.id, updatetime: dayText(0), history: fresh ? [version, ...held.history] : held.history });
    return { status: 1, msg: '修改成功' };
  }
  // One above the highest id: 9001 and 9004 give 9005. At least one document must exist for this
  // to be a usable number.
  const id = Math.max(...documents.map((d) => d.id)) + 1;
  // The posted fields are spread first, then the named ones replace them with checked or defaulted
  // values. Lists that are not arrays become empty, and the first version is recorded only if a
  // file path was sent.
  documents.unshift({
    ...(fields as Partial<DocumentRecord>),
    title: b.title,
    type: b.type as DocumentRecord['type'],
    company: Array.isArray(b.company) ? (b.company as DocumentRecord['company']) : [],
    status: (b.status as DocumentRecord['status']) ?? '',
    right: (b.right as DocumentRecord['right']) ?? '',
    filename,
    filepath,
    tag: Array.isArray(b.tag) ? (b.tag as DocumentRecord['tag']) : [],
    history: filepath ? [version] : [],
    id,
    aid: uid,
    addtime: dayText(0),
    updatetime: dayText(0),
  });
  return { status: 1, msg: '添加成功' };
}

/** One save of the first-level tags: renamed, reordered, added, and those marked deleted. */
function doTag(ctx: Ctx) {
  const b = ctx.body ?? {};
  const list: Partial<DocumentTag>[] = Array.isArray(b.datalist) ? b.datalist : [];
  // Ids are held as text so that 3 and '3' mean the same tag in the lookups below.
  const marked = new Set((Array.isArray(b.checknum) ? b.checknum : []).map(String));
  // The leading 0 makes numbering start at 1 when there are no tags. Ids that are not numbers
  // count as 0, so 2, 5 and 'a' give 6.
  let next = Math.max(0, ...documentTags.map((t) => Number(t.id) || 0)) + 1;
  const kept: DocumentTag[] = [];
  for (const t of list) {
    if (!t || typeof t !== 'object') continue;
    const known = documentTags.find((h) => String(h.id) === String(t.id));
    // Deletion wins over editing: a marked tag is left out even if the save also lists it.
    if (known && marked.has(String(known.id))) continue;
    const name = typeof t.name === 'string' ? t.name.trim() : '';
    // A blank name drops a new tag, while an existing one keeps its old name.
    if (!known && name === '') continue;
    const order = Number(t.displayorder) || 0;
    // Spreading `known` keeps the tag's children, which the save does not read. New tags start
    // without children and take rising ids.
    kept.push(known ? { ...known, name: name || known.name, displayorder: order } : { id: next++, name, displayorder: order, child: [] });
  }
  // a tag the save does not list stays unless it was marked
  const listed = new Set(kept.map((t) => String(t.id)));
  // With tags 1, 2 and 3, a save that lists 2 and marks 3 leaves 2 in `kept` and 1 here, so the
  // stored order becomes 2, 1.
  const untouched = documentTags.filter((t) => !listed.has(String(t.id)) && !marked.has(String(t.id)));
  // The contents are replaced inside the same array because other modules hold a reference to it,
  // and an imported binding cannot be reassigned.
  documentTags.splice(0, documentTags.length, ...kept, ...untouched);
  return { status: 1, msg: '保存成功' };
}

const text = (title: string) => `${title}\n\n本文件由园区招商平台生成，仅供内部使用。\n`;

export const endpoints: Endpoints = {
  '/Document/index': listPage,
  '/Document/detail': (ctx) => {
    const d = findDocument(ctx.body?.id);
    if (!d) return { status: 0, msg: '文档不存在或已被删除' };
    return { status: 1, msg: '', data: { basicData: documentRows(d), history: d.history } };
  },
  '/Document/view': view,
  '/Document/doview': doView,
  '/Document/tag': () => ({ status: 1, msg: '', datalist: orderedTags(), checknum: [] }),
  '/Document/dotag': doTag,
  [`${DOCUMENT_FILES}*`]: (ctx) => {
    // For `/doc-3-v2.pdf` the first group is 3 and the third is pdf. The version part is accepted
    // but does not affect the content.
    const m = /\/doc-(\d+)(-v\d+)?\.(pdf|txt)$/.exec(ctx.path);
    if (!m) return rawReply('text/plain; charset=utf-8', 'not found', 404);
    if (m[3] === 'pdf') return rawReply('application/pdf', planPdf());
    // The number in the address is offset by 9000 to get the document id, so `/doc-3.txt` takes
    // the title of document 9003. Without such a document a general title is used.
    return rawReply('text/plain; charset=utf-8', text(findDocument(9000 + Number(m[1]))?.title ?? '文档'));
  },
};
