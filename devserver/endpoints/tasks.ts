/*
 * Serves the task screens: a filtered and paged list, the detail, completing, following, and the
 * form with its save. The handlers work on the shared in-memory tasks array and change its records
 * in place, so a save shows in the next list request. Saving an existing task and completing one
 * ask mayEdit or mayComplete before they write. Refusals are ordinary replies with status 0 and a
 * message, not thrown errors.
 */
import { colleagueGroups, setProgress } from '../fixtures/detail';
import {
  completeTask,
  dayOf,
  doneStates,
  findTask,
  inTaskView,
  mainTaskFlags,
  mayComplete,
  mayEdit,
  type Named,
  TASK_KIND,
  type TaskRecord,
  taskDetailRows,
  taskPeople,
  taskRow,
  tasks,
  urgencies,
} from '../fixtures/tasks';
import { anyOf, currentUser, type Ctx, type Endpoints, listOf } from '../core';

const PAGE = 20;

/**
 * A task must pass every filter. A title that is blank after trimming, or a bound for which dayOf
 * gives '', restricts nothing. With starttime 10 May and endtime 12 May, a task running 10 to 12
 * May is found and one ending on 13 May is not, because both bounds are inclusive.
 */
function matches(t: TaskRecord, b: Record<string, unknown>): boolean {
  const title = typeof b.title === 'string' ? b.title.trim() : '';
  const from = typeof b.starttime === 'string' ? dayOf(b.starttime) : '';
  const to = typeof b.endtime === 'string' ? dayOf(b.endtime) : '';
  // 2 means done and 1 means open; both completion filters are compared with this value.
  const state = t.done ? 2 : 1;
  return (
    (title === '' || t.title.includes(title)) &&
    anyOf(b.jjcd, t.jjcd) &&
    (from === '' || dayOf(t.starttime) >= from) &&
    (to === '' || dayOf(t.endtime) <= to) &&
    anyOf(b.iszrw, t.iszrw) &&
    anyOf(b.iswc_my, [state]) &&
    anyOf(b.iswc, [state]) &&
    anyOf(b.fzr, t.fzr) &&
    anyOf(b.jdr, t.jdr) &&
    anyOf(b.cyr, t.cyr) &&
    anyOf(b.aid, [t.aid])
  );
}

function uidOf(ctx: Ctx): number | undefined {
  const id = currentUser(ctx)?.id;
  return id === undefined ? undefined : Number(id);
}

/**
 * Entries that do not convert to a finite number are dropped, so a list of "3" and "x" leaves 3.
 */
const ids = (v: unknown) => listOf(v).map(Number).filter((n) => Number.isFinite(n));
const named = (v: unknown): Named[] =>
  listOf(v)
    .filter((x): x is Record<string, unknown> => !!x && typeof x === 'object')
    .map((x) => ({ id: Number(x.id), name: String(x.name ?? '') }));
const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** The form's shape of a stored task. */
function formData(t: TaskRecord) {
  // Fields are picked by name, which keeps done, jd, focusedBy and mentioned out of the form's
  // reply.
  const { id, title, jjcd, starttime, endtime, fzr, iszrw, zrwid, jdr, cyr, txsj, content, ztid, xmid, dwid, fjlist, bz } = t;
  return { id, title, jjcd, starttime, endtime, fzr, iszrw, zrwid, jdr, cyr, txsj, content, ztid, xmid, dwid, fjlist, bz };
}

/**
 * Creates or edits a task. The checks run before anything is written, and the first one that fails
 * decides the message.
 */
