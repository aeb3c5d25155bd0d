import type { ProbeTarget } from './pageProbe';

export type AppName = 'kestova' | 'floor';

/** The row the cold start waits for, per app. */
export const Targets: Record<AppName, ProbeTarget> = {
  kestova: { listTestId: 'featured-list', rowText: '券后', skipAdvertising: true },
  floor: { listTestId: 'floor-list', rowText: 'Floor row 1', skipAdvertising: false },
};
