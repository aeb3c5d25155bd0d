import type {
  ContextConfigDefault,
  FastifyBaseLogger,
  FastifyInstance,
  FastifyRequest,
  FastifySchema,
  FastifyTypeProvider,
  FastifyTypeProviderDefault,
  RawRequestDefaultExpression,
  RawServerBase,
  RawServerDefault,
  RouteGenericInterface,
} from 'fastify';
import type { FastifyRequestType, ResolveFastifyRequestType } from 'fastify/types/type-provider';

import { findSession, type SessionRow } from '../domain/account/sessions';
import { findUserById, type UserRow } from '../domain/account/users';
import { invalidSession } from './envelope';

export interface Caller {
  user: UserRow;
  session: SessionRow;
}

/** Who may call a route: a signed-in user only, or anyone, with the caller when there is one. */
export type Auth = 'required' | 'optional';

/** The caller a route's `config.auth` promises its handler. */
type CallerFor<Config> = Config extends { auth: 'required' }
  ? Caller
  : Config extends { auth: 'optional' }
    ? Caller | undefined
    : undefined;

declare module 'fastify' {
  interface FastifyContextConfig {
    auth?: Auth;
  }
  // the type parameters are Fastify's own, as a merged declaration must repeat them all
  /* eslint-disable @typescript-eslint/no-unused-vars */
  interface FastifyRequest<
    RouteGeneric extends RouteGenericInterface = RouteGenericInterface,
    RawServer extends RawServerBase = RawServerDefault,
    RawRequest extends RawRequestDefaultExpression<RawServer> = RawRequestDefaultExpression<RawServer>,
    SchemaCompiler extends FastifySchema = FastifySchema,
    TypeProvider extends FastifyTypeProvider = FastifyTypeProviderDefault,
    ContextConfig = ContextConfigDefault,
    Logger extends FastifyBaseLogger = FastifyBaseLogger,
    RequestType extends FastifyRequestType = ResolveFastifyRequestType<
      TypeProvider,
      SchemaCompiler,
      RouteGeneric
    >,
  > {
    /** The signed-in caller, put there before the inputs are read for a route with `config.auth`. */
    caller: CallerFor<ContextConfig>;
  }
  /* eslint-enable @typescript-eslint/no-unused-vars */
}

export function sessionToken(req: FastifyRequest): string | undefined {
  const header = req.headers.token;
  const token = Array.isArray(header) ? header[0] : header;
  return token ? token : undefined;
}

/** The signed-in caller when the request carries a live session; lists and details are open to all. */
function findCaller(req: FastifyRequest): Caller | undefined {
  const token = sessionToken(req);
  if (!token) return undefined;
  const { db } = req.server.sandbox;
  const session = findSession(db, token);
  const user = session && findUserById(db, session.user_id);
  return session && user ? { user, session } : undefined;
}

/**
 * `config: { auth: 'required' }` answers a missing, unknown or expired session before the inputs are
 * even read; `'optional'` looks the caller up for routes that show more to the signed-in.
 */
export function registerAuth(app: FastifyInstance): void {
  app.decorateRequest('caller', undefined);
  app.addHook('onRoute', (route) => {
    const auth = route.config?.auth;
    if (!auth) return;
    const identify = async (req: FastifyRequest) => {
      const caller = findCaller(req);
      if (!caller && auth === 'required') throw invalidSession();
      (req as { caller: Caller | undefined }).caller = caller;
    };
    const existing = route.onRequest ?? [];
    route.onRequest = [identify, ...(Array.isArray(existing) ? existing : [existing])];
  });
}

/** The device id the app sends with every request. */
export function deviceId(req: FastifyRequest): string {
  const devId = req.headers.devid;
  return (Array.isArray(devId) ? devId[0] : devId) ?? '';
}

/** Device details a login keeps with its session. */
export function deviceOf(req: FastifyRequest): { deviceId: string; platform: number } {
  const platform = Number(req.headers.platform);
  return { deviceId: deviceId(req), platform: platform === 0 ? 0 : 1 };
}

/** `config` of a route only a signed-in user may call. */
export const SignedIn = { auth: 'required' } as const;

/** `config` of a route open to all that shows the signed-in more (their own commission, say). */
export const SignedInOrNot = { auth: 'optional' } as const;
