// Shared by the offline tests: the device's own online flag, switched per test.
import { vi } from 'vitest';

export function setDeviceOnline(online: boolean): void {
  vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
}
