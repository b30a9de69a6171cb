import type { DeviceSpec } from '../measurement';

// The phone the page draws for; read by the stand-ins, set once before the screen is drawn.
let current: DeviceSpec = { platform: 'android', width: 360, height: 640, insets: { top: 0, right: 0, bottom: 0, left: 0 }, fontScale: 1 };

export function setDevice(device: DeviceSpec): void {
  current = device;
}

export function currentDevice(): DeviceSpec {
  return current;
}
