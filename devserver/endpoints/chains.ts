/*
 * Serves the industry chains, with their opinion rows, articles and projects, and the
 * enterprise-data pages. Chain requests look the chain up by id, answer missing when there is
 * none, and cut long lists into pages of ten. A data page takes two steps: /Qike/getUrl returns an
 * address built by pageUrl, and a request to that address is rendered by dataPage. The buttons in
 * the page post a company to the app's window, and /Gongshang/weituo stores an entrusted one in
 * entrusts.
 */
import { controls, rawReply, type Ctx, type Endpoints } from '../core';
import {
  allKnowledge,
  chainGroups,
  chainProjects,
  dataCompanies,
  entrusts,
  findChain,
  knowledgeOf,
  nodeIds,
  nodeName,
  opinionRows,
} from '../fixtures/chains';
import { claimedCompany } from '../fixtures/opinion';

const PAGE = 10;
const pageOf = <T>(rows: T[], current: unknown) => {
  // A missing, zero, negative or non-numeric page becomes 1 and 2.7 becomes 2. A page past the end
  // is an empty list.
  const page = Math.max(1, Math.floor(Number(current) || 1));
  return rows.slice((page - 1) * PAGE, page * PAGE);
};
const missing = { status: 0, msg: '产业链不存在' };

/**
 * The double serves the outside enterprise-data pages itself, under the other loopback name, so
 * that in the browser they come from an origin other than the app's, as the real service does.
 * controls.dataPageUrl, when set, is the address given for every page.
 */
function pageUrl(ctx: Ctx, module: string, key?: unknown): string {
  if (typeof controls.dataPageUrl === 'string') return controls.dataPageUrl;
  const host = (ctx.headers.host ?? '127.0.0.1').replace(/^(127\.0\.0\.1|localhost)(?=:|$)/, (name) => (name === 'localhost' ? '127.0.0.1' : 'localhost'));
  return `http://${host}/qike/page/${module}${key === undefined ? '' : `/${encodeURIComponent(String(key))}`}`;
}

/**
 * Works in a single pass, so the & of an entity it has just written is not escaped again: <
 * becomes &#60;.
 */
const escape = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * Each button carries its row's index, and the page's script uses it on the companies array, so
 * rows and array must keep the same order.
 */
function dataPage(heading: string, companies: typeof dataCompanies, withButtons: boolean): string {
  const rows = companies
    .map(
      (c, i) => `<div class="row"><div class="name">${escape(c.entName)}</div><div class="code">统一社会信用代码：${escape(c.uniscId)}</div>${
        withButtons ? `<button id="entrust-${i}" onclick="entrust(${i})">委托联系</button> <button id="contact-${i}" onclick="contact(${i})">转为线索</button>` : ''
      }</div>`,
    )
    .join('');
  // The message's form depends on the receiver: a web view gets an object, a parent frame gets
  // JSON text. entrust sends the whole company, contact only its name.
  return `<!DOCTYPE html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<style>body{font-family:sans-serif;margin:0;padding:12px;background:#f7f8fa}h1{font-size:17px}.row{background:#fff;border-radius:4px;padding:10px;margin-bottom:10px}
.name{font-size:15px;font-weight:bold}.code{color:#888;font-size:12px;margin:4px 0 8px}button{font-size:13px;padding:4px 10px}</style></head>
<body><h1>${escape(heading)}</h1>${rows}
<script>
var companies = ${JSON.stringify(companies)};
// in a phone web view the app reads our own window's messages; in a browser frame, the parent's
function send(m) {
  if (window.ReactNativeWebView) window.postMessage(m, '*');
  else if (window.parent !== window) window.parent.postMessage(JSON.stringify(m), '*');
}
function entrust(i) { send({ type: 'postEntInfo', data: companies[i] }); }
function contact(i) { send({ type: 'postContactInfo', data: { name: companies[i].entName } }); }
</script></body></html>`;
}

const html = (body: string) => rawReply('text/html; charset=utf-8', body);

