/*
 * Runs applications through a small approval flow held in a shared in-memory array. A completed
 * form is stored as pending, the approver turns pending into approved or refused, and the
 * applicant can take a pending one back to withdrawn, the one state from which it can be submitted
 * again. The same save request serves applicant and approver, and the application's mine flag
 * decides which path it takes. Form fields travel as lists of keyed objects, so several helpers
 * read values out of such a list.
 */
import type { Endpoints } from '../core';
import {
  type Application,
  applications,
  blankForm,
  descriptions,
  type Field,
  filterFields,
  linkedFields,
  newApplicationId,
  PAGE_SIZE,
  rowOf,
  trailOf,
  viewOf,
} from '../fixtures/oa';
import { dayOf, serverDay } from '../time';

const decisions = [
  { value: 1, label: '同意' },
  { value: 2, label: '拒绝' },
];

/**
 * Drops entries that are not objects, so later reads of key or value cannot throw. Anything but an
 * array counts as an empty list.
 */
function listOf(value: unknown): Field[] {
  return Array.isArray(value) ? value.filter((f) => f && typeof f === 'object') : [];
}

function valueOf(list: Field[], key: string): any {
  return list.find((f) => f.key === key)?.value;
}

/**
 * Zero and false count as filled in, so a numeric field holding 0 passes the required check.
 */
function empty(value: unknown): boolean {
  return value === undefined || value === null || value === '' || (Array.isArray(value) && value.length === 0);
}

function findApp(id: unknown): Application | undefined {
  return applications.find((a) => String(a.id) === String(id));
}

/** What the user may do with an application decides the flags and locks of its form. */
function formOf(app: Application) {
  // An own withdrawn application can be edited, and someone else's pending one can be decided. The
  // fields are locked in every case but the first, on copies, so the lock is not written to the
  // stored fields.
  const editable = app.mine && app.state === 'withdrawn';
  const deciding = !app.mine && app.state === 'pending';
  return {
    id: app.id,
    mk_id: app.mk_id,
    arr_list: editable ? app.arr_list : app.arr_list.map((f) => ({ ...f, disabled: 1 })),
    progressList: trailOf(app),
    issp: deciding ? 1 : 0,
    issub: editable || deciding ? 1 : 0,
    status: '',
    reason: '',
  };
}

/** The first required field left empty, by its label. */
function missing(list: Field[]): string | undefined {
  for (const f of list) {
    if (!f.required) continue;
    // A field of type 8 holds a start in value and an end in value2, and it counts as missing when
    // either is empty.
    if (Number(f.type) === 8 ? empty(f.value) || empty(f.value2) : empty(f.value)) return String(f.name ?? '');
  }
  return undefined;
}

/**
 * A row must pass every filter that is set. Blank values and keys not handled here exclude
 * nothing.
 */
function matches(app: Application, fields: Field[]): boolean {
  for (const f of fields) {
    const v = f.value;
    if (f.key === 'title' && typeof v === 'string' && v.trim() && !app.title.includes(v.trim())) return false;
    if (f.key === 'qjlx' && !empty(v) && Number(valueOf(app.arr_list, 'qjlx')) !== Number(v)) return false;
    // Only the first picked id is looked up, and an id without a name in this table matches no
    // application.
    if (f.key === 'fqr' && Array.isArray(v) && v.length) {
      const names: Record<string, string> = { 1001: '王经理', 2001: '张主任', 2002: '陈专员', 2003: '刘会计' };
      if (names[String(v[0])] !== app.applicant) return false;
    }
    if (f.key === 'addtime') {
      // Both ends are inclusive: only days before value or after value2 are dropped.
      if (typeof v === 'string' && v && app.addtime < dayOf(v)) return false;
      if (typeof f.value2 === 'string' && f.value2 && app.addtime > dayOf(f.value2)) return false;
    }
  }
  return true;
}

