/*
 * Bundles the shopping tables' migrations with the catalogue seeding under one domain.
 */
import type { Domain } from '../../db/migrate';
import { seedCatalogue } from './catalogue/generate';
import { migrations } from './migrations';

export const shopping: Domain = { name: 'shopping', migrations, seed: (db) => seedCatalogue(db.sql) };
