/*
 * Bundles the album's schema steps and its seeding function for the database layer.
 */
import type { Domain } from '../../db/migrate';
import { migrations } from './migrations';
import { seedAlbum } from './seed';

export const album: Domain = { name: 'album', migrations, seed: seedAlbum };
