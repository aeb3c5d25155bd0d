/*
 * Bundles the earnings migrations and demo seeding under one domain name.
 */
import type { Domain } from '../../db/migrate';
import { migrations } from './migrations';
import { seedEarnings } from './seed';

export const earnings: Domain = { name: 'earnings', migrations, seed: seedEarnings };
