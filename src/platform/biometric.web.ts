import type { PromptOutcome, SensorInfo } from './biometric.types';

export type { PromptOutcome, SensorInfo, SensorKind } from './biometric.types';

// A browser has no sensor: quick sign-in behaves as on a phone without one.
export async function sensorAvailable(): Promise<SensorInfo> {
  return { available: false };
}

export async function prompt(_title: string): Promise<PromptOutcome> {
  return 'failed';
}
