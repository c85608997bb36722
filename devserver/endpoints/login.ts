/*
 * Signs a user in by phone number in two requests: the first checks that the number is registered,
 * the second accepts either the demo code or the user's stored token and then opens the session.
 */
import { controls, type Endpoints } from '../core';
import { DEMO_CODE, userByPhone } from '../fixtures/users';

export const endpoints: Endpoints = {
  '/Login/verify': {
    public: true,
    handler: ({ body }) => {
      if (!body.username) return { status: 0, msg: '请输入手机号' };
      if (!userByPhone(body.username)) return { status: 0, msg: '该手机号未注册' };
      return { status: 1, msg: '验证码已发送' };
    },
  },
  '/Login/dologin': {
    public: true,
    handler: (ctx) => {
      const { body } = ctx;
      const user = userByPhone(body.username);
      if (!user) return { status: 0, msg: '该手机号未注册' };
      const byCode = body.verify !== undefined && String(body.verify) === DEMO_CODE;
      const byToken = body.token !== undefined && String(body.token) === user.token;
      if (!byCode && !byToken) return { status: 0, msg: body.token !== undefined ? '快速登录已失效，请使用验证码登录' : '验证码错误' };
      // Tested after the credentials, so a forced refusal only reaches a login that would
      // otherwise succeed.
      if (controls.refuseLogin) return { status: 0, msg: String(controls.refuseLogin) };
      ctx.signIn(user);
      return { status: 1, msg: '登录成功', data: user };
    },
  },
};
