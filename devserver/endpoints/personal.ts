/*
 * Serves the current user's own data: summary, profile, password, update log and account closing.
 * User and profile are separate records joined by the user's id, and handlers that need them
 * refuse when one is missing. Saving a profile replaces its map entry and copies a non-blank name
 * to the user, so that both records agree.
 */
import { controls, currentUser, type Ctx, type Endpoints } from '../core';
import { leadViewCounts } from '../fixtures/leads';
import { aboutHtml, passwords, profileOptions, profileRows, profiles, updateLog } from '../fixtures/personal';

function profileOf(ctx: Ctx) {
  const user = currentUser(ctx);
  return user ? profiles.get(user.id) : undefined;
}

export const endpoints: Endpoints = {
  '/Geren/mobileInfo': (ctx) => {
    const user = currentUser(ctx);
    const p = profileOf(ctx);
    if (!user || !p) return { status: 0, msg: '用户不存在' };
    // Of the four numbers only num1 is computed, from the first lead view, with 0 when there is
    // none.
    return {
      status: 1,
      msg: '',
      tx: user.tx || '',
      name: p.name,
      company: p.company,
      bumen: user.bumen,
      num1: leadViewCounts(user)[0]?.num1 ?? 0,
      num2: 12,
      num3: 8,
      num4: 5,
    };
  },
  '/Geren/aboutUs': () => ({ status: 1, msg: '', data: aboutHtml }),
  '/Geren/index': (ctx) => {
    const p = profileOf(ctx);
    if (!p) return { status: 0, msg: '用户不存在' };
    return { status: 1, msg: '', data: profileRows(p) };
  },
  '/User/view': (ctx) => {
    const p = profileOf(ctx);
    if (!p) return { status: 0, msg: '用户不存在' };
    return { status: 1, msg: '', data: { ...p }, ...profileOptions };
  },
  '/User/doview': (ctx) => {
    const user = currentUser(ctx);
    const p = profileOf(ctx);
    if (!user || !p) return { status: 0, msg: '用户不存在' };
    if (String(ctx.body.id) !== String(p.id)) return { status: 0, msg: '只能修改自己的资料' };
    // mobile and userid are split off, so saving the form cannot change them.
    const { mobile: _mobile, userid: _userid, ...changes } = ctx.body ?? {};
    // The order of the spreads matters: changes override the profile, and id and userid then
    // override the changes.
    profiles.set(user.id, { ...p, ...changes, id: p.id, userid: user.id });
    if (typeof changes.name === 'string' && changes.name.trim() !== '') user.name = changes.name;
    return { status: 1, msg: '修改成功' };
  },
  '/Geren/dopassword': (ctx) => {
    const user = currentUser(ctx);
    if (!user) return { status: 0, msg: '用户不存在' };
    const { old_password, new_password1, new_password2 } = ctx.body ?? {};
    // The old password, the length and the repetition are checked in this order, and the map is
    // written only when all three pass.
    if (String(old_password ?? '') !== passwords.get(user.id)) return { status: 0, msg: '旧密码错误' };
    if (String(new_password1 ?? '').length < 6) return { status: 0, msg: '新密码长度不够6位' };
    if (new_password1 !== new_password2) return { status: 0, msg: '两次输入的新密码不一致' };
    passwords.set(user.id, String(new_password1));
    return { status: 1, msg: '密码修改成功' };
  },
  '/Geren/UpdateLog': ({ body }) => {
    // Ten entries a page: page 2 holds indexes 10 to 19, and missing or non-numeric input reads as
    // page 1.
    const page = Math.max(1, Number(body.current) || 1);
    return { status: 1, msg: '', data: updateLog.slice((page - 1) * 10, page * 10) };
  },
  '/Login/logOff': (ctx) => {
    // tests refuse the deletion with POST /__control {"refuseLogOff": "msg"}
    if (controls.refuseLogOff) return { status: 0, msg: String(controls.refuseLogOff) };
    ctx.signOut();
    return { status: 1, msg: '账号已注销' };
  },
};
