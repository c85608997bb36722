// What every entry form's submit must hold, as one set of tests run against each form:
// a save during an upload is refused, a second press sends nothing, and a save without
// a usable reply releases the button and keeps the form.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as DocumentPicker from 'expo-document-picker';

import { navigationRef } from '../navigation/ref';
import { toast } from '../common/toast';
import { SAVE_FAILED_TEXT, UPLOAD_PENDING_TEXT } from '../widgets/form/useFormSave';
import { type FakeServer, networkDown, notJson } from './fakeServer';

export interface SaveRulesSetup {
  server(): FakeServer;
  /** opens a new record's form and waits for its load */
  open(): Promise<void>;
  submitTestID: string;
  savePath: string;
  /** the reply of an accepted save */
  accepted: unknown;
  formRoute: string;
  /** where an accepted save of a new record leads */
  listRoute: string;
  /** the text field typed into (default "title") and the attachment list (default "fjlist"; null: the form has none) */
  textKey?: string;
  fileKey?: string | null;
  /** how the form keeps an uploaded file (default: the upload reply as it came) */
  keptFile?: (reply: Record<string, unknown>) => unknown;
}

/**
 * Needs, in the calling test file: jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }))
 * and the toast mock of src/testing/toastMock.
 */
export function saveRuleTests(s: SaveRulesSetup): void {
  const submit = () => fireEvent.press(screen.getByTestId(s.submitTestID));
  const textKey = s.textKey ?? 'title';
  const fileKey = s.fileKey === undefined ? 'fjlist' : s.fileKey;
  const title = (text: string) => fireEvent.changeText(screen.getByTestId(`input-${textKey}`), text);

  it('sends nothing more while a save is under way', async () => {
    s.server().hold(s.savePath);
    await s.open();
    title('一次');
    submit();
    await waitFor(() => expect(screen.getByText('提交中')).toBeTruthy());
    submit();
    submit();
    await act(() => s.server().release(s.savePath));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(s.listRoute));
    expect(s.server().to(s.savePath)).toHaveLength(1);
  });

  it.each([
    ['no reply', networkDown()],
    ['a reply that is not JSON', notJson('<html>502 Bad Gateway</html>')],
  ])('after %s releases the button, says so and keeps the form', async (_, answer) => {
    (toast.alone as jest.Mock).mockClear();
    s.server().answer({ [s.savePath]: answer });
    await s.open();
    title('断网时');
    submit();
    await waitFor(() => expect(toast.alone).toHaveBeenCalledWith(SAVE_FAILED_TEXT));
    expect(screen.getByText('确认提交')).toBeTruthy();
    expect(screen.getByTestId(`input-${textKey}`).props.value).toBe('断网时');
    expect(navigationRef.getCurrentRoute()?.name).toBe(s.formRoute);
    s.server().answer({ [s.savePath]: s.accepted });
    submit();
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(s.listRoute));
  });

  if (fileKey === null) return;
  it('does not send the attachment list while a file is still uploading', async () => {
    (DocumentPicker.getDocumentAsync as jest.Mock).mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///tmp/plan.pdf', name: 'plan.pdf', mimeType: 'application/pdf' }],
    });
    s.server().answer({ '/Ajax/upload': { status: 1, url: '/uploads/plan.pdf', name: 'plan.pdf', ext: 'pdf', is_img: 0 } });
    s.server().hold('/Ajax/upload');
    await s.open();
    title('带附件');
    fireEvent.press(screen.getByTestId(`upload-${fileKey}`));
    await waitFor(() => expect(screen.getByText('正在上传')).toBeTruthy());
    submit();
    await waitFor(() => expect(toast.message).toHaveBeenCalledWith(UPLOAD_PENDING_TEXT));
    expect(s.server().to(s.savePath)).toHaveLength(0);
    expect(screen.getByText('确认提交')).toBeTruthy();
    await act(() => s.server().release('/Ajax/upload'));
    await waitFor(() => expect(screen.getByText('plan.pdf')).toBeTruthy());
    submit();
    await waitFor(() => expect(s.server().to(s.savePath)).toHaveLength(1));
    const reply = { status: 1, url: '/uploads/plan.pdf', name: 'plan.pdf', ext: 'pdf', is_img: 0 };
    expect(s.server().lastBody(s.savePath)[fileKey]).toEqual([s.keptFile ? s.keptFile(reply) : reply]);
  });
}
