// The double is one world: every record a list, popup, notice, message or search of it names
// opens in its detail as that same record. Signs in as the privileged demo user, walks the first
// page of every list and opens each row as the app would.
import { request } from 'node:http';
import type { Server } from 'node:http';

import { startServer } from './index';

/**
 * Replies differ by endpoint, so they are left untyped and their shapes are checked at run time.
 */
type Reply = any;

let base = '';
/**
 * A one-entry cookie jar: send() stores what the server sets and attaches it to later requests,
 * which keeps the whole run signed in.
 */
let cookie = '';
let server: Server | undefined;

/**
 * Sends one request and resolves with the content type and text, whatever the HTTP status. The
 * address may be a path, which is resolved against base.
 */
function send(method: 'GET' | 'POST', address: string, body?: unknown): Promise<{ type: string; text: string }> {
  return new Promise((resolve, reject) => {
    const url = new URL(address, base);
    const payload = body === undefined ? undefined : Buffer.from(JSON.stringify(body));
    const req = request(
      url,
      { method, headers: { 'Content-Type': 'application/json', ...(cookie ? { Cookie: cookie } : {}), ...(payload ? { 'Content-Length': payload.length } : {}) } },
      (res) => {
        const set = res.headers['set-cookie']?.[0];
        // Only the name and value go back to the server: "qsid=ab12; Path=/; HttpOnly" is kept as
        // "qsid=ab12".
        if (set) cookie = set.split(';')[0];
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        // The chunks are joined before decoding because a Chinese character takes several bytes
        // and may be split between two of them.
        res.on('end', () => resolve({ type: String(res.headers['content-type'] ?? ''), text: Buffer.concat(chunks).toString('utf8') }));
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

/**
 * Posts JSON as the mobile app and parses the reply. mobile comes after the spread, so a body
 * cannot override it. A reply that is not JSON throws and fails the test.
 */
async function post(path: string, body: Record<string, unknown> = {}): Promise<Reply> {
  const { text } = await send('POST', path, { ...body, mobile: 1 });
  return JSON.parse(text);
}

beforeAll(async () => {
  // Port 0 avoids clashes between parallel runs. The dist folder is one that should not exist, so
  // an unknown GET gets a 404 instead of index.html. Passing require loads the endpoint modules
  // through Jest.
  const started = await startServer(0, '127.0.0.1', { dist: 'no-web-export-here', load: require });
  server = started.server;
  base = started.url;
  // The verify step comes before the login, and the later tests rely on the session cookie that
  // send() has kept by then.
  expect((await post('/Login/verify', { username: '13800000001' })).status).toBe(1);
  expect((await post('/Login/dologin', { username: '13800000001', verify: '123456' })).status).toBe(1);
});

// server is undefined if the start failed; finishing at once then avoids a second error on top of
// the first.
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

/**
 * Detail replies hold rows of { title, text }, and a record's name is the text of the row with the
 * given title. It gives undefined when the rows are missing or none has that title.
 */
const field = (rows: unknown, title: string) => (Array.isArray(rows) ? rows.find((r) => r?.title === title)?.text : undefined);
/**
 * The position is the type number less one, and the word forms the path: project type 3 is
 * 'cangku' and opens '/Item/cangkuDetail'. Reordering would send types to the wrong detail.
 */
const project = ['land', 'changfang', 'cangku', 'office', 'mall', 'register', 'kechuang', 'tourong'];
/**
 * Same scheme for carriers, but the two lists part at position six: type 6 is 'register' for a
 * project and 'fuhuaqi' for a carrier.
 */
const carrier = ['land', 'changfang', 'cangku', 'office', 'mall', 'fuhuaqi', 'yuanqu'];

/**
 * Builds an Opening for a detail reached by one POST. The request body becomes part of what, so a
 * failure message shows exactly what was asked.
 */
const detailOf = (what: string, path: string, body: Record<string, unknown>, name: (reply: Reply) => unknown): Opening => ({
  what: `${what} ${JSON.stringify(body)}`,
  // Nothing is requested until fetch is called, so building openings for many rows costs no
  // traffic.
  fetch: () => post(path, body),
  name,
});

/**
 * Opens a record whose type is unknown by trying types 1 to types in turn. This relies on the
 * detail of a wrong type refusing the record with a status other than 1. The name reader of the
 * first type serves for the rest, because the openings passed in read the same title for each
 * type.
 */
function someType(what: string, types: number, of: (type: number) => Opening): Opening {
  const each = Array.from({ length: types }, (_, i) => of(i + 1));
  return {
    what,
    fetch: async () => {
      let last: Reply;
      // One at a time, so the search stops at the first type that accepts the record.
      for (const o of each) {
        last = await o.fetch();
        if (last?.status === 1) return last;
      }
      // When no type accepts the record, the last refusal is returned so that its message reaches
      // the failure report.
      return last;
    },
    name: each[0].name,
  };
}

/**
 * One builder per kind of record, each joining the request that opens the detail with the place
 * where that detail shows the name. When a detail changes its path or its title row, this is the
 * place to follow it.
 */
const open = {
  lead: (allid: unknown) => detailOf('lead', '/Xiansuo/Detail', { allid }, (r) => field(r.data?.basicData, '线索名称')),
  project: (allid: unknown, type: unknown) =>
    detailOf(`project of type ${type}`, `/Item/${project[Number(type) - 1]}Detail`, { allid }, (r) => field(r.data?.basicData, '项目名称')),
  carrier: (allid: unknown, type: unknown) =>
    detailOf(`carrier of type ${type}`, `/Zaiti/${carrier[Number(type) - 1]}Detail`, { allid }, (r) => field(r.data?.basicData, '载体名称')),
  // a hit of the form kit's record search names no type: the detail of its own type accepts it
  projectOfSomeType: (allid: unknown) => someType(`project ${String(allid)}`, project.length, (type) => open.project(allid, type)),
  carrierOfSomeType: (allid: unknown) => someType(`carrier ${String(allid)}`, carrier.length, (type) => open.carrier(allid, type)),
  // A building shows its name directly in data, not in a titled row.
  building: (id: unknown) => detailOf('building', '/Zaiti/yuanquLdView', { id }, (r) => r.data?.lh),
  organisation: (id: unknown) => detailOf('organisation', '/Danwei/detail', { id }, (r) => field(r.data?.basicData, '单位名称')),
  contact: (id: unknown) => detailOf('contact', '/Renmai/Detail', { id }, (r) => field(r.data?.basicData, '姓名')),
  contract: (id: unknown) => detailOf('contract', '/Contract/detail', { id }, (r) => field(r.data?.basicData, '公司名称')),
  task: (id: unknown) => detailOf('task', '/Task/Detail', { id }, (r) => field(r.data?.basicData, '任务名称')),
  document: (id: unknown) => detailOf('document', '/Document/detail', { id }, (r) => field(r.data?.basicData, '文档标题')),
  // The enterprise detail takes its key as upper-case ID, unlike the neighbouring details.
  enterprise: (id: unknown) => detailOf('enterprise', '/Gongshang/companyDetail', { ID: id }, (r) => field(r.data?.basicData, '公司名称')),
  opinion: (id: unknown) => detailOf('opinion item', '/Yuqing/view', { id }, (r) => r.data?.title),
  // "转线索" of an enterprise and of an opinion item: the lead form filled from that record
  leadOfEnterprise: (cid: unknown) => detailOf('lead form of the enterprise', '/Xiansuo/view', { cid }, (r) => r.data?.qyname),
  leadOfOpinion: (yid: unknown) => detailOf('lead form of the opinion item', '/Xiansuo/view', { yid }, (r) => r.data?.title),
  source: (id: unknown) => detailOf('information source', '/Yuqing/sjyView', { id }, (r) => r.data?.wzmc),
  knowledge: (id: unknown) => detailOf('knowledge article', '/Gongshang/clyZsDetail', { id }, (r) => r.data?.title),
  // An application's detail is a filled form: its name is the value of the field whose key is
  // title, and the module id must go along with the application id.
  application: (id: unknown, mk_id: unknown) =>
    detailOf('OA application', '/Oa/applyAdd', { id, mk_id }, (r) => (r.data?.arr_list ?? []).find((f: Reply) => f?.key === 'title')?.value),
  // a business card's reveal, of the record that lists it
  card: (id: unknown, type: number, allid: unknown) => detailOf(`card of kind ${type}`, '/Check/getPhone', { id, type, allid }, (r) => r.data?.company),
  // its edit icon: the contact form loads the card by its id
  cardForm: (id: unknown, type: number) => detailOf(`contact form of a card of kind ${type}`, '/Check/renmai', { id }, (r) => r.data?.name),
  // a claimed enterprise opens the outside data page the double serves for it
  claim: (entId: unknown): Opening => ({
    what: `claimed enterprise ${String(entId)}`,
    // Takes two steps: ask for the page's URL, then fetch that page. A refusal of the first step
    // is passed on unchanged.
    fetch: async () => {
      const reply = await post('/Qike/getUrl', { module_name: 'detail', entId });
      if (reply.status !== 1) return reply;
      // Only the path is kept, so the page is fetched from the server under test, whatever host
      // the URL names.
      const page = await send('GET', new URL(reply.url).pathname);
      // The HTML is wrapped with status 1 so that the main loop can treat it like any other
      // accepted reply.
      return { status: 1, page: page.text };
    },
    // Takes the text between the opening tag and the next "<"; a page without such a div gives
    // undefined.
    name: (r) => /<div class="name">([^<]*)<\/div>/.exec(r.page ?? '')?.[1],
  }),
};

/** Where a notice or message row leads, by its type (the app's message routes). */
function messageOpening(m: Reply): Opening | undefined {
  // Number() lets a type sent as text, such as "7", choose the same case as the number 7.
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
      // A type without a case has no detail to open; the callers leave such rows out of the check.
      return undefined;
  }
}

// --- the lists ---------------------------------------------------------------------------

interface Named {
  /**
   * The name as the list shows it, paired with the way to open that row. The test compares it with
   * the name the detail shows.
   */
  name: unknown;
  opening: Opening;
}

/**
 * One list to walk. pages and rows are functions because the table is built while the file loads,
 * before beforeAll has started the server and signed in.
 */
interface ListCase {
  list: string;
  /** the first page of the list, or of each list it stands for */
  pages: () => Promise<Reply[]>;
  /**
   * May give several entries for one row when the app can open it in more than one way.
   */
  rows: (reply: Reply) => Named[];
}

/** The cards each record on the first page of a list holds, with the record kind and id. */
function cardsOf(path: string, type: number, id: (row: Reply) => unknown) {
  // Returns a fetcher. It reads the first page of records, then asks for the cards of each one, so
  // a page of 15 records leads to 15 more requests.
  return async () => {
    const rows = rowsOf(await post(path, { current: 1 }), 'datalist');
    // type and allid are attached to each reply because open.card needs both to ask for the
    // reveal.
    return Promise.all(rows.map(async (row) => ({ type, allid: id(row), ...(await post('/Check/mpxx', { type, id: id(row) })) })));
  };
}

/**
 * View numbers start at zero: views(3) gives 0, 1 and 2.
 */
const views = (n: number) => Array.from({ length: n }, (_, i) => i);
/**
 * Requests the first page of each view, 0 to count - 1, in parallel. status comes after extra, so
 * the view number wins over a status passed in there.
 */
const eachView = (path: string, count: number, extra: Record<string, unknown> = {}) => () =>
  Promise.all(views(count).map((status) => post(path, { ...extra, status, current: 1 })));
/**
 * Wraps a single request as a list of one page, the form ListCase.pages expects. Here body comes
 * last, so it may replace current.
 */
const one = (path: string, body: Record<string, unknown> = {}) => async () => [await post(path, { current: 1, ...body })];
/**
 * A missing or non-array list counts as empty instead of throwing. If nothing is left in the whole
 * case, the length check in the test reports it.
 */
const rowsOf = (reply: Reply, key: string): Reply[] => (Array.isArray(reply?.[key]) ? reply[key] : []);
/**
 * Each company is opened twice, once as the enterprise detail and once as the lead form filled
 * from it.
 */
const companyRows = (reply: Reply): Named[] =>
  rowsOf(reply, 'data').flatMap((x) => [
    { name: x.COMPANY_NAME, opening: open.enterprise(x.ID) },
    { name: x.COMPANY_NAME, opening: open.leadOfEnterprise(x.ID) },
  ]);

/** The first page of a list for each record its first page names. */
function perRecord(parent: () => Promise<Reply[]>, key: string, id: (row: Reply) => Record<string, unknown>, path: string) {
  // Two stages: fetch the parent pages, then one child page for each parent row. Two parent pages
  // of three rows lead to six child requests. id turns a parent row into the body the child path
  // expects.
  return async () => {
    const parents = (await parent()).flatMap((reply) => rowsOf(reply, key));
    return Promise.all(parents.map((row) => post(path, { ...id(row), current: 1 })));
  };
}

const chains = async () => {
  const reply = await post('/Gongshang/cylList');
  // Chains come in groups, and the usable entries are the children; a group without any adds
  // nothing.
  return rowsOf(reply, 'datalist').flatMap((g: Reply) => g.child ?? []) as Reply[];
};
const perChain = (path: string) => async () => Promise.all((await chains()).map((c) => post(path, { cyl_id: c.id, current: 1 })));
/**
 * This endpoint answers with a bare array, not an object with a status. Only the entries whose url
 * is 'oalist' lead to an application list.
 */
const oaModules = async () => {
  const reply = await post('/Shouye/ywList2', { num: 11 });
  return (Array.isArray(reply) ? reply : []).filter((m: Reply) => m.url === 'oalist');
};
/**
 * The types are read from the double's own filter list, so a type added there is walked without a
 * change here.
 */
const messageTypes = async () => rowsOf(await post('/Geren/message', { current: 1 }), 'type_react').map((o: Reply) => o.value);

/**
 * Reads the carriers of type 7 and sends each one's allid under the name id to get its buildings.
 */
const parks = perRecord(one('/Zaiti/index', { type: 7 }), 'datalist', (row) => ({ id: row.allid }), '/Zaiti/yuanquLd');
/**
 * This is a fetcher, not a stored result: each case that uses it requests the organisations again.
 */
const firstOrganisations = one('/Danwei/index');
const firstContracts = one('/Contract/index');

/**
 * Each entry becomes one test. The view counts are written by hand, so a view added to the double
 * is not walked until its count here is raised.
 */
const lists: ListCase[] = [
  { list: '线索 (every view)', pages: eachView('/Xiansuo/index', 14), rows: (r) => rowsOf(r, 'datalist').map((x) => ({ name: x.title, opening: open.lead(x.allid) })) },
  {
    list: '项目 (every view)',
    pages: eachView('/Item/index', 14),
    // The type travels with the id because it decides which detail path is used.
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
    // Projects linked to an organisation give their key as id, where the project list itself uses
    // allid.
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
    // Three requests: no type at all, then type 1 and type 2. The empty object stands for the
    // unfiltered list.
    pages: async () => Promise.all([{}, { type: 1 }, { type: 2 }].map((b) => post('/Yuqing/index', { ...b, current: 1 }))),
    // An opinion item opens both as its own page and as the lead form filled from it, so both must
    // show the same title.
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
    // Linked carriers also use id instead of allid, and still need their type to find the right
    // path.
    rows: (r) => rowsOf(r, 'datalist').map((x) => ({ name: x.title, opening: open.carrier(x.id, x.type) })),
  },
  { list: '任务 (every view)', pages: eachView('/Task/index', 9), rows: (r) => rowsOf(r, 'datalist').map((x) => ({ name: x.title, opening: open.task(x.id) })) },
  {
    list: '相关项目 and 相关单位 of each task',
    pages: perRecord(one('/Task/index'), 'datalist', (row) => ({ id: row.id }), '/Task/Detail'),
    // The pages here are task details, and the text of these two rows is an array of { id, name }.
    // A linked project carries no type, so its types are tried in turn. A task without such a row
    // adds nothing.
    rows: (r) => [
      ...(field(r.data?.basicData, '相关项目') ?? []).map((x: Reply) => ({ name: x.name, opening: open.projectOfSomeType(x.id) })),
      ...(field(r.data?.basicData, '相关单位') ?? []).map((x: Reply) => ({ name: x.name, opening: open.organisation(x.id) })),
    ],
  },
  { list: '文档', pages: one('/Document/index'), rows: (r) => rowsOf(r, 'datalist').map((x) => ({ name: x.title, opening: open.document(x.id) })) },
  {
    list: 'OA applications of each module and view',
    // Combines each module with the three check values, so two modules give six requests.
    pages: async () => {
      const modules = await oaModules();
      const asked = modules.flatMap((m: Reply) => [0, 1, 2].map((check) => ({ mk_id: m.id, check })));
      // mk_id is added after the reply is spread, because the rows need the module id to open
      // their applications.
      return Promise.all(asked.map(async (b) => ({ ...(await post('/Oa/applyList', { ...b, current: 1 })), mk_id: b.mk_id })));
    },
    // A row of this list has no title of its own; the first of its children holds the name.
    rows: (r) => rowsOf(r, 'datalist').map((x) => ({ name: x.children?.[0]?.value, opening: open.application(x.id, r.mk_id) })),
  },
  {
    list: "home's OA popup (审批中, 已通过, 已拒绝, 待我审批)",
    // The popup answers with a bare array, so it is put under rows, where rowsOf can read it by
    // key.
    pages: async () => Promise.all([1, 2, 3, 4].map(async (type) => ({ rows: await post('/Shouye/getOaList', { type, current: 1 }) }))),
    rows: (r) => rowsOf(r, 'rows').map((x) => ({ name: x.title, opening: open.application(x.id, x.mk_id) })),
  },
  {
    list: "home's 待处理 panel",
    pages: one('/Shouye/toDoList'),
    // One reply carries five lists, one per kind of record, and in each of them the key is called
    // id, also for leads.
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
    // The notices are a bare array as well and get the same wrapping.
    pages: async () => [{ rows: await post('/Shouye/notice') }],
    // flatMap lets a row without a route vanish by returning an empty array, where map would leave
    // a hole.
    rows: (r) => rowsOf(r, 'rows').flatMap((m) => (messageOpening(m) ? [{ name: m.xm_title, opening: messageOpening(m)! }] : [])),
  },
  {
    list: '消息 (all, and of each type)',
    // JSON leaves out a key whose value is undefined, so the first request asks for the messages
    // of all types. The rest ask for one type each.
    pages: async () => Promise.all([undefined, ...(await messageTypes())].map((type) => post('/Geren/message', { type, current: 1 }))),
    rows: (r) => rowsOf(r, 'datalist').flatMap((m) => (messageOpening(m) ? [{ name: m.xm_title, opening: messageOpening(m)! }] : [])),
  },
  {
    list: '搜索 (all, leads, projects)',
    // undefined again means no type filter; 1 asks for leads and 2 for projects.
    pages: async () => Promise.all([undefined, 1, 2].map((type) => post('/Shouye/doSearch', { type, current: 1 }))),
    // A hit's type tells lead from project, and type2 holds the project's own type, which picks
    // the detail path.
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
    // A card is opened twice: its reveal must show the listed company, and the contact form must
    // show the listed name. The listed text may be masked, which sameName allows for.
    rows: (r: Reply) =>
      rowsOf(r, 'data').flatMap((x) => [
        { name: x.company, opening: open.card(x.id, r.type, r.allid) },
        { name: x.name, opening: open.cardForm(x.id, r.type) },
      ]),
  })),
  {
    list: "the form kit's record search (carriers, projects, organisations)",
    // The type is kept beside the hits because the rows do not settle which kind of record they
    // name: 1 is a carrier, 2 a project and 3 an organisation.
    pages: async () => Promise.all([1, 2, 3].map(async (type) => ({ type, hits: await post('/Ajax/search', { type, title: '' }) }))),
    // Only the first 20 hits are opened. A project hit may need up to eight requests and a carrier
    // hit up to seven, since their types are tried in turn.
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
  // A name without a mask must match exactly, type included, so 5 and "5" differ.
  if (typeof listed !== 'string' || !listed.includes('****')) return listed === shown;
  // The parts before and after the mask must frame the shown name, with something hidden between
  // them. "ab****yz" has two and two characters, so "abcyz" matches and "abyz" does not.
  const [head, tail] = listed.split('****');
  return typeof shown === 'string' && shown.length > head.length + tail.length && shown.startsWith(head) && shown.endsWith(tail);
}

// A project handed over to another team is listed and refuses its detail: the refusal users meet.
const HANDED_OVER = '该项目已移交其他部门，暂无查看权限';

describe('every row a list of the double names opens as the same record', () => {
  // The name is repeated in front of the case because %s prints the first argument in the test
  // title.
  it.each(lists.map((c) => [c.list, c] as const))('%s', async (_list, c) => {
    const pages = await c.pages();
    const named = pages.flatMap((reply) => c.rows(reply));
    // A list that comes back empty must fail, or the loop below would pass without checking
    // anything.
    expect(named.length).toBeGreaterThan(0);
    // Mismatches are collected and compared once at the end, so a single run reports all the rows
    // that fail.
    const wrong: string[] = [];
    for (const row of named) {
      // Rows are opened one after another, which keeps the order of the failures the same from run
      // to run.
      const reply = await row.opening.fetch();
      // This one refusal is expected and skipped; a refusal with another message still counts as a
      // failure.
      if (reply?.status === 0 && reply.msg === HANDED_OVER) continue;
      const shown = reply?.status === 1 ? row.opening.name(reply) : undefined;
      // A refused detail and a detail showing another name are reported in different words, as
      // they point to different causes.
      if (reply?.status !== 1) wrong.push(`${row.opening.what} "${String(row.name)}" is refused: ${String(reply?.msg)}`);
      else if (!sameName(row.name, shown)) wrong.push(`${row.opening.what} "${String(row.name)}" opens as "${String(shown)}"`);
    }
    expect(wrong).toEqual([]);
  });
});

// --- the option lists, in the shapes their screens read ------------------------------------

/**
 * How a screen reads an option list: `options` {value, label}; `cascade` the same with
 * `children` (a cascading picker); `groups` labelled groups {id, label, child: options} of
 * grouped checkboxes; `tree` groups {name, child: [{id, name, tx?}]} of a grouped multi-select;
 * `names` {id, name} of a name picker or the type strip; `tags` a record's tag groups
 * {name, child: options, value?}.
 */
type Shape = 'options' | 'cascade' | 'groups' | 'tree' | 'names' | 'tags';

/**
 * A key may be a finite number, including 0, or non-empty text. NaN, null and '' are rejected.
 */
const isKey = (v: unknown) => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '');
const isText = (v: unknown) => typeof v === 'string' && v !== '';
/**
 * True when list is an array of objects that each pass the test. An empty array fails unless empty
 * is set, because Array.every alone would accept it.
 */
const everyOf = (list: unknown, each: (x: Reply) => boolean, empty = false) =>
  Array.isArray(list) && (empty || list.length > 0) && list.every((x) => x !== null && typeof x === 'object' && each(x));
/**
 * An entry with children is refused, so a cascading list cannot pass as a plain one.
 */
const option = (x: Reply) => isKey(x.value) && isText(x.label) && !('children' in x);
/**
 * Calls itself for the children at any depth. A children key, if present, must hold at least one
 * valid entry.
 */
const cascadeOption = (x: Reply): boolean => isKey(x.value) && isText(x.label) && (!('children' in x) || everyOf(x.children, cascadeOption));

/**
 * One check for each shape name. The cases below name the shape they expect, and check() looks it
 * up here.
 */
const shapes: Record<Shape, (list: unknown) => boolean> = {
  options: (list) => everyOf(list, option),
  // At least one entry must have children; without this, a plain option list would pass as a
  // cascade.
  cascade: (list) => everyOf(list, cascadeOption) && (list as Reply[]).some((x) => Array.isArray(x.children) && x.children.length > 0),
  groups: (list) => everyOf(list, (g) => isKey(g.id) && isText(g.label) && everyOf(g.child, option)),
  // tx is optional, but if it is there it has to be text.
  tree: (list) =>
    everyOf(list, (g) => isText(g.name) && everyOf(g.child, (e) => isKey(e.id) && isText(e.name) && (e.tx === undefined || typeof e.tx === 'string'))),
  names: (list) => everyOf(list, (x) => isKey(x.id) && isText(x.name)),
  // value is optional too, since a group of a new record may have nothing chosen yet; when present
  // it must be an array.
  tags: (list) => everyOf(list, (g) => isText(g.name) && everyOf(g.child, option) && (g.value === undefined || Array.isArray(g.value))),
};

/**
 * One screen with the lists it reads. Naming a list here makes it compulsory: if it is absent or
 * empty, the check fails.
 */
interface OptionCase {
  screen: string;
  /**
   * A function, so that the request waits until the server is running and signed in.
   */
  reply: () => Promise<Reply>;
  /** the lists the screen reads that are no plain OptionList, by shape */
  read: Partial<Record<Exclude<Shape, 'options'>, string[]>>;
  /** the plain OptionLists the screen reads; every other "_react" list the reply holds must be one too */
  options?: string[];
  /** the lists the loaded record holds itself (its tag groups), by shape */
  record?: Partial<Record<Shape, string[]>>;
}

const stems = {
  project: ['land', 'changfang', 'cangku', 'office', 'mall', 'register', 'kechuang', 'tourong'],
  carrier: ['land', 'changfang', 'cangku', 'office', 'mall', 'fuhuaqi', 'yuanqu'],
};
// the lists of each carrier type's form beside the type's own: the head rows and the contact cards
const carrierHead = ['source_react', 'sex_react', 'ztstatus_react', 'zizhi_react', 'qlzhan_react', 'dwzs_uid_react', 'dwzsdh_react'];
/**
 * Keyed by the type number itself, starting at 1, while stems.carrier counts from 0; the cases
 * below therefore look up i + 1.
 */
const carrierOwn: Record<number, string[]> = {
  1: ['crxs_react', 'land_type_react'],
  2: ['cfxz_react', 'jzjg_react', 'xfdj_react', 'xfss_react', 'yixiang_react', 'zprice1_dw_react'],
  3: ['cktype_react', 'jzjg_react', 'qytype_react', 'xfdj_react', 'xfss_react', 'xhpt_react', 'yesOrNo_react', 'yixiang_react', 'haveOrNot_react', 'zprice1_dw_react'],
  4: ['yixiang_react', 'zhuangxiu_react', 'zprice1_dw_react'],
  5: ['yyzt_react', 'yixiang_react'],
  6: ['yixiang_react', 'zhuangxiu_react', 'fhqstar_react', 'fhqtype_react', 'industry_react', 'zprice1_dw_react'],
  7: ['kfxz_react', 'yixiang_react', 'zsfs_react', 'ztlx_react', 'zprice_dw_react', 'pt_react', 'dk_react', 'yyzt_react'],
};
/**
 * Used by the lead form and, with one list taken out and three added, by the project forms. A
 * change here affects both.
 */
const leadFormOptions = [
  'xmsource_react', 'sex_react', 'identity_react', 'lxlx_react', 'progress_react', 'type_react', 'mjtype_react', 'xqtype_react',
  'landtype_react', 'cfxq_react', 'cklx_react', 'ckxq_react', 'xfdj_react', 'xhpt_react', 'yesOrNo_react', 'wylx_react',
  'mbkq_react', 'ppdw_react', 'sxwy_react', 'ytlb_react', 'rclb_react', 'xl_react', 'rzjd_react', 'rzly_react', 'rztype_react',
  'zqfl_react', 'rz_react', 'hbtype_react', 'company_type_react', 'company_zc_react',
];
/**
 * The four organisation types share this set; their requests differ only in the type they send.
 */
const organisationFormOptions = [
  'dwtype_react', 'dwsource_react', 'zbdw_react', 'tvlm_react', 'yesOrNo_react', 'hzyx_react', 'sex_react', 'xzjb_react', 'yqlx_react',
  'zdzt_react', 'ptss_react', 'pt_react', 'qlzhan_react', 'dwzs_uid_react', 'dwzsdh_react', 'qyxz_react', 'jglx_react', 'hzjh_react',
];

/**
 * Each entry becomes one test. Screens that differ only by type are generated from the stems or
 * from a list of type numbers.
 */
const optionCases: OptionCase[] = [
  {
    screen: 'lead list',
    reply: () => post('/Xiansuo/index', { current: 1 }),
    read: { names: ['typelist', 'userlist_react'], groups: ['tag_react', 'cyl_react'] },
    options: ['xmsource_react', 'progress_react', 'type_react', 'wuxiao_react'],
  },
  {
    screen: 'project list',
    reply: () => post('/Item/index', { current: 1 }),
    read: { names: ['typelist', 'danwei_react', 'userlist_react'], tree: ['industry_react'], groups: ['tag_react', 'cyl_react'] },
    options: ['xmsource_react', 'progress_react', 'xqtype_react', 'tszb_react'],
  },
  {
    screen: 'carrier list',
    reply: () => post('/Zaiti/index', { current: 1 }),
    read: { names: ['typelist', 'userlist_react'] },
    options: ['source_react', 'progress_react'],
  },
  { screen: 'organisation list', reply: () => post('/Danwei/index', { current: 1 }), read: { names: ['typelist', 'aid_react'] } },
  { screen: 'contact list', reply: () => post('/Renmai/index', { current: 1 }), read: { names: ['typelist'] } },
  {
    screen: 'contract list',
    reply: () => post('/Contract/index', { current: 1 }),
    read: { names: ['qy_uid_react'] },
    options: ['type_react', 'company_react'],
  },
  {
    screen: 'task list',
    // Here userlist_react is a flat list of names. The task form further down receives a tree
    // under the same key, so the shape depends on the screen.
    reply: () => post('/Task/index', { current: 1 }),
    read: { names: ['userlist_react'] },
    options: ['jjcd_react', 'iszrw_react', 'iswc_react'],
  },
  {
    screen: 'document list',
    reply: () => post('/Document/index', { current: 1 }),
    read: { names: ['aid_react'] },
    options: ['type_react', 'company_react', 'status_react', 'tag_react'],
  },
  {
    screen: 'opinion list',
    // An empty read means that this screen uses nothing but plain option lists.
    reply: () => post('/Yuqing/index', { current: 1 }),
    read: {},
    options: ['lyfl_react', 'wzlx_react', 'area_react', 'sjly_react', 'dwlx_react', 'zwzc_react', 'xwdz_react', 'jjzb_react', 'qxx_react'],
  },
  { screen: 'information sources', reply: () => post('/Yuqing/sjyList', { current: 1 }), read: {}, options: ['status_react', 'type_react', 'aid_react'] },
  {
    screen: 'claim list',
    reply: () => post('/Qike/receivelist', { current: 1 }),
    read: {},
    options: ['searchtime_react', 'tag_react', 'contacttype_react'],
  },
  { screen: 'pool list', reply: () => post('/Gongshang/pool', { current: 1 }), read: {}, options: ['naid_react'] },
  { screen: "a pool's companies", reply: () => post('/Gongshang/pool_company', { pool_id: 401, current: 1 }), read: {}, options: ['complete_react'] },
  {
    screen: 'followed enterprises',
    reply: () => post('/Gongshang/focusCompany', { status: -3, current: 1 }),
    read: { cascade: ['category_react'] },
    options: ['clsj_react', 'zczb_react', 'nsze_react'],
  },
  { screen: 'messages', reply: () => post('/Geren/message', { current: 1 }), read: {}, options: ['status_react', 'type_react'] },
  { screen: 'search', reply: () => post('/Shouye/doSearch', { current: 1 }), read: {}, options: ['type_react', 'xmsource_react', 'userlist_react'] },
  {
    screen: 'lead form',
    // An empty body asks for the form of a new record. Its tag groups sit inside data, not beside
    // it, which is why they are listed under record.
    reply: () => post('/Xiansuo/view', {}),
    read: { names: ['alluser'], tree: ['industry_react', 'cyl_react'] },
    record: { tags: ['taglist'] },
    options: leadFormOptions,
  },
  ...stems.project.map((stem, i) => ({
    screen: `project form of type ${i + 1}`,
    // The stem gives the path, so type 1 asks '/Item/landView'. Project forms do without
    // yesOrNo_react and read three more lists than the lead form.
    reply: () => post(`/Item/${stem}View`, {}),
    read: { names: ['alluser'], tree: ['industry_react', 'cyl_react'] },
    record: { tags: ['taglist'] },
    options: [...leadFormOptions.filter((k) => k !== 'yesOrNo_react'), 'tgwl_react', 'yp_react', 'hj_react'],
  })),
  ...stems.carrier.map((stem, i) => ({
    screen: `carrier form of type ${i + 1}`,
    // Each carrier type adds its own lists to the shared head lists. Type 7 also reads a second
    // name list and a tree, which the conditions below add.
    reply: () => post(`/Zaiti/${stem}View`, { id: null }),
    read: { names: i + 1 === 7 ? ['danwei_react', 'kfs_react'] : ['danwei_react'], ...(i + 1 === 7 ? { tree: ['zsfx_react'] } : {}) },
    options: [...carrierHead, ...carrierOwn[i + 1]],
  })),
  {
    screen: 'building form',
    reply: () => post('/Zaiti/yuanquLdView', {}),
    read: {},
    options: ['jzjg_react', 'zx_react', 'zz_react', 'cfxj_react', 'xfdj_react', 'zprice_dw_react'],
  },
  ...[1, 2, 3, 4].map((type) => ({
    screen: `organisation form of type ${type}`,
    reply: () => post('/Danwei/view', { type }),
    read: { tree: ['industry_react'] },
    options: organisationFormOptions,
  })),
  {
    screen: 'contact form',
    reply: () => post('/Check/renmai', {}),
    read: { tree: ['cyfl_react'] },
    options: ['sex_react', 'rmlx_react', 'zgxl_react', 'rclb_react', 'company_type_react', 'company_zc_react', 'hbtype_react'],
  },
  {
    screen: 'contract form',
    reply: () => post('/Contract/view', {}),
    read: { names: ['user_react'] },
    options: ['company_react', 'contract_react', 'type_react', 'yesOrNo_react'],
  },
  {
    screen: 'task form',
    // The two people lists differ in shape: userlist_react holds groups of colleagues,
    // userlist2_react a flat list of names.
    reply: () => post('/Task/view', {}),
    read: { tree: ['userlist_react'], names: ['userlist2_react'] },
    options: ['jjcd_react', 'iszrw_react', 'tasklist_react'],
  },
  {
    screen: 'document form',
    reply: () => post('/Document/view', {}),
    read: { names: ['company_react'] },
    options: ['type_react', 'status_react', 'right_react', 'tag_react'],
  },
  { screen: 'information source form', reply: () => post('/Yuqing/sjyView', {}), read: {}, options: ['type_react', 'status_react'] },
  {
    screen: 'enterprise edit form',
    // An existing enterprise is loaded here, and its tag groups are again read from data.
    reply: () => post('/Gongshang/companyView', { ID: 501 }),
    read: {},
    options: ['jyzt_react', 'category_react'],
    record: { tags: ['taglist'] },
  },
  {
    screen: 'profile form',
    reply: () => post('/User/view', {}),
    read: {},
    options: ['sex_react', 'birthtype_react', 'nation_react', 'married_react', 'political_react', 'zgxl_react', 'zgxw_react', 'hklb_react'],
  },
  {
    screen: 'follow-up editor',
    // The editor belongs to a record, so this request names one by type and allid instead of
    // sending an empty body.
    reply: () => post('/Check/execute', { type: 1, allid: 1000 }),
    read: { names: ['alluser', 'identity_react', 'danwei_react'], tree: ['mot_react'] },
    options: ['lxlx_react', 'progress_react'],
  },
  { screen: 'push to colleagues', reply: () => post('/Check/send', { type: 1, allid: 1000, xzuser: [] }), read: { tree: ['alluser'] } },
];

/** The lists of a form's fields: options, except the two person filters of the OA list. */
function fieldLists(fields: unknown, filter: boolean): string[] {
  // Gives one text per field that fails, or an empty array; the caller adds the module's name to
  // each.
  const wrong: string[] = [];
  for (const f of Array.isArray(fields) ? (fields as Reply[]) : []) {
    // Only field types 4, 5 and 6 are checked for a list here; the others are passed over.
    if (![4, 5, 6].includes(Number(f.type))) continue;
    // In the filter form the two person fields of type 6 hold { id, name } entries; in the
    // application form the same keys are checked as plain options.
    const shape: Shape = filter && Number(f.type) === 6 && ['fqr', 'userid'].includes(f.key) ? 'names' : 'options';
    // a checkbox group may wait for the linked refresh to fill it; a popup may not
    const fits = shapes[shape](f.list) || (Number(f.type) === 5 && Array.isArray(f.list) && f.list.length === 0);
    // The list is cut to 160 characters so that a long one does not bury the other messages.
    if (!fits) wrong.push(`${String(f.name)} (${String(f.key)}) is no ${shape}: ${JSON.stringify(f.list)?.slice(0, 160)}`);
  }
  return wrong;
}

describe('every option list the double sends has the shape its screen reads, and holds choices', () => {
  it.each(optionCases.map((c) => [c.screen, c] as const))('%s', async (_screen, c) => {
    const reply = await c.reply();
    expect(reply?.status).toBe(1);
    const lists = reply;
    const wrong: string[] = [];
    // Collects the keys a case has checked, so that the sweep at the end leaves them alone.
    const named = new Set<string>();
    // Takes the object that holds the list, since the same check serves the reply itself and the
    // record in its data.
    const check = (holder: Reply, key: string, shape: Shape) => {
      named.add(key);
      if (!shapes[shape](holder?.[key])) wrong.push(`${key} is no ${shape}: ${JSON.stringify(holder?.[key])?.slice(0, 160)}`);
    };
    for (const [shape, keys] of Object.entries(c.read) as [Shape, string[]][]) keys.forEach((key) => check(reply, key, shape));
    (c.options ?? []).forEach((key) => check(reply, key, 'options'));
    for (const [shape, keys] of Object.entries(c.record ?? {}) as [Shape, string[]][]) keys.forEach((key) => check(reply.data, key, shape));
    // a list no screen names here still reaches a screen that takes every "_react" list as options
    for (const key of Object.keys(lists ?? {})) {
      // Lists the case does not name may be empty, as the last argument allows, but an entry they
      // do hold must be a plain option.
      if (!named.has(key) && key.endsWith('_react') && !everyOf(lists[key], option, true)) {
        wrong.push(`${key}, not named, is no options: ${JSON.stringify(lists[key]).slice(0, 160)}`);
      }
    }
    expect(wrong).toEqual([]);
  });

  it("OA forms' and list filters' fields of every module", async () => {
    const wrong: string[] = [];
    // The modules are asked for at run time, so one added to the double is covered without a new
    // case.
    for (const m of await oaModules()) {
      const form = await post('/Oa/applyAdd', { mk_id: m.id });
      if (!shapes.options(form.status_react)) wrong.push(`module ${m.id}: status_react is no options`);
      // false selects the application form's rule, where person fields are ordinary options; the
      // filter fields below pass true.
      wrong.push(...fieldLists(form.data?.arr_list, false).map((w) => `module ${m.id} form: ${w}`));
      const list = await post('/Oa/applyList', { mk_id: m.id, check: 0, current: 1 });
      wrong.push(...fieldLists(list.arr_list, true).map((w) => `module ${m.id} filter: ${w}`));
    }
    expect(wrong).toEqual([]);
  });
});

/** Every page of a paged list, until one comes back empty. */
async function allPages(fetchPage: (current: number) => Promise<Reply>, rows: (reply: Reply) => Reply[]): Promise<Reply[]> {
  const all: Reply[] = [];
  // The limit of 99 pages ends the walk even if an endpoint ignores the page number and keeps
  // sending rows. A list of 45 rows at 20 a page ends at page 4, the first empty one.
  for (let current = 1; current < 100; current++) {
    const got = rows(await fetchPage(current));
    if (got.length === 0) break;
    all.push(...got);
  }
  return all;
}

describe('what a row counts or shows, the double has', () => {
  it('every pool lists as many companies as its 企业数量 counts, each once', async () => {
    const pools = await allPages((current) => post('/Gongshang/pool', { current }), (r) => rowsOf(r, 'datalist'));
    // The count sent with page 1 must equal the number of pools found by walking all the pages.
    expect(pools.length).toBe((await post('/Gongshang/pool', { current: 1 })).count);
    const wrong: string[] = [];
    for (const pool of pools) {
      const companies = await allPages((current) => post('/Gongshang/pool_company', { pool_id: pool.id, current }), (r) => rowsOf(r, 'data'));
      const ids = companies.map((c) => String(c.ID));
      // Two faults are caught: a wrong number of companies, and a company listed twice. Twelve
      // rows with eleven different ids match a total of 12 but still fail.
      if (ids.length !== Number(pool.total_num) || new Set(ids).size !== ids.length) {
        wrong.push(`${String(pool.name)} counts ${String(pool.total_num)} and lists ${ids.length} (${new Set(ids).size} different)`);
      }
    }
    expect(wrong).toEqual([]);
  });

  it.each([
    ['lead', '/Xiansuo/index', 1, 'allid'],
    ['project', '/Item/index', 2, 'allid'],
    ['organisation', '/Danwei/index', 6, 'id'],
    ['carrier', '/Zaiti/index', 7, 'allid'],
  ] as const)('the card of a %s, edited in the contact form, is what its card list and the form show next', async (_kind, path, type, idKey) => {
    const rows = rowsOf(await post(path, { current: 1 }), 'datalist');
    let id: unknown;
    let card: Reply;
    // Looks for the first record that has a card. id is set before the break, so it names the
    // record the card belongs to.
    for (const row of rows) {
      card = rowsOf(await post('/Check/mpxx', { type, id: row[idKey] }), 'data')[0];
      id = row[idKey];
      if (card) break;
    }
    // Without this, a list whose records have no cards would fail below with a less clear error.
    expect(card).toBeDefined();
    const form = await post('/Check/renmai', { id: card.id });
    // The name is compared before the edit to make sure the form has loaded the listed card and
    // not another one.
    expect(form.data?.name).toBe(card.name);
    // The whole form is sent back as the app does on saving, with only name and phone replaced.
    // The spread has to come first, or the old values would win.
    const saved = await post('/Check/dorenmai', { ...form.data, name: `${String(card.name)}（新）`, phone: '13955550123' });
    expect(saved).toMatchObject({ status: 1 });
    // The card is found again by its id, compared as text, because its name has just changed.
    const listed = rowsOf(await post('/Check/mpxx', { type, id }), 'data').find((c) => String(c.id) === String(card.id));
    // The card list masks the phone, leaving the first three and the last four digits.
    expect(listed).toMatchObject({ name: `${String(card.name)}（新）`, phone: '139****0123' });
    // The form, unlike the list, must give the full number, so that saving it again does not store
    // the masked one.
    expect((await post('/Check/renmai', { id: card.id })).data).toMatchObject({ name: `${String(card.name)}（新）`, phone: '13955550123' });
  });

  it("every trademark's picture is an image the double serves", async () => {
    const marks: Reply[] = [];
    for (const id of [501, 502]) {
      // For this tab the page number goes into current8, so allPages passes its counter under that
      // name.
      marks.push(...(await allPages((current) => post('/Gongshang/companyTab', { ID: id, type: 4, num: 8, current8: current }), (r) => rowsOf(r, 'trademark'))));
    }
    // Guards against a loop over no trademarks, which would pass without looking at a single
    // picture.
    expect(marks.length).toBeGreaterThan(1);
    const wrong: string[] = [];
    for (const mark of marks) {
      // send() decodes replies as text, which would damage image bytes, so the request is made
      // directly and the bytes are kept.
      const picture = await new Promise<{ type: string; head: Buffer }>((resolve, reject) => {
        request(new URL(String(mark.REG_NO_PIC), base), (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          // Eight bytes are enough for the comparison below, so the rest of the picture is not
          // kept.
          res.on('end', () => resolve({ type: String(res.headers['content-type'] ?? ''), head: Buffer.concat(chunks).subarray(0, 8) }));
        })
          .on('error', reject)
          .end();
      });
      const png = picture.head.equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
      // Both the content type and the first bytes must fit; an error page sent with the label
      // image/png would otherwise pass.
      if (picture.type !== 'image/png' || !png) wrong.push(`${String(mark.TM_NAME)}: ${String(mark.REG_NO_PIC)} answers ${picture.type}`);
    }
    expect(wrong).toEqual([]);
  });
});
