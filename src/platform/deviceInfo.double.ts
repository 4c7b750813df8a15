import type { DeviceInfo } from './types';

interface DeviceInfoDouble {
  deviceId: string | null;
  model: string;
  /** null stands for package information that cannot be read. */
  appVersion: string | null;
  reset(): void;
}

const DEFAULTS = { deviceId: 'test-android-id', model: 'Pixel 8', appVersion: '1.0.0' } as const;

export const deviceInfoDouble: DeviceInfoDouble = {
  ...DEFAULTS,
  reset() {
    Object.assign(this, DEFAULTS);
  },
};

export const deviceInfo: DeviceInfo = {
  getDeviceId: () => Promise.resolve(deviceInfoDouble.deviceId),
  getModel: () => deviceInfoDouble.model,
  getAppVersion: () => Promise.resolve(deviceInfoDouble.appVersion),
};
