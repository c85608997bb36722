// Browsers have no push registration and no app icon badge.
export function initPush(_appKey: string): void {}

export function getRegistrationId(): Promise<string> {
  return Promise.resolve('');
}

export function setBadge(_count: number): void {}
