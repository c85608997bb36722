/*
 * Drives the upload widgets through a real form, with the native pickers mocked and a fake server
 * answering the requests. A test usually sets what the picker returns, installs the server
 * replies, mounts the form and presses a button, then reads the form state, the toasts or the
 * recorded requests. The form state is reached through the shared `kit`, which the mounted
 * component refreshes after its renders. Later groups cover deletion behind a confirmation, which
 * viewer a file opens in, and the small helpers that prepare a picked file.
 */
import { useLayoutEffect } from 'react';
import { Modal, Provider } from '@ant-design/react-native';
import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';
import * as Linking from 'expo-linking';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { ActivityIndicator, Image } from 'react-native';

import { fileUrl } from '../../common/api';
import { actions } from './presets';
import { installFakeServer, networkDown, notJson, type FakeServer } from '../../testing/fakeServer';
import FormSection from '../form/FormSection';
import { useEntryForm } from '../form/useEntryForm';
import { contactFileRecord } from '../form/variants';
import type { EntryFormKit, EntryFormSettings } from '../form/types';
import { openFile } from '../files/openFile';
import { mimeOf, uploadUri } from './pick';
import { spyToasts } from '../../testing/toasts';

jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
// The rest of the module stays real because presets.ts reads UIImagePickerPresentationStyle from
// it while loading on iOS; a mock holding just the two launchers would leave that undefined.
jest.mock('expo-image-picker', () => ({
  ...jest.requireActual('expo-image-picker'),
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
}));
jest.mock('expo-linking', () => ({ openURL: jest.fn(() => Promise.resolve()) }));

const getDocument = DocumentPicker.getDocumentAsync as jest.Mock;
const library = ImagePicker.launchImageLibraryAsync as jest.Mock;

let kit!: EntryFormKit;
function Harness({ settings }: { settings: EntryFormSettings }) {
  const form = useEntryForm(settings);
  // Without a dependency list the effect runs after every commit, so `kit` is the form of the
  // latest render. Read `kit.condition` afresh after an action: an object kept from before may
  // show the old values.
  useLayoutEffect(() => {
    kit = form;
  });
  return (
    <Provider>
      <FormSection
        kit={form}
        section={{
          fields: [
            { key: 'fjlist', label: '文件上传', kind: 'files' },
            { key: 'imglist', label: '图片', kind: 'images' },
          ],
        }}
      />
    </Provider>
  );
}
/**
 * `more` is spread after `initial` and carries further form settings, such as `fileRecord` or
 * `filesBySystem`.
 */
function mount(initial: Record<string, unknown> = { fjlist: [] }, more: Partial<EntryFormSettings> = {}) {
  return render(<Harness settings={{ initial, ...more }} />);
}

/**
 * Only PDFs report a type here, so the other names have to get theirs from the extension.
 */
const doc = (name: string) => ({ uri: `file:///cache/${name}`, name, mimeType: name.endsWith('.pdf') ? 'application/pdf' : undefined });
/**
 * The server's answer to a good upload, derived from the name: 'a.pdf' gives url '/uploads/a.pdf'
 * and ext 'pdf'.
 */
const record = (name: string) => ({ status: 1, msg: '上传成功', url: `/uploads/${name}`, name, ext: name.split('.').pop(), is_img: 0 });

// The phone's FormData, whose parts keep the picked file's uri, name and type.
const NodeFormData = global.FormData;
beforeAll(() => {
  (global as any).FormData = jest.requireActual('react-native/Libraries/Network/FormData').default;
});
afterAll(() => {
  global.FormData = NodeFormData;
});

let server: FakeServer;
let info: ReturnType<typeof spyToasts>;
beforeEach(() => {
  info = spyToasts();
  // This clears recorded calls but keeps implementations, so `openURL` goes on returning a
  // promise. A picker result set in one test also survives into the next, which is why a test that
  // picks sets its own.
  jest.clearAllMocks();
});
afterEach(() => {
  // A test may run without installing a server, and then there is nothing to restore.
  server?.restore();
  info.restore();
});

