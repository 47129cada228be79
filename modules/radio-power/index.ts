import { requireOptionalNativeModule } from 'expo';

/** The Android module of this folder: what no maintained library offers for the power channel. */
export interface RadioPowerModule {
  /** The application id, for this app's own page in the system settings. */
  readonly packageName: string;
  isIgnoringBatteryOptimizations(): Promise<boolean>;
  setWifiLock(on: boolean): Promise<void>;
}

/** Null where the module is not linked: on the web, in Node and under Jest. */
export const RadioPowerNative: RadioPowerModule | null = requireOptionalNativeModule<RadioPowerModule>('RadioPower');
