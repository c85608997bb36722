import * as LocalAuthentication from 'expo-local-authentication';

import type { PromptOutcome, SensorInfo, SensorKind } from './biometric.types';

export type { PromptOutcome, SensorInfo, SensorKind } from './biometric.types';

/** Whether an enrolled biometric sensor can be used, and its kind. */
export async function sensorAvailable(): Promise<SensorInfo> {
  try {
    const [hardware, enrolled] = await Promise.all([
      LocalAuthentication.hasHardwareAsync(),
      LocalAuthentication.isEnrolledAsync(),
    ]);
    if (!hardware || !enrolled) return { available: false };
    const types = await LocalAuthentication.supportedAuthenticationTypesAsync();
    let kind: SensorKind = 'biometrics';
    if (types.includes(LocalAuthentication.AuthenticationType.FINGERPRINT)) kind = 'touch';
    else if (types.includes(LocalAuthentication.AuthenticationType.FACIAL_RECOGNITION)) kind = 'face';
    return { available: true, kind };
  } catch {
    return { available: false };
  }
}

// the user (or the system on the user's behalf) ended the prompt without a match
const noSuccess = new Set(['user_cancel', 'system_cancel', 'app_cancel', 'user_fallback', 'authentication_failed']);

/** The system prompt; device PIN or pattern are never offered in its place. */
export async function prompt(title: string): Promise<PromptOutcome> {
  try {
    const result = await LocalAuthentication.authenticateAsync({
      promptMessage: title,
      cancelLabel: '取消',
      disableDeviceFallback: true,
      fallbackLabel: '',
    });
    if (result.success) return 'success';
    return noSuccess.has(result.error) ? 'cancelled' : 'failed';
  } catch {
    return 'failed';
  }
}
