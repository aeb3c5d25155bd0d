/*
 * Bundles the account migrations and seed into one domain value.
 */
import type { Domain } from '../../db/migrate';
import { migrations } from './migrations';
import { seedAccounts } from './seed';

export const account: Domain = { name: 'account', migrations, seed: seedAccounts };
