import type { Domain } from '../../db/migrate';
import { migrations } from './migrations';
import { seedInvitation } from './seed';

/** Membership grades, fans' counts, tutors and invitation posters. */
export const invitation: Domain = { name: 'invitation', migrations, seed: seedInvitation };
