import type { SandboxDb } from '../../db/open';

/**
 * Where each device is in the deserve list, which its client asks without a page. Pages of one
 * visit follow each other as the user scrolls; a device silent for longer has left the list, and
 * opening it again starts on page 1.
 */
const cursors = new WeakMap<SandboxDb, Map<string, { next: number; at: number }>>();
const MaxRememberedDevices = 256;
export const DeserveVisitGapMs = 60_000;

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
  const now = db.now();
  const place = devices.get(device);
  const page = place && now - place.at <= DeserveVisitGapMs ? place.next : 1;
  return {
    page,
    advance(more) {
      devices.delete(device);
      if (!more) return;
      if (devices.size >= MaxRememberedDevices) devices.delete(devices.keys().next().value!);
      devices.set(device, { next: page + 1, at: now });
    },
  };
}
