/*
 * Runs the request helpers against a fake server, with the toast calls replaced by recording
 * stubs, so a test sees both the outcome a screen gets and what the user would have been shown.
 * Each networked test installs a server with canned replies by path, sends through the real
 * helpers, then checks the outcome, the recorded requests or the toasts. The stubs last for the
 * whole run, so tests that compare full call lists or expect silence clear them first.
 */
import { BACKGROUND, fileUrl, isRefusedLoad, isRefusedSave, load, placeCall, post, save, upload } from './api';
import { fetchAreaTree } from './area';
import { API, installFakeServer, networkDown, notJson, type FakeServer } from '../testing/fakeServer';
import { toast } from './toast';

/**
 * Replacing methods on the shared toast object works because api.ts looks them up on that object
 * at each call. The 'short' form has no stub, so a test using it would reach the real toast.
 */
const message = jest.spyOn(toast, 'message').mockImplementation(() => {});
const plain = jest.spyOn(toast, 'plain').mockImplementation(() => {});
const network = jest.spyOn(toast, 'network').mockImplementation(() => {});

/**
 * The status table installs no server, hence the optional call. The fileUrl rows install none
 * either, so restore runs again on the previous test's server and has to tolerate that.
 */
let server: FakeServer;
afterEach(() => server?.restore());

describe('reply rules', () => {
  // Columns are reply, refused as a load, refused as a save. A missing status reads as undefined,
  // which is neither 0 nor 1, so the load passes and the save is refused. The string '0' counts as
  // 0, and a status inside a list's element is ignored because a list is not an envelope.
  it.each([
    [{ status: 0, msg: 'x' }, true, true],
    [{ status: '0' }, true, true],
    [{ status: 1 }, false, false],
    [{ status: 2 }, false, true],
    [{ msg: 'no status' }, false, true],
    [[], false, true],
    [[{ status: 1 }], false, true],
  ])('%j: refused load %s, refused save %s', (reply, loadRefused, saveRefused) => {
    expect(isRefusedLoad(reply)).toBe(loadRefused);
    expect(isRefusedSave(reply)).toBe(saveRefused);
  });
});

describe('request form', () => {
  it('POSTs the JSON text of the body to API_URL + path with no header of its own', async () => {
    server = installFakeServer({ '/Xiansuo/index': { status: 1, datalist: [] } });
    await post('/Xiansuo/index', { current: 1, mobile: 1 });
    const call = (global.fetch as jest.Mock).mock.calls[0];
    expect(call[0]).toBe(`${API}/Xiansuo/index`);
    expect(call[1]).toMatchObject({ method: 'POST', credentials: 'include', body: '{"current":1,"mobile":1}' });
    expect(call[1].headers).toBeUndefined();
  });

  it('sends no body when there is none', async () => {
    server = installFakeServer({ '/Outside/getAddressJson': [] });
    await post('/Outside/getAddressJson');
    expect((global.fetch as jest.Mock).mock.calls[0][1].body).toBeUndefined();
  });

  // load and save both go through post, which reports the failure itself. They turn its null into
  // 'failed' without a toast of their own, so three requests leave exactly three network toasts.
  it.each([
    ['a transport failure', networkDown()],
    ['a reply that is not JSON', notJson()],
  ])('%s resolves to null with the network toast, which takes no touch', async (_name, answer) => {
    server = installFakeServer({ '/X/y': answer });
    plain.mockClear();
    message.mockClear();
    network.mockClear();
    await expect(post('/X/y', { mobile: 1 })).resolves.toBeNull();
    await expect(load('/X/y', { mobile: 1 })).resolves.toEqual({ kind: 'failed' });
    await expect(save('/X/y', { mobile: 1 })).resolves.toEqual({ kind: 'failed' });
    expect(network.mock.calls).toEqual([['网络异常，请稍后重试'], ['网络异常，请稍后重试'], ['网络异常，请稍后重试']]);
    expect(plain).not.toHaveBeenCalled();
    expect(message).not.toHaveBeenCalled();
  });

  it.each([
    ['post, no reply', () => post('/X/y', { mobile: 1 }, BACKGROUND), networkDown()],
    ['post, not JSON', () => post('/X/y', { mobile: 1 }, BACKGROUND), notJson()],
    ['load, no reply', () => load('/X/y', { mobile: 1 }, 'none', BACKGROUND), networkDown()],
    ['load, not JSON', () => load('/X/y', { mobile: 1 }, 'plain', BACKGROUND), notJson()],
  ])('a background request fails silently (%s)', async (_name, send, answer) => {
    server = installFakeServer({ '/X/y': answer });
    network.mockClear();
    plain.mockClear();
    message.mockClear();
    const out = await send();
    // post signals failure with null and load with an outcome object, so one check accepts either
    // form.
    expect(out === null || (out as { kind?: string }).kind === 'failed').toBe(true);
    expect(network).not.toHaveBeenCalled();
    expect(plain).not.toHaveBeenCalled();
    expect(message).not.toHaveBeenCalled();
  });

  // The background option mutes only transport and parse failures. A refusal is a real answer and
  // follows the toast kind argument, so silencing it takes 'none'.
  it('a background load still shows a refusal in the form its caller chose', async () => {
    server = installFakeServer({ '/X/y': { status: 0, msg: '无权限' } });
    plain.mockClear();
    expect((await load('/X/y', {}, 'plain', BACKGROUND)).kind).toBe('refused');
    expect(plain).toHaveBeenCalledWith('无权限');
  });
});

