import type { Domain } from '../../db/migrate';
import { migrations } from './migrations';

/** Abuse limits: lock-outs after failed sign-ins and code checks, SMS sends, invite lookups. */
export const guard: Domain = { name: 'guard', migrations };
