import { getPathFromState } from '@react-navigation/native';

import { linkingConfig, stateForAddress } from './linking';

jest.mock('../login/Login', () => () => null);

const leadsUser = { islogin: true, ky: ['1'] };

describe('the stack an address opens', () => {
  it('opens a detail over home with its parameters, as texts', () => {
    expect(stateForAddress('/xsxq?allid=12&title=%E6%B1%BD%E8%BD%A6&type=2', leadsUser)).toMatchObject({
      index: 1,
      routes: [{ name: 'HomeScreen' }, { name: 'xsxq', params: { allid: '12', title: '汽车', type: '2' } }],
    });
  });

  it('opens a home tab inside the home screen', () => {
    const state = stateForAddress('/Yw', leadsUser);
    expect(state?.routes).toHaveLength(1);
    expect(state?.routes[0]).toMatchObject({ name: 'HomeScreen', state: { routes: [{ name: 'Yw' }] } });
  });

  it.each([
    ['a name no route has', '/nosuchscreen', leadsUser],
    ['a gated list without its code', '/hetong?status=1', leadsUser],
    ['a gated list for a user without codes', '/xs', { islogin: true, ky: undefined }],
    ['the sign-in screen while signed in', '/Login', leadsUser],
    ['any screen while signed out', '/xsxq?allid=12', { islogin: false, ky: ['1'] }],
  ])('gives the first route for %s', (_label, path, viewer) => {
    expect(stateForAddress(path, viewer)).toBeUndefined();
  });

  it('opens the gated list for a user holding its code', () => {
    expect(stateForAddress('/xs?status=7', leadsUser)?.routes[1]).toMatchObject({ name: 'xs', params: { status: '7' } });
  });

  it('writes back the same address it reads', () => {
    const state = {
      index: 1,
      routes: [{ name: 'HomeScreen' }, { name: 'xsxq', params: { allid: 12, title: '汽车 零部件', typename: '厂房项目' } }],
    };
    const path = getPathFromState(state as never, linkingConfig);
    expect(path.startsWith('/xsxq?')).toBe(true);
    expect(stateForAddress(path, leadsUser)?.routes[1]).toMatchObject({
      name: 'xsxq',
      params: { allid: '12', title: '汽车 零部件', typename: '厂房项目' },
    });
    expect(getPathFromState({ routes: [{ name: 'HomeScreen', state: { routes: [{ name: 'Home' }] } }] } as never, linkingConfig)).toBe('/');
  });
});

describe('a stack kept for the entry', () => {
  const detail = { key: 'd', name: 'xsxq', params: { allid: 12, title: '汽车' } };
  const kept = { index: 2, routes: [{ key: 'h', name: 'HomeScreen' }, { key: 'l', name: 'xs', params: { status: 7 } }, detail] };
  const address = '/xsxq?allid=12&title=%E6%B1%BD%E8%BD%A6';
  const overHome = { index: 1, routes: [{ name: 'HomeScreen' }, { name: 'xsxq', params: { allid: '12', title: '汽车' } }] };

  it('comes back whole when it shows this address', () => {
    expect(stateForAddress(address, leadsUser, kept)).toBe(kept);
  });

  it.each([
    ['shows another record', { ...kept, routes: [kept.routes[0], kept.routes[1], { ...detail, params: { allid: 13, title: '汽车' } }] }, leadsUser],
    ['holds a list the user may no longer see', kept, { islogin: true, ky: ['12'] }],
    ['does not start at home', { index: 1, routes: [kept.routes[1], detail] }, leadsUser],
    ['is not a stack', { routes: 'xs' }, leadsUser],
    ['is unreadable', '{"routes":', leadsUser],
  ])('is passed over when it %s: the detail opens over home', (_label, stored, viewer) => {
    expect(stateForAddress(address, viewer, stored)).toMatchObject(overHome);
  });

  it('never opens for a signed-out user', () => {
    expect(stateForAddress(address, { islogin: false, ky: ['1'] }, kept)).toBeUndefined();
  });
});
