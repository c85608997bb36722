/*
 * Answers the login check and the home page requests, mostly by passing fixture data through. The
 * two update requests append what they receive to `reports`, where it stays available to other
 * code in the process.
 */
import { controls, currentUser, type Endpoints } from '../core';
import {
  groupCounts,
  notices,
  oaCount,
  oaList,
  reports,
  todayInfo,
  toDoList,
  versionInfo,
} from '../fixtures/home';

export const endpoints: Endpoints = {
  '/Check/checklogin': (ctx) => {
    // This switch is tested before the user, so it refuses the check even for a valid session.
    if (controls.refuseCheck) return { status: 0, msg: String(controls.refuseCheck) };
    const user = currentUser(ctx);
    if (!user) return { status: 0, msg: '登录已失效，请重新登录' };
    // The token is left out of the record sent back.
    const { token: _token, ...record } = user;
    return { status: 1, msg: '', data: record };
  },
  '/Shouye/toDoList': () => toDoList(),
  '/Shouye/notice': () => notices,
  '/Shouye/getOaCount': () => oaCount(),
  '/Shouye/getTodayInfo': () => todayInfo,
  '/Shouye/getOaList': ({ body }) => oaList(Number(body.type), Number(body.current)),
  '/Shouye/ywList': () => groupCounts,
  '/Login/getVersion': { public: true, handler: () => versionInfo },
  '/Check/updateAppVersion': ({ body }) => {
    reports.versions.push(body);
    return { status: 1, msg: '' };
  },
  '/Check/updateRegisterID': ({ body }) => {
    reports.registerIds.push(body.registerID);
    return { status: 1, msg: '' };
  },
};