export const endpoints: Endpoints = {
  '/Gongshang/cylList': () => ({
    status: 1,
    msg: '',
    datalist: chainGroups.map((g) => ({ name: g.name, child: g.child.map(({ id, name, is_edit }) => ({ id, name, is_edit })) })),
  }),
  '/Gongshang/cylView': (ctx) => {
    const c = findChain(ctx.body?.id);
    if (!c) return missing;
    // A chain can be in the list and still be refused here: only is_edit 1 opens its tree.
    if (c.is_edit !== 1) return { status: 0, msg: '无权查看该产业链' };
    return { status: 1, msg: '', data: { captain: c.captain, uid: c.uid, datalist: c.tree } };
  },
  '/Gongshang/cylYuqingList': (ctx) => {
    const c = findChain(ctx.body?.cyl_id);
    if (!c) return missing;
    return { status: 1, msg: '', data: pageOf(opinionRows(c), ctx.body?.current) };
  },
  '/Gongshang/clyZsList': (ctx) => {
    const c = findChain(ctx.body?.cyl_id);
    if (!c) return missing;
    // Without an id the chain itself is the node, and then only articles attached directly to the
    // chain are listed, not those of the nodes below it.
    const node = String(ctx.body?.id ?? c.id);
    const rows = knowledgeOf(c).filter((a) => (node === String(c.id) ? a.node === c.id : String(a.node) === node));
    return { status: 1, msg: '', datalist: pageOf(rows, ctx.body?.current) };
  },
  '/Gongshang/clyZsDetail': (ctx) => {
    // The request names no chain, so the article is sought in allKnowledge.
    const a = allKnowledge().find((k) => String(k.id) === String(ctx.body?.id));
    if (!a) return { status: 0, msg: '文章不存在' };
    return { status: 1, msg: '', data: { title: a.title, oldurl: a.oldurl, wzmc: a.wzmc, time: a.addtime, content: a.content } };
  },
  '/Gongshang/cylItem': (ctx) => {
    const c = findChain(ctx.body?.cyl_id);
    if (!c) return missing;
    const node = ctx.body?.id ?? c.id;
    // nodeIds is asked with text, so a numeric id from the body has to be turned into a string
    // first.
    if (!nodeIds(c).has(String(node))) return { status: 0, msg: '节点不存在' };
    return { status: 1, msg: '', data: pageOf(chainProjects(node), ctx.body?.current) };
  },
  '/Qike/getUrl': (ctx) => {
    const b = (ctx.body ?? {}) as Record<string, unknown>;
    switch (b.module_name) {
      case 'cyl':
        if (!nodeName(b.cyl_set_id)) return { status: 0, msg: '产业链不存在' };
        return { status: 1, msg: '', url: pageUrl(ctx, 'cyl', b.cyl_set_id) };
      case 'power':
        return { status: 1, msg: '', url: pageUrl(ctx, 'power') };
      case 'senior':
        return { status: 1, msg: '', url: pageUrl(ctx, 'senior') };
      case 'detail':
        // A missing entId becomes an empty key, so the address ends in "detail/" and the page
        // shows its heading without a company.
        return { status: 1, msg: '', url: pageUrl(ctx, 'detail', b.entId ?? '') };
      default:
        return { status: 0, msg: '未知模块' };
    }
  },
  '/qike/page/*': {
    public: true,
    handler: (ctx) => {
      const [module, key] = ctx.path.slice('/qike/page/'.length).split('/');
      // Decoded only after the split, because pageUrl encodes a slash in the key as %2F and the
      // key must stay one piece.
      const arg = key === undefined ? '' : decodeURIComponent(key);
      switch (module) {
        case 'cyl':
          return html(dataPage(`${nodeName(arg) ?? '产业链'} · 企业`, dataCompanies, true));
        case 'power':
          return html(dataPage('企业查询', dataCompanies, true));
        case 'senior':
          return html(dataPage('高级筛选', dataCompanies.slice(0, 2), true));
        case 'detail': {
          // A company not in dataCompanies is sought by claimedCompany before the page is left
          // empty.
          const one = dataCompanies.find((c) => c.entId === arg) ?? claimedCompany(arg);
          return html(dataPage('领取详情', one ? [one] : [], true));
        }
        default:
          return { __status: 404, __type: 'text/plain', __body: 'not found' };
      }
    },
  },
  '/Gongshang/weituo': (ctx) => {
    const b = (ctx.body ?? {}) as Record<string, unknown>;
    if (!b.id || !b.name) return { status: 0, msg: '企业信息不完整' };
    // Turned into text before trimming, so a number is accepted and a phone of spaces is refused.
    if (!String(b.phone ?? '').trim()) return { status: 0, msg: '请填写联系电话' };
    entrusts.push({ ...b });
    return { status: 1, msg: '委托成功' };
  },
};