function saveTask(ctx: Ctx) {
  const b = (ctx.body ?? {}) as Record<string, unknown>;
  const uid = uidOf(ctx);
  const title = text(b.title).trim();
  if (title === '') return { status: 0, msg: '请输入任务名称' };
  const starttime = text(b.starttime);
  const endtime = text(b.endtime);
  if (starttime === '' || endtime === '') return { status: 0, msg: '请选择任务时间' };
  if (dayOf(endtime) < dayOf(starttime)) return { status: 0, msg: '任务结束时间不能早于开始时间' };
  if (ids(b.fzr).length === 0) return { status: 0, msg: '请选择负责人' };
  if (ids(b.iszrw).length === 0) return { status: 0, msg: '请选择是否主任务' };
  // A task with iszrw 2 hangs under another one and needs it in zrwid; 1 marks a main task, as the
  // choice of parents in '/Task/view' shows.
  if (ids(b.iszrw)[0] === 2 && ids(b.zrwid).length === 0) return { status: 0, msg: '请选择主任务' };
  if (ids(b.cyr).length === 0) return { status: 0, msg: '请选择参与人' };
  // undefined, null and '' mean a new task. Any other id has to be found, or the save is refused
  // instead of creating a second record.
  const existing = b.id === undefined || b.id === null || b.id === '' ? undefined : findTask(b.id);
  if (b.id !== undefined && b.id !== null && b.id !== '' && !existing) return { status: 0, msg: '任务不存在或已被删除' };
  const fields = {
    title,
    jjcd: ids(b.jjcd),
    starttime,
    endtime,
    fzr: ids(b.fzr).slice(0, 1),
    iszrw: ids(b.iszrw),
    zrwid: ids(b.zrwid),
    // a person in two departments is ticked twice by "全选"
    jdr: [...new Set(ids(b.jdr))],
    cyr: [...new Set(ids(b.cyr))],
    txsj: listOf(b.txsj).filter((r): r is Record<string, unknown> => !!r && typeof r === 'object'),
    content: text(b.content),
    ztid: named(b.ztid),
    xmid: named(b.xmid),
    dwid: named(b.dwid),
    fjlist: listOf(b.fjlist)
      .filter((f): f is Record<string, unknown> => !!f && typeof f === 'object')
      .map((f) => ({ name: String(f.name ?? ''), url: String(f.url ?? '') })),
    bz: text(b.bz),
  };
  if (existing) {
    // This has to come before Object.assign, which changes the stored task directly.
    if (!mayEdit(existing, uid)) return { status: 0, msg: '暂无编辑该任务的权限' };
    Object.assign(existing, fields);
    // People added to the task get a progress entry, 100 if it is already done and 0 otherwise;
    // ??= leaves progress already recorded as it was.
    for (const p of existing.cyr) existing.jd[p] ??= existing.done ? 100 : 0;
    return { status: 1, msg: '修改成功' };
  }
  // New ids start at 801: a highest stored id of 640 gives 801, one of 812 gives 813.
  const id = Math.max(800, ...tasks.map((t) => t.id)) + 1;
  const jd: Record<number, number> = {};
  for (const p of fields.cyr) jd[p] = 0;
  tasks.unshift({ id, ...fields, aid: uid ?? 0, done: false, jd, focusedBy: [], mentioned: [] });
  setProgress(TASK_KIND, id, 0);
  return { status: 1, msg: '添加成功' };
}

export const endpoints: Endpoints = {
  '/Task/index': (ctx) => {
    const body = (ctx.body ?? {}) as Record<string, unknown>;
    const uid = uidOf(ctx);
    const found = tasks.filter((t) => inTaskView(t, body.status, uid) && matches(t, body));
    // A missing, zero or unreadable page number becomes 1, and 2.7 becomes 2. Page 2 then takes
    // rows 20 to 39 counted from zero.
    const current = Math.max(1, Math.floor(Number(body.current) || 1));
    return {
      status: 1,
      msg: '',
      datalist: found.slice((current - 1) * PAGE, current * PAGE).map(taskRow),
      count: found.length,
      jjcd_react: urgencies,
      iszrw_react: mainTaskFlags,
      iswc_react: doneStates,
      userlist_react: taskPeople,
    };
  },
  '/Task/Detail': (ctx) => {
    const t = findTask(ctx.body?.id);
    if (!t) return { status: 0, msg: '任务不存在或已被删除' };
    const uid = uidOf(ctx);
    return {
      status: 1,
      msg: '',
      data: {
        basicData: taskDetailRows(t),
        isfocus: uid !== undefined && t.focusedBy.includes(uid) ? 1 : 0,
        iswc: mayComplete(t, uid) ? 1 : 0,
        isbj: mayEdit(t, uid) ? 1 : 0,
      },
    };
  },
  '/Task/dowc': (ctx) => {
    const t = findTask(ctx.body?.allid);
    if (!t) return { status: 0, msg: '任务不存在或已被删除' };
    if (t.done) return { status: 0, msg: '任务已完成' };
    if (!mayComplete(t, uidOf(ctx))) return { status: 0, msg: '只有负责人和参与人可以完成任务' };
    completeTask(t);
    return { status: 1, msg: '任务已完成' };
  },
  '/Task/focus': (ctx) => {
    const t = findTask(ctx.body?.allid);
    const uid = uidOf(ctx);
    if (!t || uid === undefined) return { status: 0, msg: '任务不存在或已被删除' };
    // The same call follows and unfollows, depending on whether the user is already in focusedBy.
    if (t.focusedBy.includes(uid)) {
      t.focusedBy = t.focusedBy.filter((u) => u !== uid);
      return { status: 1, msg: '已取消关注' };
    }
    t.focusedBy = [...t.focusedBy, uid];
    return { status: 1, msg: '关注成功' };
  },
  '/Task/view': (ctx) => {
    // Without an id, data is undefined and JSON leaves it out of the reply. The task being edited
    // is missing from tasklist_react, so it is not offered as its own parent.
    const t = ctx.body?.id === undefined ? undefined : findTask(ctx.body.id);
    return {
      status: 1,
      msg: '',
      data: t ? formData(t) : undefined,
      jjcd_react: urgencies,
      iszrw_react: mainTaskFlags,
      tasklist_react: tasks.filter((x) => x.iszrw[0] === 1 && x.id !== t?.id).map((x) => ({ value: x.id, label: x.title })),
      userlist_react: colleagueGroups,
      userlist2_react: taskPeople,
    };
  },
  '/Task/doview': saveTask,
};
