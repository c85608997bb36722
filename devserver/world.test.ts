// The double is one world: every record a list, popup, notice, message or search of it names
// opens in its detail as that same record. Signs in as the privileged demo user, walks the first
// page of every list and opens each row as the app would.
import { request } from 'node:http';
import type { Server } from 'node:http';

import { startServer } from './index';

type Reply = any;

let base = '';
let cookie = '';
let server: Server | undefined;

function send(method: 'GET' | 'POST', address: string, body?: unknown): Promise<{ type: string; text: string }> {
  return new Promise((resolve, reject) => {
    const url = new URL(address, base);
    const payload = body === undefined ? undefined : Buffer.from(JSON.stringify(body));
    const req = request(
      url,
      { method, headers: { 'Content-Type': 'application/json', ...(cookie ? { Cookie: cookie } : {}), ...(payload ? { 'Content-Length': payload.length } : {}) } },
      (res) => {
        const set = res.headers['set-cookie']?.[0];
        if (set) cookie = set.split(';')[0];
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ type: String(res.headers['content-type'] ?? ''), text: Buffer.concat(chunks).toString('utf8') }));
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

async function post(path: string, body: Record<string, unknown> = {}): Promise<Reply> {
  const { text } = await send('POST', path, { ...body, mobile: 1 });
  return JSON.parse(text);
}

beforeAll(async () => {
  const started = await startServer(0, '127.0.0.1', { dist: 'no-web-export-here', load: require });
  server = started.server;
  base = started.url;
  expect((await post('/Login/verify', { username: '13800000001' })).status).toBe(1);
  expect((await post('/Login/dologin', { username: '13800000001', verify: '123456' })).status).toBe(1);
});

afterAll(() => new Promise<void>((done) => (server ? server.close(() => done()) : done())));

// --- how a detail is opened and where it names its record ---------------------------------

interface Opening {
  /** what the app opens, for the failure message */
  what: string;
  /** the detail's reply, or the page the detail shows */
  fetch: () => Promise<Reply>;
  /** the record's name as the detail shows it */
  name: (reply: Reply) => unknown;
}

const field = (rows: unknown, title: string) => (Array.isArray(rows) ? rows.find((r) => r?.title === title)?.text : undefined);
const project = ['land', 'changfang', 'cangku', 'office', 'mall', 'register', 'kechuang', 'tourong'];
const carrier = ['land', 'changfang', 'cangku', 'office', 'mall', 'fuhuaqi', 'yuanqu'];

const detailOf = (what: string, path: string, body: Record<string, unknown>, name: (reply: Reply) => unknown): Opening => ({
  what: `${what} ${JSON.stringify(body)}`,
  fetch: () => post(path, body),
  name,
});

function someType(what: string, types: number, of: (type: number) => Opening): Opening {
  const each = Array.from({ length: types }, (_, i) => of(i + 1));
  return {
    what,
    fetch: async () => {
      let last: Reply;
      for (const o of each) {
        last = await o.fetch();
        if (last?.status === 1) return last;
      }
      return last;
    },
    name: each[0].name,
  };
}

const open = {
  lead: (allid: unknown) => detailOf('lead', '/Xiansuo/Detail', { allid }, (r) => field(r.data?.basicData, '线索名称')),
  project: (allid: unknown, type: unknown) =>
    detailOf(`project of type ${type}`, `/Item/${project[Number(type) - 1]}Detail`, { allid }, (r) => field(r.data?.basicData, '项目名称')),
  carrier: (allid: unknown, type: unknown) =>
    detailOf(`carrier of type ${type}`, `/Zaiti/${carrier[Number(type) - 1]}Detail`, { allid }, (r) => field(r.data?.basicData, '载体名称')),
  // a hit of the form kit's record search names no type: the detail of its own type accepts it
  projectOfSomeType: (allid: unknown) => someType(`project ${String(allid)}`, project.length, (type) => open.project(allid, type)),
  carrierOfSomeType: (allid: unknown) => someType(`carrier ${String(allid)}`, carrier.length, (type) => open.carrier(allid, type)),
  building: (id: unknown) => detailOf('building', '/Zaiti/yuanquLdView', { id }, (r) => r.data?.lh),
  organisation: (id: unknown) => detailOf('organisation', '/Danwei/detail', { id }, (r) => field(r.data?.basicData, '单位名称')),
  contact: (id: unknown) => detailOf('contact', '/Renmai/Detail', { id }, (r) => field(r.data?.basicData, '姓名')),
  contract: (id: unknown) => detailOf('contract', '/Contract/detail', { id }, (r) => field(r.data?.basicData, '公司名称')),
  task: (id: unknown) => detailOf('task', '/Task/Detail', { id }, (r) => field(r.data?.basicData, '任务名称')),
  document: (id: unknown) => detailOf('document', '/Document/detail', { id }, (r) => field(r.data?.basicData, '文档标题')),
  enterprise: (id: unknown) => detailOf('enterprise', '/Gongshang/companyDetail', { ID: id }, (r) => field(r.data?.basicData, '公司名称')),
  opinion: (id: unknown) => detailOf('opinion item', '/Yuqing/view', { id }, (r) => r.data?.title),
  // "转线索" of an enterprise and of an opinion item: the lead form filled from that record
  leadOfEnterprise: (cid: unknown) => detailOf('lead form of the enterprise', '/Xiansuo/view', { cid }, (r) => r.data?.qyname),
  leadOfOpinion: (yid: unknown) => detailOf('lead form of the opinion item', '/Xiansuo/view', { yid }, (r) => r.data?.title),
  source: (id: unknown) => detailOf('information source', '/Yuqing/sjyView', { id }, (r) => r.data?.wzmc),
  knowledge: (id: unknown) => detailOf('knowledge article', '/Gongshang/clyZsDetail', { id }, (r) => r.data?.title),
  application: (id: unknown, mk_id: unknown) =>
    detailOf('OA application', '/Oa/applyAdd', { id, mk_id }, (r) => (r.data?.arr_list ?? []).find((f: Reply) => f?.key === 'title')?.value),
  // a business card's reveal, of the record that lists it
  card: (id: unknown, type: number, allid: unknown) => detailOf(`card of kind ${type}`, '/Check/getPhone', { id, type, allid }, (r) => r.data?.company),
  // a claimed enterprise opens the outside data page the double serves for it
  claim: (entId: unknown): Opening => ({
    what: `claimed enterprise ${String(entId)}`,
    fetch: async () => {
      const reply = await post('/Qike/getUrl', { module_name: 'detail', entId });
      if (reply.status !== 1) return reply;
      const page = await send('GET', new URL(reply.url).pathname);
      return { status: 1, page: page.text };
    },
    name: (r) => /<div class="name">([^<]*)<\/div>/.exec(r.page ?? '')?.[1],
  }),
};

/** Where a notice or message row leads, by its type (the app's message routes). */
function messageOpening(m: Reply): Opening | undefined {
  switch (Number(m.type)) {
    case 1:
      return open.lead(m.upid);
    case 2:
      return open.project(m.upid, m.type2);
    case 3:
      return open.knowledge(m.upid);
    case 4:
      return open.opinion(m.upid);
    case 5:
      return open.contact(m.upid);
    case 6:
      return open.organisation(m.upid);
    case 7:
      return open.carrier(m.upid, m.type2);
    case 10:
      return open.task(m.upid);
    case 13:
      return open.contract(m.upid);
    case 14:
      return open.application(m.upid, m.mk_id);
    default:
      return undefined;
  }
}

// --- the lists ---------------------------------------------------------------------------

interface Named {
  name: unknown;
  opening: Opening;
}

interface ListCase {
  list: string;
  /** the first page of the list, or of each list it stands for */
  pages: () => Promise<Reply[]>;
  rows: (reply: Reply) => Named[];
}

/** The cards each record on the first page of a list holds, with the record kind and id. */
function cardsOf(path: string, type: number, id: (row: Reply) => unknown) {
  return async () => {
    const rows = rowsOf(await post(path, { current: 1 }), 'datalist');
    return Promise.all(rows.map(async (row) => ({ type, allid: id(row), ...(await post('/Check/mpxx', { type, id: id(row) })) })));
  };
}

const views = (n: number) => Array.from({ length: n }, (_, i) => i);
const eachView = (path: string, count: number, extra: Record<string, unknown> = {}) => () =>
  Promise.all(views(count).map((status) => post(path, { ...extra, status, current: 1 })));
const one = (path: string, body: Record<string, unknown> = {}) => async () => [await post(path, { current: 1, ...body })];
const rowsOf = (reply: Reply, key: string): Reply[] => (Array.isArray(reply?.[key]) ? reply[key] : []);
const companyRows = (reply: Reply): Named[] =>
  rowsOf(reply, 'data').flatMap((x) => [
    { name: x.COMPANY_NAME, opening: open.enterprise(x.ID) },
    { name: x.COMPANY_NAME, opening: open.leadOfEnterprise(x.ID) },
  ]);

/** The first page of a list for each record its first page names. */
function perRecord(parent: () => Promise<Reply[]>, key: string, id: (row: Reply) => Record<string, unknown>, path: string) {
  return async () => {
    const parents = (await parent()).flatMap((reply) => rowsOf(reply, key));
    return Promise.all(parents.map((row) => post(path, { ...id(row), current: 1 })));
  };
}

const chains = async () => {
  const reply = await post('/Gongshang/cylList');
  return rowsOf(reply, 'datalist').flatMap((g: Reply) => g.child ?? []) as Reply[];
};
const perChain = (path: string) => async () => Promise.all((await chains()).map((c) => post(path, { cyl_id: c.id, current: 1 })));
const oaModules = async () => {
  const reply = await post('/Shouye/ywList2', { num: 11 });
  return (Array.isArray(reply) ? reply : []).filter((m: Reply) => m.url === 'oalist');
};
const messageTypes = async () => rowsOf(await post('/Geren/message', { current: 1 }), 'type_react').map((o: Reply) => o.value);

const parks = perRecord(one('/Zaiti/index', { type: 7 }), 'datalist', (row) => ({ id: row.allid }), '/Zaiti/yuanquLd');
const firstOrganisations = one('/Danwei/index');
const firstContracts = one('/Contract/index');

const lists: ListCase[] = [
  { list: '线索 (every view)', pages: eachView('/Xiansuo/index', 14), rows: (r) => rowsOf(r, 'datalist').map((x) => ({ name: x.title, opening: open.lead(x.allid) })) },
  {
    list: '项目 (every view)',
    pages: eachView('/Item/index', 14),
    rows: (r) => rowsOf(r, 'datalist').map((x) => ({ name: x.title, opening: open.project(x.allid, x.type) })),
  },
  {
    list: '载体 (every view)',
    pages: eachView('/Zaiti/index', 12),
    rows: (r) => rowsOf(r, 'datalist').map((x) => ({ name: x.title, opening: open.carrier(x.allid, x.type) })),
  },
  { list: '楼栋 of each park', pages: parks, rows: (r) => rowsOf(r, 'data').map((x) => ({ name: x.lh, opening: open.building(x.id) })) },
  {
    list: '单位 (every view)',
    pages: eachView('/Danwei/index', 8),
    rows: (r) => rowsOf(r, 'datalist').map((x) => ({ name: x.qyname, opening: open.organisation(x.id) })),
  },
  {
    list: '已对接项目 of each organisation',
    pages: perRecord(firstOrganisations, 'datalist', (row) => ({ id: row.id }), '/Danwei/matchItem'),
    rows: (r) => rowsOf(r, 'datalist').map((x) => ({ name: x.title, opening: open.project(x.id, x.type) })),
  },
  {
    list: '相关任务 of each organisation',
    pages: perRecord(firstOrganisations, 'datalist', (row) => ({ id: row.id }), '/Danwei/matchTask'),
    rows: (r) => rowsOf(r, 'datalist').map((x) => ({ name: x.title, opening: open.task(x.id) })),
  },
  { list: '人脉 (every view)', pages: eachView('/Renmai/index', 7), rows: (r) => rowsOf(r, 'datalist').map((x) => ({ name: x.name, opening: open.contact(x.id) })) },
  {
    list: '产业链 projects of each chain',
    pages: perChain('/Gongshang/cylItem'),
    rows: (r) => rowsOf(r, 'data').map((x) => ({ name: x.title, opening: open.project(x.id, x.type) })),
  },
  {
    list: '产业舆情 of each chain',
    pages: perChain('/Gongshang/cylYuqingList'),
    rows: (r) => rowsOf(r, 'data').map((x) => ({ name: x.title, opening: open.opinion(x.id) })),
  },
  {
    list: '产业知识 of each chain',
    pages: perChain('/Gongshang/clyZsList'),
    rows: (r) => rowsOf(r, 'datalist').map((x) => ({ name: x.title, opening: open.knowledge(x.id) })),
  },
  {
    list: '企业池 companies of each pool',
    pages: perRecord(one('/Gongshang/pool'), 'datalist', (row) => ({ pool_id: row.id }), '/Gongshang/pool_company'),
    rows: companyRows,
  },
  {
    list: '关注企业',
    pages: one('/Gongshang/focusCompany', { status: -3 }),
    rows: companyRows,
  },
  { list: '领取列表', pages: one('/Qike/receivelist'), rows: (r) => rowsOf(r, 'list').map((x) => ({ name: x.entName, opening: open.claim(x.entId) })) },
  {
    list: '舆情 (every view)',
    pages: async () => Promise.all([{}, { type: 1 }, { type: 2 }].map((b) => post('/Yuqing/index', { ...b, current: 1 }))),
    rows: (r) =>
      rowsOf(r, 'data').flatMap((x) => [
        { name: x.title, opening: open.opinion(x.id) },
        { name: x.title, opening: open.leadOfOpinion(x.id) },
      ]),
  },
  { list: '信息源', pages: one('/Yuqing/sjyList'), rows: (r) => rowsOf(r, 'data').map((x) => ({ name: x.wzmc, opening: open.source(x.id) })) },
  { list: '合同', pages: firstContracts, rows: (r) => rowsOf(r, 'datalist').map((x) => ({ name: x.kh_company, opening: open.contract(x.id) })) },
  {
    list: '关联项目 of each contract',
    pages: perRecord(firstContracts, 'datalist', (row) => ({ id: row.id }), '/Contract/matchItem'),
    rows: (r) => rowsOf(r, 'datalist').map((x) => ({ name: x.title, opening: open.project(x.id, x.type) })),
  },
  {
    list: '对接载体 of each contract',
    pages: perRecord(firstContracts, 'datalist', (row) => ({ id: row.id }), '/Contract/matchZaiti'),
    rows: (r) => rowsOf(r, 'datalist').map((x) => ({ name: x.title, opening: open.carrier(x.id, x.type) })),
  },
  { list: '任务 (every view)', pages: eachView('/Task/index', 9), rows: (r) => rowsOf(r, 'datalist').map((x) => ({ name: x.title, opening: open.task(x.id) })) },
  {
    list: '相关项目 and 相关单位 of each task',
    pages: perRecord(one('/Task/index'), 'datalist', (row) => ({ id: row.id }), '/Task/Detail'),
    rows: (r) => [
      ...(field(r.data?.basicData, '相关项目') ?? []).map((x: Reply) => ({ name: x.name, opening: open.projectOfSomeType(x.id) })),
      ...(field(r.data?.basicData, '相关单位') ?? []).map((x: Reply) => ({ name: x.name, opening: open.organisation(x.id) })),
    ],
  },
  { list: '文档', pages: one('/Document/index'), rows: (r) => rowsOf(r, 'datalist').map((x) => ({ name: x.title, opening: open.document(x.id) })) },
  {
    list: 'OA applications of each module and view',
    pages: async () => {
      const modules = await oaModules();
      const asked = modules.flatMap((m: Reply) => [0, 1, 2].map((check) => ({ mk_id: m.id, check })));
      return Promise.all(asked.map(async (b) => ({ ...(await post('/Oa/applyList', { ...b, current: 1 })), mk_id: b.mk_id })));
    },
    rows: (r) => rowsOf(r, 'datalist').map((x) => ({ name: x.children?.[0]?.value, opening: open.application(x.id, r.mk_id) })),
  },
  {
    list: "home's OA popup (审批中, 已通过, 已拒绝, 待我审批)",
    pages: async () => Promise.all([1, 2, 3, 4].map(async (type) => ({ rows: await post('/Shouye/getOaList', { type, current: 1 }) }))),
    rows: (r) => rowsOf(r, 'rows').map((x) => ({ name: x.title, opening: open.application(x.id, x.mk_id) })),
  },
  {
    list: "home's 待处理 panel",
    pages: one('/Shouye/toDoList'),
    rows: (r) => [
      ...rowsOf(r, 'xiansuo').map((x) => ({ name: x.title, opening: open.lead(x.id) })),
      ...rowsOf(r, 'item').map((x) => ({ name: x.title, opening: open.project(x.id, x.type) })),
      ...rowsOf(r, 'zaiti').map((x) => ({ name: x.title, opening: open.carrier(x.id, x.type) })),
      ...rowsOf(r, 'danwei').map((x) => ({ name: x.title, opening: open.organisation(x.id) })),
      ...rowsOf(r, 'task').map((x) => ({ name: x.title, opening: open.task(x.id) })),
    ],
  },
  {
    list: "home's notices",
    pages: async () => [{ rows: await post('/Shouye/notice') }],
    rows: (r) => rowsOf(r, 'rows').flatMap((m) => (messageOpening(m) ? [{ name: m.xm_title, opening: messageOpening(m)! }] : [])),
  },
  {
    list: '消息 (all, and of each type)',
    pages: async () => Promise.all([undefined, ...(await messageTypes())].map((type) => post('/Geren/message', { type, current: 1 }))),
    rows: (r) => rowsOf(r, 'datalist').flatMap((m) => (messageOpening(m) ? [{ name: m.xm_title, opening: messageOpening(m)! }] : [])),
  },
  {
    list: '搜索 (all, leads, projects)',
    pages: async () => Promise.all([undefined, 1, 2].map((type) => post('/Shouye/doSearch', { type, current: 1 }))),
    rows: (r) =>
      rowsOf(r, 'datalist').map((x) => ({ name: x.title, opening: Number(x.type) === 1 ? open.lead(x.id) : open.project(x.id, x.type2) })),
  },
  ...(
    [
      ['线索', '/Xiansuo/index', 1, (row: Reply) => row.allid],
      ['项目', '/Item/index', 2, (row: Reply) => row.allid],
      ['单位', '/Danwei/index', 6, (row: Reply) => row.id],
      ['载体', '/Zaiti/index', 7, (row: Reply) => row.allid],
    ] as const
  ).map(([family, path, type, id]) => ({
    list: `名片 of each ${family}`,
    pages: cardsOf(path, type, id),
    rows: (r: Reply) => rowsOf(r, 'data').map((x) => ({ name: x.company, opening: open.card(x.id, r.type, r.allid) })),
  })),
  {
    list: "the form kit's record search (carriers, projects, organisations)",
    pages: async () => Promise.all([1, 2, 3].map(async (type) => ({ type, hits: await post('/Ajax/search', { type, title: '' }) }))),
    rows: (r) =>
      rowsOf(r, 'hits')
        .slice(0, 20)
        .map((x) => ({
          name: x.name,
          opening: r.type === 1 ? open.carrierOfSomeType(x.id) : r.type === 2 ? open.projectOfSomeType(x.id) : open.organisation(x.id),
        })),
  },
];

/** A listed name hides part of itself behind "****" (a card before its reveal). */
function sameName(listed: unknown, shown: unknown): boolean {
  if (typeof listed !== 'string' || !listed.includes('****')) return listed === shown;
  const [head, tail] = listed.split('****');
  return typeof shown === 'string' && shown.length > head.length + tail.length && shown.startsWith(head) && shown.endsWith(tail);
}

// A project handed over to another team is listed and refuses its detail: the refusal users meet.
const HANDED_OVER = '该项目已移交其他部门，暂无查看权限';

describe('every row a list of the double names opens as the same record', () => {
  it.each(lists.map((c) => [c.list, c] as const))('%s', async (_list, c) => {
    const pages = await c.pages();
    const named = pages.flatMap((reply) => c.rows(reply));
    expect(named.length).toBeGreaterThan(0);
    const wrong: string[] = [];
    for (const row of named) {
      const reply = await row.opening.fetch();
      if (reply?.status === 0 && reply.msg === HANDED_OVER) continue;
      const shown = reply?.status === 1 ? row.opening.name(reply) : undefined;
      if (reply?.status !== 1) wrong.push(`${row.opening.what} "${String(row.name)}" is refused: ${String(reply?.msg)}`);
      else if (!sameName(row.name, shown)) wrong.push(`${row.opening.what} "${String(row.name)}" opens as "${String(shown)}"`);
    }
    expect(wrong).toEqual([]);
  });
});
