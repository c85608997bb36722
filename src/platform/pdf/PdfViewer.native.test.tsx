/*
 * Renders the phone viewer and follows one document through showing, failing, closing and
 * reopening. Load errors are raised by calling the PDF view's `onError` prop directly, so no
 * download takes place. What counts afterwards is whether the PDF view or the failure text is on
 * screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import Modal from '../../common/ModalWindow';

import PdfViewer, { PDF_FAILED } from './PdfViewer.native';

const URI = 'https://files.example/upload/plan.pdf';

function pdfView() {
  return screen.queryByTestId('pdf-view');
}

describe('PdfViewer on phones', () => {
  it('draws the document from its address, cached, with the server certificate verified', () => {
    render(<PdfViewer uri={URI} onClose={jest.fn()} />);
    const view = pdfView();
    expect(view?.props.source).toEqual({ uri: URI, cache: true });
    // the library trusts every certificate by default
    expect(view?.props.trustAllCerts).toBe(false);
  });

  // Only http and https addresses make the viewer visible, so a file address is treated like a
  // missing one.
  it.each([[null], [undefined], [''], ['file:///data/plan.pdf']])('shows nothing for %p', (uri) => {
    render(<PdfViewer uri={uri} onClose={jest.fn()} />);
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(false);
    expect(pdfView()).toBeNull();
  });

  it('"关闭" (14, "#333") and the hardware back button both close it', () => {
    const onClose = jest.fn();
    render(<PdfViewer uri={URI} onClose={onClose} />);
    expect(screen.getByText('关闭')).toHaveStyle({ fontSize: 14, color: '#333' });
    fireEvent.press(screen.getByText('关闭'));
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('a document that fails to load says so, and another document starts afresh', () => {
    const { rerender } = render(<PdfViewer uri={URI} onClose={jest.fn()} />);
    // The error handler warns in development builds; the stub keeps that out of the test output.
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // The failure is stored as the address that failed and not as a flag, so it stops applying
    // once `uri` differs.
    act(() => pdfView()?.props.onError(new Error('Download failed: 404')));
    expect(screen.getByTestId('pdf-failed')).toHaveTextContent(PDF_FAILED);
    expect(pdfView()).toBeNull();
    expect(screen.getByText('关闭')).toBeTruthy();
    rerender(<PdfViewer uri="https://files.example/upload/other.pdf" onClose={jest.fn()} />);
    expect(screen.queryByTestId('pdf-failed')).toBeNull();
    expect(pdfView()?.props.source).toEqual({ uri: 'https://files.example/upload/other.pdf', cache: true });
  });

  it('a document that failed is fetched again when it is opened again after a close', () => {
    const { rerender } = render(<PdfViewer uri={URI} onClose={jest.fn()} />);
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    act(() => pdfView()?.props.onError(new Error('Network request failed')));
    expect(screen.getByTestId('pdf-failed')).toBeTruthy();
    // Rendering with null hides the viewer and clears the stored address. Without this step the
    // same `uri` would still match it and the failure text would stay.
    rerender(<PdfViewer uri={null} onClose={jest.fn()} />);
    rerender(<PdfViewer uri={URI} onClose={jest.fn()} />);
    expect(screen.queryByTestId('pdf-failed')).toBeNull();
    expect(pdfView()?.props.source).toEqual({ uri: URI, cache: true });
  });
});
