import type { Domain } from '../db/migrate';
import { account } from './account';
import { activity } from './activity';
import { album } from './album';
import { earnings } from './earnings';
import { guard } from './guard';
import { help } from './help';
import { invitation } from './invitation';
import { requests } from './requests';
import { shopping } from './shopping';
import { taobao } from './taobao';

/** Every domain, in the order their tables are made: a domain comes after those it refers to. */
export const Domains: readonly Domain[] = [
  account,
  shopping,
  taobao,
  earnings,
  help,
  album,
  invitation,
  activity,
  guard,
  requests,
];
