/*
 * Hands the activity's migrations and seeding function over as one `Domain`.
 */
import type { Domain } from '../../db/migrate';
import { migrations } from './migrations';
import { seedActivity } from './seed';

export const activity: Domain = { name: 'activity', migrations, seed: seedActivity };
