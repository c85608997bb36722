/*
 * Shows a month's payslip and records the answer to it, either a confirmation or feedback with a
 * reason.
 */
import type { Endpoints } from '../core';
import { monthOf, payslipReply, slipOf } from '../fixtures/payslip';

export const endpoints: Endpoints = {
  '/Daka/getGzDetail': ({ body }) => payslipReply(body.date),
  '/Daka/confirmGz': ({ body }) => {
    const m = monthOf(body.date);
    const slip = m ? slipOf(m.year, m.month) : null;
    if (!slip) return { status: 0, msg: '该月暂无工资单' };
    // Once confirmed, a slip accepts neither feedback nor a second confirmation. Feedback alone
    // does not block a later confirmation.
    if (slip.is_qr) return { status: 0, msg: '工资单已确认' };
    if (Number(body.type) === 2) {
      slip.is_fk = 1;
      slip.reason = String(body.reason ?? '');
      return { status: 1, msg: '反馈已提交' };
    }
    slip.is_qr = 1;
    return { status: 1, msg: '确认成功' };
  },
};
