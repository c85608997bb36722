// Jest runs the phone build's module resolution: there a lazy import is in the one bundle,
// so it must resolve without fetching anything, and after the shared chunk's module.
import { afterSharedChunk } from './lazyChunk';

const mockOrder: string[] = [];
jest.mock('./sharedWidgets', () => {
  mockOrder.push('shared');
  return { sharedWidgets: true };
});

describe('a lazy chunk after the shared one', () => {
  beforeEach(() => {
    mockOrder.length = 0;
  });

  it('imports the shared chunk before the chunk itself, and only when asked', async () => {
    const load = jest.fn(async () => {
      mockOrder.push('own');
      return { ok: 1 };
    });
    const loader = afterSharedChunk(load);
    expect(load).not.toHaveBeenCalled();
    await expect(loader()).resolves.toEqual({ ok: 1 });
    expect(mockOrder).toEqual(['shared', 'own']);
  });

  it('passes a failed load on, and a later call tries again', async () => {
    const load = jest.fn().mockRejectedValueOnce(new Error('Loading module failed')).mockResolvedValueOnce('family');
    const loader = afterSharedChunk(load);
    await expect(loader()).rejects.toThrow('Loading module failed');
    await expect(loader()).resolves.toBe('family');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('resolves a real family loader from the bundle, as a phone does', async () => {
    const family = await afterSharedChunk(() => import('../../screens/leads/leadsScreens'))();
    expect(typeof family.Xs).toBe('function');
    expect(Object.values(family).length).toBeGreaterThan(1);
  });
});
