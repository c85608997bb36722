/*
 * Loads and saves the entry forms of carriers and of park buildings. The carrier endpoints come in
 * pairs, one View and one DoView for each stem, made by view and doView with the type fixed at
 * load. A load returns the record together with its choice lists; a save checks the input, then
 * updates the record when an id is given or adds a new one.
 */
import { controls, currentUser, type Endpoints, type Handler } from '../core';
import {
  addCarrier,
  buildingForm,
  buildingFormLists,
  carrierForm,
  carrierFormLists,
  saveBuilding,
  updateCarrier,
} from '../fixtures/carrierform';

/**
 * The order matters: a stem's position plus one is its carrier type, so land is 1 and yuanqu is 7.
 */
const stems = ['land', 'changfang', 'cangku', 'office', 'mall', 'fuhuaqi', 'yuanqu'];
/**
 * 0 and false count as given; only undefined, null and the empty string do not.
 */
const given = (v: unknown) => v !== undefined && v !== null && v !== '';

/** The type a request names: 3, "3" and [3] alike. */
function typeOf(value: unknown): number {
  // An empty array or other text gives NaN, which equals no type, so doView refuses it.
  return Number(Array.isArray(value) ? value[0] : value);
}

/**
 * A text flag is itself the message; any other truthy flag gives the standard one.
 */
function refusal(flag: unknown): { status: 0; msg: string } | null {
  if (!flag) return null;
  return { status: 0, msg: typeof flag === 'string' ? flag : '保存失败，请稍后再试' };
}

function view(type: number): Handler {
  return ({ body }) => {
    const lists = structuredClone(carrierFormLists[type]);
    // a new carrier brings nothing of its own, so a type change keeps what was entered
    if (!given(body?.id)) return { status: 1, msg: '', data: {}, ...lists };
    const form = carrierForm(body.id);
    if (!form) return { status: 0, msg: '载体不存在或已删除' };
    return { status: 1, msg: '', data: form, ...lists };
  };
}

function doView(type: number): Handler {
  return (ctx) => {
    const { body } = ctx;
    const refused = refusal(controls.refuseCarrierSave);
    if (refused) return refused;
    if (!body || typeof body !== 'object' || Array.isArray(body)) return { status: 0, msg: '提交的数据有误' };
    // A shallow copy, so dropping mobile leaves the request body as it came.
    const form: Record<string, unknown> = { ...body };
    delete form.mobile;
    if (typeOf(form.type) !== type) return { status: 0, msg: '载体类型与接口不符' };
    if (typeof form.title !== 'string' || form.title.trim() === '') return { status: 0, msg: '请填写载体名称' };
    if (given(form.id)) {
      if (!updateCarrier(form.id, form)) return { status: 0, msg: '载体不存在或已删除' };
      return { status: 1, msg: '修改成功' };
    }
    addCarrier(type, form, currentUser(ctx));
    return { status: 1, msg: '添加成功' };
  };
}

export const endpoints: Endpoints = {
  '/Zaiti/yuanquLdView': ({ body }) => {
    const lists = structuredClone(buildingFormLists);
    if (!given(body?.id)) return { status: 1, msg: '', data: {}, ...lists };
    const form = buildingForm(body.id);
    if (!form) return { status: 0, msg: '楼栋不存在' };
    return { status: 1, msg: '', data: form, ...lists };
  },
  '/Zaiti/yuanquLdDoView': ({ body }) => {
    const refused = refusal(controls.refuseBuildingSave);
    if (refused) return refused;
    if (!body || typeof body !== 'object' || Array.isArray(body)) return { status: 0, msg: '提交的数据有误' };
    // saveBuilding returns the message of what is wrong, or something falsy once saved.
    const problem = saveBuilding(body);
    return problem ? { status: 0, msg: problem } : { status: 1, msg: '保存成功' };
  },
};
stems.forEach((stem, i) => {
  endpoints[`/Zaiti/${stem}View`] = view(i + 1);
  endpoints[`/Zaiti/${stem}DoView`] = doView(i + 1);
});
