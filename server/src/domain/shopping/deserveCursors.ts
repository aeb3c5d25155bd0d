import type { SandboxDb } from '../../db/open';

/** Where each device is in the deserve list, which its client asks without a page. */
const cursors = new WeakMap<SandboxDb, Map<string, number>>();
const MaxRememberedDevices = 256;

export interface DeserveCursor {
  /** The page this device is shown now. */
  page: number;
  /** Moves the device on after the page was answered; after the last page it starts over. */
  advance(more: boolean): void;
}

export function deserveCursor(db: SandboxDb, device: string): DeserveCursor {
  let byDevice = cursors.get(db);
  if (!byDevice) cursors.set(db, (byDevice = new Map()));
  const devices = byDevice;
  const page = devices.get(device) ?? 1;
  return {
    page,
    advance(more) {
      devices.delete(device);
      if (!more) return;
      if (devices.size >= MaxRememberedDevices) devices.delete(devices.keys().next().value!);
      devices.set(device, page + 1);
    },
  };
}
