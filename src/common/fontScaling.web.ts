// Browsers do not scale text by the system font setting.
export function disableFontScaling(_which: 'text' | 'input'): void {}