export const endpoints: Endpoints = {
  '/Oa/mkView': ({ body }) => {
    const text = descriptions[Number(body?.id)];
    return text ? { status: 1, msg: '', data: { mksm: text } } : { status: 0, msg: '该模块暂无说明' };
  },

  '/Oa/applyList': ({ body }) => {
    const mk_id = Number(body?.mk_id);
    const check = body?.check === undefined ? 0 : Number(body.check);
    // Missing or non-numeric input becomes page 1, 2.7 becomes 2, and -3 is raised to 1.
    const page = Math.max(1, Math.floor(Number(body?.current)) || 1);
    const sent = listOf(body?.arr_list);
    // filter returns a new array, so sorting by highest id first leaves the order of applications
    // alone.
    const rows = applications
      .filter((a) => a.mk_id === mk_id && viewOf(a) === check && matches(a, sent))
      .sort((a, b) => b.id - a.id);
    // the filter comes back with the values the user set
    const fields = filterFields(mk_id).map((f) => {
      const own = sent.find((s) => s.key === f.key);
      return own ? { ...f, value: own.value, value2: own.value2 } : f;
    });
    return {
      status: 1,
      msg: '',
      count: rows.length,
      datalist: rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map(rowOf),
      arr_list: fields,
    };
  },

  '/Oa/applyAdd': ({ body }) => {
    const mk_id = Number(body?.mk_id);
    // Without an id the client wants a blank form. The module is checked only here, because an
    // existing application brings its own mk_id.
    if (body?.id === undefined || body?.id === null || body?.id === '') {
      if (![1, 2, 3].includes(mk_id)) return { status: 0, msg: '该模块暂不支持在线申请' };
      return {
        status: 1,
        msg: '',
        data: { mk_id, arr_list: blankForm(mk_id), progressList: [], issp: 0, issub: 1 },
        status_react: decisions,
      };
    }
    const app = findApp(body.id);
    if (!app) return { status: 0, msg: '申请不存在或已删除' };
    return { status: 1, msg: '', data: formOf(app), status_react: decisions };
  },

  '/Oa/getFormGl': ({ body }) => ({ status: 1, msg: '', arr_list: linkedFields(Number(body?.mk_id), listOf(body?.arr_list)) }),

  '/Oa/applyDoAdd': ({ body }) => {
    const list = listOf(body?.arr_list);
    const app = body?.id === undefined ? undefined : findApp(body.id);
    // the approver's decision
    if (app && !app.mine) {
      if (app.state !== 'pending') return { status: 0, msg: '该申请已审批' };
      const decision = Number(body?.status);
      if (decision !== 1 && decision !== 2) return { status: 0, msg: '请选择审批状态' };
      const reason = typeof body?.reason === 'string' ? body.reason.trim() : '';
      if (decision === 2 && !reason) return { status: 0, msg: '请填写拒绝原因' };
      // Leaving pending closes the decision: a second attempt is stopped by the state check above.
      app.state = decision === 1 ? 'approved' : 'refused';
      app.reason = reason;
      return { status: 1, msg: '审批完成' };
    }
    // A resubmitted application keeps its stored mk_id, whatever the request says.
    const mk_id = app ? app.mk_id : Number(body?.mk_id);
    const gap = missing(list);
    if (gap) return { status: 0, msg: `请填写${gap}` };
    const range = list.find((f) => Number(f.type) === 8);
    // Text order equals time order when both ends share one fixed-width, year-first format. Equal
    // ends pass.
    if (range && range.value && range.value2 && String(range.value2) < String(range.value)) {
      return { status: 0, msg: '结束时间不能早于开始时间' };
    }
    // a large claim is handed back with one more field to fill in
    if (mk_id === 2 && Number(valueOf(list, 'amount')) > 5000 && !list.some((f) => f.key === 'cesm')) {
      // Nothing is stored on status 2. The client gets its list back with the extra field, and a
      // second submit containing cesm is no longer caught here; as the field is required,
      // missing() stops it while it is blank. An amount of exactly 5000 needs no explanation, 5001
      // does.
      const arr_list = [...list, { key: 'cesm', name: '超额说明', type: 2, value: '', required: 1, placeholder: '单笔超过 5000 元，请说明原因' }];
      return { status: 2, msg: '', data: { arr_list } };
    }
    const title = String(valueOf(list, 'title') ?? '') || '未命名申请';
    if (app) {
      if (app.state !== 'withdrawn') return { status: 0, msg: '当前状态不可重新提交' };
      // Any disabled flag that came along with the submitted fields is dropped, so it is not
      // stored with the application.
      app.arr_list = list.map(({ disabled: _d, ...f }) => f);
      app.title = title;
      app.state = 'pending';
      return { status: 1, msg: '已重新提交' };
    }
    applications.push({
      id: newApplicationId(),
      mk_id,
      title,
      applicant: '王经理',
      mine: true,
      state: 'pending',
      addtime: serverDay(),
      arr_list: list,
      progressList: [],
    });
    return { status: 1, msg: '提交成功' };
  },

  '/Oa/doBack': ({ body }) => {
    const app = findApp(body?.id);
    if (!app || !app.mine) return { status: 0, msg: '申请不存在' };
    if (app.state !== 'pending') return { status: 0, msg: '当前状态不可撤回' };
    // This state is what makes formOf return the fields unlocked again and lets applyDoAdd accept
    // a resubmission.
    app.state = 'withdrawn';
    return { status: 1, msg: '撤回成功' };
  },
};
