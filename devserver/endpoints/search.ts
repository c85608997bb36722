/*
 * Answers the app's search by merging leads and projects into one row shape and filtering the
 * merged list in memory. The handler calls hits() on each request, so a record added, changed or
 * marked deleted shows in the next search. It then pages the matches, strips the fields that
 * served only for filtering, and sends the option lists of the filter form in the same reply.
 */
import type { Endpoints } from '../core';
import { leadListOptions, leads, leadUserNames } from '../fixtures/leads';
import { projectListOptions, projects } from '../fixtures/projects';
import { chosen, keywordOf, labelOf, oneOf, page, within } from '../fixtures/query';

const kinds = [
  { value: 1, label: '线索' },
  { value: 2, label: '项目' },
];

/**
 * Object.entries gives its keys as text, so the ids are turned back into numbers here.
 */
const userlist = Object.entries(leadUserNames).map(([value, label]) => ({ value: Number(value), label }));

/**
 * type is 1 for a lead and 2 for a project; type2 is the record's own type within that family.
 */
interface Hit {
  id: number;
  type: number;
  type2: number;
  title: string;
  zhongbao: number;
  data: { name1: string; name2: string }[];
  aid: number;
  xmsource: number;
  addtime: string;
  nexttime: string;
}

function hits(): Hit[] {
  const fromLeads = leads
    .filter((l) => !l.deleted)
    .map((l) => ({
      id: l.allid,
      type: 1,
      type2: l.type,
      title: l.title,
      zhongbao: l.zhongbao,
      aid: l.aid,
      xmsource: Number(l.form.xmsource),
      addtime: l.addtime,
      nexttime: l.nexttime,
      data: [
        { name1: '类型', name2: '线索' },
        { name1: '来源', name2: labelOf(leadListOptions.xmsource_react, l.form.xmsource) },
        { name1: '录入时间', name2: l.addtime.slice(0, 10) },
      ],
    }));
  const fromProjects = projects
    .filter((p) => !p.deleted)
    .map((p) => ({
      id: p.allid,
      type: 2,
      type2: p.type,
      title: p.title,
      zhongbao: p.zhongbao,
      aid: p.aid,
      xmsource: p.xmsource,
      addtime: p.addtime,
      nexttime: p.nexttime,
      data: [
        { name1: '类型', name2: p.typename },
        { name1: '来源', name2: labelOf(projectListOptions.xmsource_react, p.xmsource) },
        { name1: '录入时间', name2: p.addtime.slice(0, 10) },
      ],
    }));
  // Projects come before leads, and the handler filters without sorting, so this order is what
  // page() receives.
  return [...fromProjects, ...fromLeads];
}

export const endpoints: Endpoints = {
  '/Shouye/doSearch': ({ body }) => {
    const keywords = keywordOf(body);
    // Values are compared as text, so a filter sent as "2" matches a stored 2. A row without a
    // nexttime passes only while neither nexttime bound is chosen.
    const rows = hits().filter(
      (h) =>
        (keywords === '' || h.title.includes(keywords)) &&
        (!chosen(body.type) || String(h.type) === String(oneOf(body.type))) &&
        (!chosen(body.xmsource) || String(h.xmsource) === String(oneOf(body.xmsource))) &&
        (!chosen(body.aid) || String(h.aid) === String(oneOf(body.aid))) &&
        within(h.addtime, body.addtime1, body.addtime2) &&
        (h.nexttime ? within(h.nexttime, body.nexttime1, body.nexttime2) : !chosen(body.nexttime1) && !chosen(body.nexttime2)),
    );
    return {
      status: 1,
      msg: '',
      datalist: page(rows, body, 15).map(({ aid: _a, xmsource: _x, addtime: _t, nexttime: _n, ...row }) => row),
      type_react: kinds,
      xmsource_react: projectListOptions.xmsource_react,
      userlist_react: userlist,
    };
  },
};