describe('attachment uploads', () => {
  it('sends one multipart request per picked file, part "file", and keeps the replies in arrival order', async () => {
    getDocument.mockResolvedValue({ canceled: false, assets: [doc('a.pdf'), doc('b.docx'), doc('c.txt')] });
    server = installFakeServer({ '/Ajax/upload': (_b: unknown, req: { form?: Record<string, any> }) => record(req.form?.file?.name) });
    // Replies are held back until the release below. Seeing three requests before any answer
    // proves that the files are sent together and not one after another, and it leaves time to
    // check the busy label.
    server.hold('/Ajax/upload');
    mount();
    fireEvent.press(screen.getByTestId('upload-fjlist'));
    await waitFor(() => expect(server.to('/Ajax/upload')).toHaveLength(3));
    expect(getDocument).toHaveBeenCalledWith(expect.objectContaining({ multiple: true }));
    const parts = server.to('/Ajax/upload').map((r) => r.form?.file);
    expect(parts.map((p: any) => p.name)).toEqual(['a.pdf', 'b.docx', 'c.txt']);
    expect(parts.map((p: any) => p.type)).toEqual([
      'application/pdf',
      'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
      'text/plain',
    ]);
    expect(server.to('/Ajax/upload').every((r) => r.body === undefined)).toBe(true);
    expect(kit.uploading()).toBe(true);
    expect(screen.getByText('正在上传')).toBeTruthy();
    // The release runs inside act so that the state updates caused by the replies are applied
    // before the checks.
    await act(() => server.release('/Ajax/upload'));
    await waitFor(() => expect(kit.condition.fjlist).toHaveLength(3));
    expect(kit.condition.fjlist[0]).toEqual(record('a.pdf'));
    expect(kit.uploading('fjlist')).toBe(false);
    expect(screen.getByText('上传')).toBeTruthy();
    expect(screen.getByText('c.txt')).toBeTruthy();
  });

  it('a refused, a broken and a lost upload each name their file while the good one is stored', async () => {
    getDocument.mockResolvedValue({ canceled: false, assets: [doc('ok.pdf'), doc('big.zip'), doc('odd.doc'), doc('gone.txt')] });
    // One file for each outcome. Status 2 counts as accepted because only 0 is a refusal; the bad
    // body and the dropped connection bring no server message.
    const byName: Record<string, unknown> = {
      'ok.pdf': { ...record('ok.pdf'), status: 2 },
      'big.zip': { status: 0, msg: '文件过大' },
      'odd.doc': notJson(),
      'gone.txt': networkDown(),
    };
    server = installFakeServer({ '/Ajax/upload': (_b: unknown, req: { form?: Record<string, any> }) => byName[req.form?.file?.name] });
    mount({ fjlist: [record('old.pdf')] });
    fireEvent.press(screen.getByTestId('upload-fjlist'));
    await waitFor(() => expect(info.shown).toHaveLength(3));
    // The failures may arrive in any order, so the texts are sorted before comparing. Only the
    // refusal carries the server's reason; the other two end in the general request to try again.
    const texts = info.shown.map((c) => c.content).sort();
    expect(texts).toEqual(['「big.zip」上传失败：文件过大', '「gone.txt」上传失败，请重试', '「odd.doc」上传失败，请重试']);
    expect(info.shown[0]).toMatchObject({ duration: 2, mask: false });
    // New records are added after the ones already stored, and the three failures leave no entry
    // behind.
    expect(kit.condition.fjlist.map((r: { name: string }) => r.name)).toEqual(['old.pdf', 'ok.pdf']);
    expect(kit.uploading()).toBe(false);
  });

  it('an accepted reply without url is kept whole in a list; a single image without one stores nothing and names its file', async () => {
    getDocument.mockResolvedValue({ canceled: false, assets: [doc('plain.txt'), doc('bad.txt')] });
    const byName: Record<string, unknown> = {
      'plain.txt': { status: 1, msg: '上传成功', name: 'plain.txt', ext: 'txt', is_img: 0 },
      'bad.txt': { status: 0, msg: '格式不支持' },
      'x.png': { status: 1, msg: '上传成功', name: 'x.png', is_img: 1 },
    };
    server = installFakeServer({ '/Ajax/upload': (_b: unknown, req: { form?: Record<string, any> }) => byName[req.form?.file?.name] });
    mount({ fjlist: [], logo: '/uploads/old.png' });
    fireEvent.press(screen.getByTestId('upload-fjlist'));
    await waitFor(() => expect(kit.condition.fjlist).toHaveLength(1));
    expect(kit.condition.fjlist[0]).toEqual(byName['plain.txt']);
    await waitFor(() => expect(info.shown.map((c) => c.content)).toEqual(['「bad.txt」上传失败：格式不支持']));
    expect(screen.getByText('plain.txt')).toBeTruthy();

    // The form has no `logo` field on screen, so the kit is called directly. The last argument
    // false means a single value, where a list field passes true.
    await act(() => kit.uploadFile([{ uri: 'file:///cache/x.png', name: 'x.png', type: 'image/png' }], 'logo', false));
    expect(server.to('/Ajax/upload')).toHaveLength(3);
    // A single image stores just the url, so a reply without one must not overwrite the old
    // picture. The count of three above is the two list files plus this one.
    expect(kit.condition.logo).toBe('/uploads/old.png');
    expect(info.shown.at(-1)?.content).toBe('「x.png」上传失败，请重试');
  });

  it('a cancelled pick sends nothing and leaves the field as it was', async () => {
    getDocument.mockResolvedValue({ canceled: true, assets: null });
    server = installFakeServer({ '/Ajax/upload': record('x.pdf') });
    mount();
    fireEvent.press(screen.getByTestId('upload-fjlist'));
    // Lets the picker's promise settle first. Without this wait the zero requests below would hold
    // even if a cancelled pick went on to upload.
    await act(async () => {});
    expect(server.to('/Ajax/upload')).toHaveLength(0);
    expect(kit.condition.fjlist).toEqual([]);
  });

  it('gives contact-form records their filepath and filename', async () => {
    getDocument.mockResolvedValue({ canceled: false, assets: [doc('名片.pdf')] });
    server = installFakeServer({ '/Ajax/upload': record('名片.pdf') });
    // `fileRecord` lets a form reshape the reply before it is stored; here the url also appears as
    // `filepath` and the name as `filename`.
    mount({ fjlist: [] }, { fileRecord: contactFileRecord });
    fireEvent.press(screen.getByTestId('upload-fjlist'));
    await waitFor(() => expect(kit.condition.fjlist).toHaveLength(1));
    expect(kit.condition.fjlist[0]).toMatchObject({ filepath: '/uploads/名片.pdf', filename: '名片.pdf' });
  });

  it('picks pictures with the multi-picture preset and stores each reply', async () => {
    // The image library reports `fileName` where the document picker reports `name`, so this also
    // checks that the name reaches the request.
    library.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///p/1.jpg', fileName: 'IMG_1.jpg', mimeType: 'image/jpeg' }] });
    server = installFakeServer({ '/Ajax/upload': { ...record('IMG_1.jpg'), is_img: 1 } });
    mount({ imglist: [] });
    fireEvent.press(screen.getByTestId('upload-imglist'));
    await waitFor(() => expect(kit.condition.imglist).toHaveLength(1));
    // Position 1 is the library preset that allows several pictures, the one a list field falls
    // back to when given no preset.
    expect(library).toHaveBeenCalledWith(actions[1].options);
    expect((server.to('/Ajax/upload')[0].form?.file as { name: string }).name).toBe('IMG_1.jpg');
  });

  it('replaces a single image with the url of the new upload', async () => {
    mount({ logo: '/uploads/old.png' });
    server = installFakeServer({ '/Ajax/upload': record('new.png') });
    // The third argument makes the new url take the old one's place as a plain string, not a
    // record in a list.
    await act(() => kit.uploadFile([{ uri: 'file:///n.png', name: 'new.png', type: 'image/png' }], 'logo', false));
    expect(kit.condition.logo).toBe('/uploads/new.png');
  });
});

