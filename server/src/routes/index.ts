import type { RouteModule } from '../http/context';
import { activityRoutes } from './activity';
import { albumRoutes } from './album';
import { billRoutes } from './bill';
import { favoriteRoutes } from './favorite';
import { fileRoutes } from './files';
import { goodsRoutes } from './goods';
import { helpRoutes } from './help';
import { inviteRoutes } from './invite';
import { loginRoutes } from './login';
import { searchRoutes } from './search';
import { userRoutes } from './user';

/** One module per client facade, all under "/api". A new facade is one line here. */
export const ApiRoutes: readonly RouteModule[] = [
  loginRoutes,
  userRoutes,
  helpRoutes,
  fileRoutes,
  goodsRoutes,
  searchRoutes,
  favoriteRoutes,
  billRoutes,
  albumRoutes,
  inviteRoutes,
  activityRoutes,
];
