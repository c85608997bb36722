/** The sensor kinds quick sign-in accepts: touch, face, or Android's generic biometric kind. */
export type SensorKind = 'touch' | 'face' | 'biometrics';

export interface SensorInfo {
  available: boolean;
  kind?: SensorKind;
}

/** success; no success (the user cancelled or did not match); failure (the system would not prompt). */
export type PromptOutcome = 'success' | 'cancelled' | 'failed';