describe('load and save', () => {
  beforeEach(() => message.mockClear());

  it('a refused load shows msg for 2 s without mask', async () => {
    server = installFakeServer({ '/A/b': { status: 0, msg: '无权限' } });
    const out = await load('/A/b', {});
    expect(out).toMatchObject({ kind: 'refused', msg: '无权限' });
    expect(message).toHaveBeenCalledWith('无权限');
  });

  // The last element is the server's reply; a row without it gets {}. With { status: 2, msg: null
  // } the save is refused, the null msg reads as '' rather than "null", and the fallback text is
  // shown.
  it.each([
    ['a save answered {}', () => save('/A/b', {}), { kind: 'refused', msg: '操作失败' }, '操作失败'],
    ['a save refused without msg', () => save('/A/b', {}), { kind: 'refused', msg: '操作失败' }, '操作失败', { status: 0, msg: '' }],
    ['a save refused with a null msg', () => save('/A/b', {}), { kind: 'refused', msg: '操作失败' }, '操作失败', { status: 2, msg: null }],
    ['a load refused without msg', () => load('/A/b', {}), { kind: 'refused', msg: '加载失败' }, '加载失败', { status: 0 }],
    ['an accepted save without msg', () => save('/A/b', {}), { kind: 'ok' }, undefined, { status: 1 }],
  ] as [string, () => Promise<unknown>, object, string | undefined, unknown?][])(
    '%s never shows an empty toast',
    async (_name, send, outcome, shown, reply = {}) => {
      server = installFakeServer({ '/A/b': reply });
      expect(await send()).toMatchObject(outcome);
      expect(message.mock.calls).toEqual(shown === undefined ? [] : [[shown]]);
    },
  );

  // A bare list carries no status, so it cannot equal 0 and loads as success.
  it('a bare list load is success; an envelope with status 0 in its place is a refusal', async () => {
    server = installFakeServer({ '/Shouye/notice': [{ id: 1 }] });
    expect(await load('/Shouye/notice')).toEqual({ kind: 'ok', reply: [{ id: 1 }] });
    server.answer({ '/Shouye/notice': { status: 0, msg: '失败' } });
    expect((await load('/Shouye/notice')).kind).toBe('refused');
  });

  it.each([
    [{ status: 1, msg: '保存成功' }, 'ok'],
    [{ status: 2, msg: '继续' }, 'refused'],
    [{ status: 0, msg: '失败' }, 'refused'],
  ])('save of %j is %s and shows msg', async (reply, kind) => {
    server = installFakeServer({ '/Xiansuo/doview': reply });
    expect((await save('/Xiansuo/doview', { mobile: 1 })).kind).toBe(kind);
    expect(message.mock.calls[0][0]).toBe(reply.msg);
  });
});

describe('server-placed call', () => {
  // Unencoded, the slash in the number would add a path segment and the # would start a fragment,
  // which is not sent.
  it('GETs the path with the user id and the URL-encoded number', async () => {
    server = installFakeServer({ '/phone/socketCall/uid/7/phone/0512%2F123%20%23': { status: 1, msg: '呼叫中' } });
    await placeCall(7, '0512/123 #');
    expect(server.requests[0]).toMatchObject({ method: 'GET', path: '/phone/socketCall/uid/7/phone/0512%2F123%20%23' });
    expect(message.mock.calls.at(-1)?.[0]).toBe('呼叫中');
  });

  // placeCall stores its pending promise before returning, so the second tap gets that same
  // promise. The slot is cleared by a callback registered ahead of the test's own awaits, so the
  // third call is sent anew.
  it('rings once for taps while a call is on its way, and again once it is answered', async () => {
    const path = '/phone/socketCall/uid/7/phone/110';
    server = installFakeServer({ [path]: { status: 1, msg: '呼叫中' } });
    server.hold(path);
    const first = placeCall(7, '110');
    const second = placeCall(7, '110');
    await Promise.resolve();
    expect(server.to(path)).toHaveLength(1);
    await server.release(path);
    expect(await second).toEqual(await first);
    await placeCall(7, '110');
    expect(server.to(path)).toHaveLength(2);
  });
});

describe('upload', () => {
  // The source has no Blob, so this covers the uri form of the part.
  it('sends one multipart request with the part "file"', async () => {
    server = installFakeServer({ '/Ajax/upload': { status: 1, data: { url: '/u/a.pdf', name: 'a.pdf', ext: 'pdf', is_img: 0 } } });
    const reply = await upload('/Ajax/upload', { uri: 'file:///a.pdf', name: 'a.pdf', type: 'application/pdf' });
    expect(reply).toMatchObject({ status: 1 });
    expect(server.to('/Ajax/upload')).toHaveLength(1);
    expect(Object.keys(server.requests[0].form ?? {})).toEqual(['file']);
  });
});

describe('addresses and the area tree', () => {
  // A missing leading slash is added, whole addresses stay as they are, and an empty or null path
  // gives '' rather than the bare server address.
  it.each([
    ['/uploads/tx.png', `${API}/uploads/tx.png`],
    ['uploads/tx.png', `${API}/uploads/tx.png`],
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['', ''],
    [null, ''],
  ])('fileUrl(%p) is %p', (path, expected) => {
    expect(fileUrl(path)).toBe(expected);
  });

  // Each call posts again, so the changed answer takes effect at once; the refusal envelope is not
  // a list and becomes [].
  it('stores a list and gives the empty list for anything else', async () => {
    server = installFakeServer({ '/Outside/getAddressJson': [{ value: '1', label: '北京' }] });
    expect(await fetchAreaTree()).toEqual([{ value: '1', label: '北京' }]);
    server.answer({ '/Outside/getAddressJson': { status: 0, msg: 'x' } });
    expect(await fetchAreaTree()).toEqual([]);
  });
});
