/*
 * Loads and saves the lead form. A load starts from a stored lead, an enterprise, an opinion item
 * or blank defaults, depending on which id is given. Saving a new lead also marks its opinion item
 * or enterprise as converted, using the `yid` or `cid` that the load put into the form.
 */
import { controls, currentUser, type Endpoints } from '../core';
import { findEnterprise, leadSourceOf } from '../fixtures/enterprise';
import { leadFormLists, leadSourceOpinions, newLeadData } from '../fixtures/leadform';
import { addLead, findLead, updateLead } from '../fixtures/leads';
import { markConverted } from '../fixtures/opinion';

/**
 * Zero and false count as given; only undefined, null and an empty string do not.
 */
const given = (v: unknown) => v !== undefined && v !== null && v !== '';

function reply(data: Record<string, unknown>) {
  // The option lists are cloned for each reply, so changes to one reply cannot reach the shared
  // lists.
  return { status: 1, msg: '', data, ...structuredClone(leadFormLists) };
}

/** What the form may not store as it sends it: the request flag. */
function formOf(body: Record<string, unknown>): Record<string, unknown> {
  const form = { ...body };
  delete form.mobile;
  return form;
}

export const endpoints: Endpoints = {
  '/Xiansuo/view': ({ body }) => {
    // The sources are tried in a fixed order, `id`, then `cid`, then `yid`, so an existing lead
    // wins if several are sent.
    if (given(body.id)) {
      const lead = findLead(body.id);
      if (!lead) return { status: 0, msg: '线索不存在或已删除' };
      return reply({ ...structuredClone(lead.form), id: lead.id });
    }
    if (given(body.cid)) {
      const enterprise = leadSourceOf(body.cid);
      if (!enterprise) return { status: 0, msg: '企业不存在' };
      // Later spreads win: enterprise values replace the blank defaults, and `cid` comes last, as
      // text, so the save can find the enterprise again.
      return reply({ ...newLeadData(), title: enterprise.qyname, ...enterprise, cid: String(body.cid) });
    }
    if (given(body.yid)) {
      const item = leadSourceOpinions[String(body.yid)];
      if (!item) return { status: 0, msg: '舆情信息不存在' };
      return reply({ ...newLeadData(), ...structuredClone(item), yid: String(body.yid) });
    }
    return reply(newLeadData());
  },
  '/Xiansuo/doview': (ctx) => {
    const { body } = ctx;
    if (controls.refuseLeadSave) {
      return { status: 0, msg: typeof controls.refuseLeadSave === 'string' ? controls.refuseLeadSave : '保存失败，请稍后再试' };
    }
    if (!body || typeof body !== 'object' || Array.isArray(body)) return { status: 0, msg: '提交的数据有误' };
    const form = formOf(body);
    if (typeof form.title !== 'string' || form.title.trim() === '') return { status: 0, msg: '请填写线索名称' };
    if (given(form.id)) {
      // Checked before the update so that an unknown id is refused instead of being added as a new
      // lead.
      if (!findLead(form.id)) return { status: 0, msg: '线索不存在或已删除' };
      updateLead(form.id, form);
      return { status: 1, msg: '修改成功' };
    }
    addLead(form, currentUser(ctx));
    // The source is marked only after the lead has been added, and an edit returns before this
    // point.
    if (given(form.yid)) markConverted(form.yid);
    const enterprise = given(form.cid) ? findEnterprise(form.cid) : undefined;
    if (enterprise) enterprise.yzh = 1;
    return { status: 1, msg: '添加成功' };
  },
};
