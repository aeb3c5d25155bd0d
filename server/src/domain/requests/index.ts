import type { Domain } from '../../db/migrate';
import { migrations } from './migrations';

/** Writes that carry a one-time request key: their first answers, so that a retry does nothing twice. */
export const requests: Domain = { name: 'requests', migrations };
