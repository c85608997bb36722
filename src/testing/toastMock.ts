// The app's toasts as mocks. Use: jest.mock('<path>/common/toast', () => require('<path>/testing/toastMock')).
export const toast = { message: jest.fn(), alone: jest.fn(), short: jest.fn(), plain: jest.fn(), unmasked: jest.fn(), network: jest.fn(), deletion: jest.fn(), progress: jest.fn() };
export const NETWORK_ERROR_TEXT = '网络异常，请稍后重试';
