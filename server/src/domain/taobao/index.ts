/*
 * Registers the Taobao tables' migrations as a domain, with no seed.
 */
import type { Domain } from '../../db/migrate';
import { migrations } from './migrations';

export const taobao: Domain = { name: 'taobao', migrations };
