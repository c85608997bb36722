/*
 * Answers the project list, each type's detail, a plan PDF and the follow switch. The list keeps
 * the projects that belong to the requested view and pass all filters, counts them and returns one
 * page. Detail paths are generated from the project types, so an added type gets its handler from
 * its entry there. Following replaces the focusedBy list on the project.
 */
import { anyOf, currentUser, type Ctx, type Endpoints, listOf, rawReply } from '../core';
import {
  findProject,
  inProjectView,
  isProjectFocused,
  PLAN_PDF_PATH,
  planPdf,
  type ProjectRecord,
  projectDetail,
  projectListOptions,
  projectRow,
  projects,
  projectTypes,
} from '../fixtures/projects';
import { page } from '../fixtures/query';
import { dayOf, dayStart } from '../time';

const PAGE = 20;

const DAY = 86400000;

/** A day of the fixtures ("YYYY-MM-DD", park time) against a chosen start and end instant. */
function withinDays(day: string, from: unknown, to: unknown): boolean {
  const start = dayStart(dayOf(day));
  const t1 = typeof from === 'string' ? Date.parse(from) : NaN;
  const t2 = typeof to === 'string' ? Date.parse(to) : NaN;
  // A day matches when any part of it lies in the range, so a start instant at noon keeps that
  // same day. Bounds that cannot be parsed are ignored.
  if (!Number.isNaN(t1) && start + DAY - 1 < t1) return false;
  if (!Number.isNaN(t2) && start > t2) return false;
  return true;
}

/** A region filter [province, city, district] matches the project's region from the front. */
function inRegion(chosen: unknown, region: string[]): boolean {
  const want = listOf(chosen).map(String);
  // A province alone accepts all its cities, an empty choice accepts every region, and a choice
  // deeper than the project's own region fails.
  return want.every((v, i) => region[i] === v);
}

function matches(p: ProjectRecord, b: Record<string, unknown>): boolean {
  const keywords = typeof b.keywords === 'string' ? b.keywords.trim() : '';
  // 0 means no choice, so a missing, empty or non-numeric type or star filters nothing.
  const type = Number(listOf(b.type)[0] ?? 0) || 0;
  const star = Number(b.star) || 0;
  return (
    (keywords === '' || p.title.includes(keywords) || p.company.includes(keywords)) &&
    (type === 0 || p.type === type) &&
    anyOf(b.xmsource, p.xmsource) &&
    anyOf(b.industry, p.industry) &&
    (star === 0 || p.star === star) &&
    anyOf(b.danwei, p.danwei) &&
    anyOf(b.progress, p.progress) &&
    anyOf(b.aid, p.aid) &&
    withinDays(p.addtime, b.addtime1, b.addtime2) &&
    withinDays(p.nexttime, b.nexttime1, b.nexttime2) &&
    inRegion(b.area, p.area) &&
    inRegion(b.suozai, p.suozai) &&
    anyOf(b.tag, p.tag) &&
    anyOf(b.cyl, p.cyl) &&
    // the demand kind is a factory project's own
    (p.type !== 2 || anyOf(b.xqtype, p.xqtype)) &&
    anyOf(b.tszb, p.tszb)
  );
}

function listPage(ctx: Ctx) {
  const body = (ctx.body ?? {}) as Record<string, unknown>;
  const uid = Number(currentUser(ctx)?.id);
  // The view and the filters must both accept a project; the result is kept whole so that count
  // covers every page.
  const found = projects.filter((p) => inProjectView(p, body.status, uid) && matches(p, body));
  return {
    status: 1,
    msg: '',
    datalist: page(found, body, PAGE).map(projectRow),
    count: found.length,
    ...projectListOptions,
  };
}

/** A type's detail action answers the projects of that type only. */
function detailOf(type: number) {
  return (ctx: Ctx) => {
    const p = findProject(ctx.body?.allid);
    // A project of another type gets the same answer as an unknown one, so a path never shows a
    // foreign type.
    if (!p || p.type !== type) return { status: 0, msg: '项目不存在或已被删除' };
    if (p.locked) return { status: 0, msg: '该项目已移交其他部门，暂无查看权限' };
    return { status: 1, msg: '', data: projectDetail(p, Number(currentUser(ctx)?.id)) };
  };
}

export const endpoints: Endpoints = {
  '/Item/index': listPage,
  // The one reply here that is not a status object, so it names its content type itself.
  [PLAN_PDF_PATH]: () => rawReply('application/pdf', planPdf()),
  ...Object.fromEntries(projectTypes.map((t) => [`/Item/${t.stem}Detail`, detailOf(t.type)])),
  '/Item/focus': (ctx) => {
    const p = findProject(ctx.body?.allid);
    const uid = Number(currentUser(ctx)?.id);
    if (!p) return { status: 0, msg: '项目不存在或已被删除' };
    // The same request follows or unfollows, depending on the present state. Either way a new
    // array is assigned and the old one is left unchanged.
    if (isProjectFocused(p, uid)) {
      p.focusedBy = p.focusedBy.filter((u) => u !== uid);
      return { status: 1, msg: '已取消关注' };
    }
    p.focusedBy = [...p.focusedBy, uid];
    return { status: 1, msg: '关注成功' };
  },
};
