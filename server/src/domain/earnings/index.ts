import type { Domain } from '../../db/migrate';
import { migrations } from './migrations';

export const earnings: Domain = { name: 'earnings', migrations };
