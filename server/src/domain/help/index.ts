/*
 * Registers the feedback and upload tables as one named domain.
 */
import type { Domain } from '../../db/migrate';
import { migrations } from './migrations';

export const help: Domain = { name: 'help', migrations };
