import type { Domain } from '../db/migrate';
import { account } from './account';
import { earnings } from './earnings';
import { help } from './help';
import { shopping } from './shopping';
import { taobao } from './taobao';

/** Every domain, in the order their tables are made: a domain comes after those it refers to. */
export const Domains: readonly Domain[] = [account, shopping, taobao, earnings, help];
