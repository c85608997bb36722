/*
 * Builds a load and a save handler for each project type from one pair of factories and registers
 * them under paths made from the type's stem. Loading returns a blank or stored form with the
 * option lists; saving checks the form, then adds or updates. A type's number is its stem's
 * position plus one, so reordering the stems would change which type a path saves.
 */
import { controls, currentUser, type Endpoints, type Handler } from '../core';
import { addProject, newProjectData, projectForm, projectFormLists, projectStems, updateProject } from '../fixtures/projectform';

const given = (v: unknown) => v !== undefined && v !== null && v !== '';

function reply(data: Record<string, unknown>) {
  // The option lists are cloned for each reply, so replies share no objects with the fixture.
  return { status: 1, msg: '', data, ...structuredClone(projectFormLists) };
}

/** The type a request names: 3, "3" and [3] alike. */
function typeOf(value: unknown): number {
  return Number(Array.isArray(value) ? value[0] : value);
}

function view(): Handler {
  return ({ body }) => {
    if (!given(body.id)) return reply(newProjectData());
    const form = projectForm(body.id);
    if (!form) return { status: 0, msg: '项目不存在或已删除' };
    return reply(form);
  };
}

function doView(type: number): Handler {
  return (ctx) => {
    const { body } = ctx;
    if (controls.refuseProjectSave) {
      return { status: 0, msg: typeof controls.refuseProjectSave === 'string' ? controls.refuseProjectSave : '保存失败，请稍后再试' };
    }
    if (!body || typeof body !== 'object' || Array.isArray(body)) return { status: 0, msg: '提交的数据有误' };
    // A shallow copy, so that removing mobile leaves the request body as it came.
    const form: Record<string, unknown> = { ...body };
    delete form.mobile;
    // The second stem's path accepts 2, "2" or [2] and refuses every other type.
    if (typeOf(form.type) !== type) return { status: 0, msg: '项目类型与接口不符' };
    if (typeof form.title !== 'string' || form.title.trim() === '') return { status: 0, msg: '请填写项目名称' };
    if (given(form.id)) {
      if (!updateProject(form.id, form)) return { status: 0, msg: '项目不存在或已删除' };
      return { status: 1, msg: '修改成功' };
    }
    addProject(type, form, currentUser(ctx));
    return { status: 1, msg: '添加成功' };
  };
}

export const endpoints: Endpoints = {};
projectStems.forEach((stem, i) => {
  endpoints[`/Item/${stem}View`] = view();
  endpoints[`/Item/${stem}DoView`] = doView(i + 1);
});
