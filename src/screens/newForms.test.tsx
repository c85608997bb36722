// Every form opened for a new record: its starting values come late without wiping what
// was typed, its save's reply moves only the form still shown, and an accepted save
// leaves the form (to its list where the user may open it, else back), so the same
// record cannot be saved twice.
import { CommonActions, StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { navigationRef } from '../navigation/ref';
import { ActionCreators, store } from '../state';
import { toast } from '../common/toast';
import { type FakeServer, installFakeServer } from '../testing/fakeServer';
import { renderStack } from '../testing/renderStack';
import Ld_luru, { BUILDING_SAVE, BUILDING_VIEW } from './carriers/form/Ld_luru';
import Zt_luru from './carriers/form/Zt_luru';
import Yuqing_luru from './enterprise/opinion/Yuqing_luru';
import Xs_luru from './leads/form/Xs_luru';
import Renmai_luru from './organisations/contacts/form/Renmai_luru';
import Danwei_luru from './organisations/form/Danwei_luru';
import Xm_luru from './projects/form/Xm_luru';
import Hetong_luru from './work/contracts/Hetong_luru';
import Wendang_luru from './work/documents/Wendang_luru';
import Renwu_luru from './work/tasks/Renwu_luru';

// The factories run before this module's imports are ready, hence `require` inside them.
jest.mock('../common/toast', () => require('../testing/toastMock'));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
jest.mock('../platform/richEditor/RichEditor', () => require('../testing/editorStandIn'));
// Everything but `initMap` stays real. `__esModule` is written out because a spread copies
// enumerable properties only and that flag is normally not one; without it a default import could
// resolve to the whole object.
jest.mock('../platform/map/MapView', () => ({
  __esModule: true,
  ...jest.requireActual('../platform/map/MapView'),
  initMap: jest.fn(),
}));

/**
 * `view` is the path that hands out starting values and `save` the path that takes the record.
 * `text` is used both as the field's key in the body and as the end of its input's test id.
 */
interface Case {
  route: string;
  component: ComponentType<any>;
  /** what a new record's form is opened with */
  params?: Record<string, unknown>;
  view: string;
  save: string;
  submit: string;
  /** a text field of the form */
  text: string;
  /** where an accepted save leads: a list (and its params), or back to the screen below */
  list?: { name: string; params?: Record<string, unknown> };
}

/**
 * `ld_luru` is the one row without a `list`, so its accepted save leads back; it also needs an
 * `allid` to open. `yuqing_luru` is the one whose list takes parameters.
 */
const forms: Case[] = [
  { route: 'xs_luru', component: Xs_luru, view: '/Xiansuo/view', save: '/Xiansuo/doview', submit: 'lead-form-submit', text: 'title', list: { name: 'xs' } },
  { route: 'xm_luru', component: Xm_luru, view: '/Item/landView', save: '/Item/landDoView', submit: 'project-form-submit', text: 'title', list: { name: 'xm' } },
  { route: 'zt_luru', component: Zt_luru, view: '/Zaiti/landView', save: '/Zaiti/landDoView', submit: 'carrier-form-submit', text: 'title', list: { name: 'zt' } },
  { route: 'ld_luru', component: Ld_luru, params: { allid: 6007 }, view: BUILDING_VIEW, save: BUILDING_SAVE, submit: 'building-form-submit', text: 'lh' },
  { route: 'danwei_luru', component: Danwei_luru, view: '/Danwei/view', save: '/Danwei/doview', submit: 'organisation-form-submit', text: 'qyname', list: { name: 'danwei' } },
  { route: 'renmai_luru', component: Renmai_luru, view: '/Check/renmai', save: '/Check/dorenmai', submit: 'contact-form-submit', text: 'name', list: { name: 'renmai' } },
  { route: 'hetong_luru', component: Hetong_luru, view: '/Contract/view', save: '/Contract/doview', submit: 'contract-form-submit', text: 'title', list: { name: 'hetong' } },
  { route: 'renwu_luru', component: Renwu_luru, view: '/Task/view', save: '/Task/doview', submit: 'task-form-submit', text: 'title', list: { name: 'renwu' } },
  { route: 'wendang_luru', component: Wendang_luru, view: '/Document/view', save: '/Document/doview', submit: 'document-form-submit', text: 'title', list: { name: 'wendang' } },
  { route: 'yuqing_luru', component: Yuqing_luru, view: '/Yuqing/sjyView', save: '/Yuqing/sjyDoView', submit: 'source-form-submit', text: 'wzmc', list: { name: 'yuqing', params: { status: 3 } } },
];

let server: FakeServer;
beforeEach(() => {
  jest.clearAllMocks();
  // The reset comes before the login, so nothing an earlier form left in the store reaches the
  // next one.
  store.dispatch(ActionCreators.RESET());
  store.dispatch(ActionCreators.GO_LOGIN({ id: 1001, type: 1, lmqx_gj: ['1'], lmqx_ky: [], lmqx_tj: [] } as never));
});
afterEach(() => server.restore());

/** The form opened over `below`, with the family's list registered or not. */
function open(c: Case, withList: boolean, below = 'below') {
  // Leaving the list out of the stack is how a user who may not open it is modelled: the route
  // name is then unknown to the navigator.
  const list = withList && c.list ? [{ name: c.list.name, stub: '列表' }] : [];
  renderStack([...list, { name: below }, { name: c.route, component: c.component }], below);
  // The form is navigated to rather than rendered first, so `below` lies under it and going back
  // has somewhere to land.
  act(() => navigationRef.dispatch(CommonActions.navigate(c.route, c.params)));
}

const input = (c: Case) => screen.getByTestId(`input-${c.text}`);
const submit = (c: Case) => fireEvent.press(screen.getByTestId(c.submit));
/**
 * Route names from the bottom of the stack to the top, so a form that is covered by another screen
 * still appears here.
 */
const routes = () => navigationRef.getRootState()?.routes.map((r) => r.name);

describe.each(forms)('$route opened for a new record', (c) => {
  // The starting values are held back while the user types, then released with null under the
  // typed key. The typed text has to survive in the input and in the saved body.
  it('keeps what was typed before its starting values came, and saves it', async () => {
    // the server's starting values name the typed key too, empty
    server = installFakeServer({ [c.view]: { status: 1, data: { [c.text]: null, beside: '服务器给的' } }, [c.save]: { status: 1, msg: '添加成功' } });
    // The hold must precede `open`, since the form asks for its values as it opens and the reply
    // could otherwise arrive before the typing.
    server.hold(c.view);
    open(c, true);
    await waitFor(() => expect(server.to(c.view)).toHaveLength(1));
    // The form must be usable while the reply is still out, not hidden behind a waiting state.
    expect(screen.queryByTestId('form-record-wait')).toBeNull();
    // Two changes in a row check that the latest text is kept, not merely the first edit.
    fireEvent.changeText(input(c), '先');
    fireEvent.changeText(input(c), '先填');
    await act(() => server.release(c.view));
    expect(input(c).props.value).toBe('先填');
    submit(c);
    await waitFor(() => expect(server.to(c.save)).toHaveLength(1));
    expect(server.lastBody(c.save)[c.text]).toBe('先填');
  });

  it('shows the msg of a save answered after the user went back, and moves nobody', async () => {
    server = installFakeServer({ [c.view]: { status: 1, data: {} }, [c.save]: { status: 1, msg: '添加成功' } });
    open(c, true);
    await waitFor(() => expect(server.to(c.view)).toHaveLength(1));
    fireEvent.changeText(input(c), '慢回复');
    // Set after the view request has gone out, so this holds back the save's reply and nothing the
    // form needs to open.
    server.hold(c.save);
    submit(c);
    await waitFor(() => expect(server.to(c.save)).toHaveLength(1));
    act(() => navigationRef.goBack());
    await waitFor(() => expect(routes()).toEqual(['below']));
    await act(() => server.release(c.save));
    await waitFor(() => expect(toast.message).toHaveBeenCalledWith('添加成功'));
    // `routes()` is already right at this moment, so a `waitFor` would pass at once; the 50 ms
    // give a wrong late move time to happen before the stack is checked again.
    await new Promise((r) => setTimeout(r, 50));
    expect(routes()).toEqual(['below']);
  });

  // The stack is below, form, below when the reply arrives, and must stay so. Once the upper
  // screen is closed the form is shown again and leaves by itself, to its list or to the lower
  // `below`.
  it('answered under another screen, leaves the form only once it is shown again', async () => {
    server = installFakeServer({ [c.view]: { status: 1, data: {} }, [c.save]: { status: 1, msg: '添加成功' } });
    open(c, true);
    await waitFor(() => expect(server.to(c.view)).toHaveLength(1));
    fireEvent.changeText(input(c), '慢回复');
    server.hold(c.save);
    submit(c);
    await waitFor(() => expect(server.to(c.save)).toHaveLength(1));
    // A push puts a second `below` on top of the form even though that name is already in the
    // stack.
    act(() => navigationRef.dispatch(StackActions.push('below')));
    const over = ['below', c.route, 'below'];
    await waitFor(() => expect(routes()).toEqual(over));
    await act(() => server.release(c.save));
    await waitFor(() => expect(toast.message).toHaveBeenCalledWith('添加成功'));
    await new Promise((r) => setTimeout(r, 50));
    // The msg has been shown by now but the form is covered: moving here would take the user away
    // from a screen that has nothing to do with the save.
    expect(routes()).toEqual(over);
    act(() => navigationRef.goBack());
    await waitFor(() => expect(routes()).not.toContain(c.route));
    // The fallback serves `ld_luru`, which has no list and so ends on `below`.
    expect(navigationRef.getCurrentRoute()?.name).toBe(c.list?.name ?? 'below');
    // Showing the form again must not send the record a second time.
    expect(server.to(c.save)).toHaveLength(1);
  });
});

/**
 * Drops `ld_luru`, for which being allowed to open a list makes no difference.
 */
const lists = forms.filter((c) => c.list);

describe.each(lists)('$route after an accepted save of a new record', (c) => {
  it.each([
    ['may open the list: the list, in place of the form', true],
    ['may not: back, to the screen below', false],
  ])('a user who %s', async (_name, withList) => {
    server = installFakeServer({ [c.view]: { status: 1, data: {} }, [c.save]: { status: 1, msg: '添加成功' } });
    open(c, withList);
    await waitFor(() => expect(server.to(c.view)).toHaveLength(1));
    fireEvent.changeText(input(c), '只存一次');
    submit(c);
    // The form has to be gone from the stack, not just covered, or going back from the list would
    // offer the same record for saving again.
    await waitFor(() => expect(routes()).not.toContain(c.route));
    const here = navigationRef.getCurrentRoute();
    if (withList) {
      expect(here?.name).toBe(c.list!.name);
      // For lists without parameters this expects undefined; for `yuqing` it expects `status` 3.
      expect(here?.params).toEqual(c.list!.params);
    } else {
      expect(here?.name).toBe('below');
    }
    // The stack state can change before the old screen is unmounted, so the submit button is
    // waited for until it disappears.
    await waitFor(() => expect(screen.queryByTestId(c.submit)).toBeNull());
    expect(server.to(c.save)).toHaveLength(1);
  });
});

describe('a new carrier', () => {
  // Picking a type sends the carrier form to a second view path. Its reply has an empty `title`,
  // which must not wipe the typed one, and a `star` of 2 that was not typed and must be taken
  // over.
  it('keeps what was typed when a picked type brings its own starting values', async () => {
    server = installFakeServer({
      '/Zaiti/landView': { status: 1, data: {} },
      '/Zaiti/cangkuView': { status: 1, data: { title: '', star: 2 } },
      '/Zaiti/cangkuDoView': { status: 1, msg: '添加成功' },
    });
    server.hold('/Zaiti/cangkuView');
    open(forms.find((c) => c.route === 'zt_luru')!, true);
    await waitFor(() => expect(server.to('/Zaiti/landView')).toHaveLength(1));
    fireEvent.changeText(screen.getByTestId('input-title'), '东区仓库');
    // Calls the picker's `onOk` directly instead of working its wheel. The value is an array, and
    // 3 is the type that leads to the cangku paths.
    act(() => screen.getByTestId('field-type').findByProps({ testID: 'picker-type' }).props.onOk?.([3]));
    await waitFor(() => expect(server.to('/Zaiti/cangkuView')).toHaveLength(1));
    await act(() => server.release('/Zaiti/cangkuView'));
    expect(screen.getByTestId('input-title').props.value).toBe('东区仓库');
    fireEvent.press(screen.getByTestId('carrier-form-submit'));
    await waitFor(() => expect(server.to('/Zaiti/cangkuDoView')).toHaveLength(1));
    // The body holds all three origins together: the typed title, the star from the second reply
    // and the picked type.
    expect(server.lastBody('/Zaiti/cangkuDoView')).toMatchObject({ title: '东区仓库', star: 2, type: [3] });
  });
});