describe('the busy square of a single image', () => {
  function Squares() {
    const form = useEntryForm({ initial: {} });
    useLayoutEffect(() => {
      kit = form;
    });
    return (
      <FormSection
        kit={form}
        section={{
          fields: [
            { key: 'logo', label: '园区logo', kind: 'image' },
            { key: 'mark', label: 'logo', kind: 'image', busyIndicator: false },
          ],
        }}
      />
    );
  }

  it('spins while its upload is under way, unless the field keeps its plus', () => {
    render(<Squares />);
    // The flags are set by hand, with no upload running: a square reads the ui entry named after
    // its field plus 'loading'. Both are on, so the only difference left between the two fields is
    // `busyIndicator`.
    act(() => {
      kit.setUi('logoloading', true);
      kit.setUi('markloading', true);
    });
    expect(within(screen.getByTestId('upload-logo')).UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(1);
    expect(within(screen.getByTestId('upload-mark')).UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);
  });
});

describe('removing files before saving', () => {
  it('asks first; "取消" keeps the file, "确认" removes it and the last removal leaves []', () => {
    // The dialog is replaced by a spy, so nothing is drawn and the test presses a button by
    // calling its `onPress` from the recorded arguments.
    const alert = jest.spyOn(Modal, 'alert').mockImplementation(() => ({}) as never);
    server = installFakeServer({});
    mount({ fjlist: [record('a.pdf')] });
    fireEvent.press(screen.getByTestId('attachment-delete-0'));
    const [title, message, buttons] = alert.mock.calls[0] as [string, string, { text: string; onPress?: () => void }[]];
    expect([title, message, buttons.map((b) => b.text)]).toEqual(['删除图片/附件', '确认删除？', ['取消', '确认']]);
    act(() => buttons[0].onPress?.());
    expect(kit.condition.fjlist).toHaveLength(1);
    fireEvent.press(screen.getByTestId('attachment-delete-0'));
    // calls[1] is the second dialog, [2] its button list and [1] the confirming button.
    act(() => (alert.mock.calls[1][2] as { onPress?: () => void }[])[1].onPress?.());
    expect(kit.condition.fjlist).toEqual([]);
    // Removal changes only the form's own list; no request goes out.
    expect(server.requests).toHaveLength(0);
    alert.mockRestore();
  });

  it('a double tap on "确认" removes the one file asked about, not the next as well', () => {
    const alert = jest.spyOn(Modal, 'alert').mockImplementation(() => ({}) as never);
    server = installFakeServer({});
    mount({ fjlist: [record('a.pdf'), record('b.pdf'), record('c.pdf')] });
    fireEvent.press(screen.getByTestId('attachment-delete-1'));
    const confirm = (alert.mock.calls[0][2] as { onPress?: () => void }[])[1];
    act(() => confirm.onPress?.());
    // After the first call c.pdf has moved up to position 1. A handler that simply removed index 1
    // again would leave a.pdf alone.
    act(() => confirm.onPress?.());
    expect(kit.condition.fjlist.map((r: { name: string }) => r.name)).toEqual(['a.pdf', 'c.pdf']);
    alert.mockRestore();
  });

  it('a tap shows the picture tapped, alone, full screen', () => {
    server = installFakeServer({});
    // The entry without an address gets no thumbnail, so a.jpg is thumbnail 0 and b.jpg thumbnail
    // 1, though they sit at 1 and 2 in the list.
    mount({ imglist: [{ name: 'broken' }, record('a.jpg'), record('b.jpg')] });
    fireEvent.press(screen.getByTestId('image-imglist-1'));
    const viewer = screen.getByTestId('image-viewer');
    expect(within(viewer).UNSAFE_getAllByType(Image).map((i) => (i.props.source as { uri: string }).uri)).toEqual([fileUrl('/uploads/b.jpg')]);
    // No page counter may appear, since the viewer receives just the one picture and not the whole
    // field.
    expect(screen.queryByTestId('viewer-index')).toBeNull();
  });

  it('a long press removes the picture pressed, also after a stored entry without an address', () => {
    const alert = jest.spyOn(Modal, 'alert').mockImplementation(() => ({}) as never);
    server = installFakeServer({});
    mount({ imglist: [{ name: 'broken' }, record('a.jpg'), record('b.jpg')] });
    // Thumbnail 1 is b.jpg at list position 2. Deleting by the thumbnail's number would remove
    // a.jpg instead, so the stored position has to travel with each picture.
    fireEvent(screen.getByTestId('image-imglist-1'), 'longPress');
    const buttons = alert.mock.calls[0][2] as { text: string; onPress?: () => void }[];
    act(() => buttons[1].onPress?.());
    expect(kit.condition.imglist.map((r: { name: string }) => r.name)).toEqual(['broken', 'a.jpg']);
    alert.mockRestore();
  });
});

describe('opening files', () => {
  // The extension is matched as '.pdf' or '.PDF' only; the mixed-case '.Pdf' goes to the system
  // like a Word file.
  it.each([
    ['/uploads/a.pdf', 'viewer'],
    ['/uploads/a.PDF', 'viewer'],
    ['/uploads/a.Pdf', 'system'],
    ['/uploads/a.docx', 'system'],
  ])('%s opens in the %s', async (url, where) => {
    const viewer = jest.fn();
    openFile({ url, name: 'a' }, viewer);
    // Gives pending promises a turn, so that a call to the system made a moment later is still
    // counted.
    await act(async () => {});
    expect(viewer).toHaveBeenCalledTimes(where === 'viewer' ? 1 : 0);
    expect(Linking.openURL).toHaveBeenCalledTimes(where === 'system' ? 1 : 0);
    if (where === 'system') expect((Linking.openURL as jest.Mock).mock.calls[0][0]).toMatch(/^http:\/\/.*\/uploads\/a\./);
  });

  it('hands only http and https addresses to the system', async () => {
    // A .docx would normally go to the system, so it is the file: scheme alone that stops it here.
    openFile({ url: 'file:///data/secret.docx', name: 'x' });
    await act(async () => {});
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  it('an attachment tapped in the form shows a PDF in the form viewer', () => {
    mount({ fjlist: [record('合同.pdf')] });
    fireEvent.press(screen.getByText('合同.pdf'));
    // `ui.uri` holds the address the form's viewer shows, so a value here means the PDF stayed
    // inside the app.
    expect(kit.ui.uri).toMatch(/\/uploads\/合同\.pdf$/);
  });

  it('a list given its own keys shows and opens them, not name and url', () => {
    function Keyed() {
      // The record carries two sets of keys that disagree: `name` and `url` point at x.docx, which
      // would go to the system, while `filename` and `filepath` point at a PDF. A filled `ui.uri`
      // therefore proves the second set was used.
      const form = useEntryForm({ initial: { fjlist: [{ ...record('x.docx'), filename: '方案.pdf', filepath: '/uploads/plan.pdf' }] } });
      useLayoutEffect(() => {
        kit = form;
      });
      return (
        <FormSection kit={form} section={{ fields: [{ key: 'fjlist', kind: 'files', fileKeys: { name: 'filename', path: 'filepath' } }] }} />
      );
    }
    render(<Keyed />);
    expect(screen.queryByText('x.docx')).toBeNull();
    fireEvent.press(screen.getByText('方案.pdf'));
    expect(kit.ui.uri).toMatch(/\/uploads\/plan\.pdf$/);
  });

  it('a form whose files open by the system hands a PDF to it and keeps its viewer shut', async () => {
    mount({ fjlist: [record('合同.pdf')] }, { filesBySystem: true });
    fireEvent.press(screen.getByText('合同.pdf'));
    await act(async () => {});
    // Either undefined or null counts as a viewer that was never opened.
    expect(kit.ui.uri ?? null).toBeNull();
    expect((Linking.openURL as jest.Mock).mock.calls[0][0]).toMatch(/^http:\/\/.*\/uploads\/合同\.pdf$/);
  });
});

describe('picked file details', () => {
  // The system name is passed in, so both platforms are checked in one run whatever Platform.OS
  // says.
  it.each([
    ['ios', 'file:///var/a.jpg', '/var/a.jpg'],
    ['android', 'file:///data/a.jpg', 'file:///data/a.jpg'],
    ['ios', 'ph://asset', 'ph://asset'],
  ])('on %s %s is sent as %s', (os, uri, sent) => {
    expect(uploadUri(uri, os)).toBe(sent);
  });

  // In order: the extension is compared in lower case, a name without one falls back to a byte
  // stream, and a reported type wins over the extension.
  it.each([
    ['a.PDF', undefined, 'application/pdf'],
    ['noext', null, 'application/octet-stream'],
    ['x.bin', 'application/x-custom', 'application/x-custom'],
  ])('%s with reported type %s is sent as %s', (name, reported, type) => {
    expect(mimeOf(name, reported)).toBe(type);
  });
});
