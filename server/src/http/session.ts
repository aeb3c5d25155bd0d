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
import { ApiError, Codes, invalidSession } from './envelope';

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
    /** The route is a step of binding a mobile, open to a WeChat sign-up that has none yet. */
    binding?: boolean;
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

export const BindMobileFirstMsg = '请先绑定手机号';

/**
 * The caller when the request carries a live session. A WeChat sign-up that has not bound a mobile
 * yet counts as signed out, unless `binding` says the route is one of the binding steps.
 */
function findCaller(req: FastifyRequest, binding: boolean): Caller | undefined {
  const token = sessionToken(req);
  if (!token) return undefined;
  const { db } = req.server.sandbox;
  const session = findSession(db, token);
  const user = session && findUserById(db, session.user_id);
  if (!session || !user || (!user.mobile && !binding)) return undefined;
  return { user, session };
}

/**
/**
 * `config: { auth: 'required' }` answers a missing, unknown or expired session before the inputs are
 * even read, and a WeChat sign-up still without a mobile may do nothing before binding one (so it can
 * neither skip the invitation by another way to a mobile nor use the account half made); `binding`
 * lets it through to the binding steps. `'optional'` looks the caller up for routes that show more
 * to the signed-in.
 */
export function registerAuth(app: FastifyInstance): void {
  app.decorateRequest('caller', undefined);
  app.addHook('onRoute', (route) => {
    const auth = route.config?.auth;
    if (!auth) return;
    const binding = route.config?.binding === true;
    const identify = async (req: FastifyRequest) => {
      const caller = findCaller(req, binding || auth === 'required');
      if (auth === 'required') {
        if (!caller) throw invalidSession();
        if (!binding && !caller.user.mobile) throw new ApiError(Codes.InvalidMobile, BindMobileFirstMsg);
      }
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

/** `config` of a binding step (the invite lookup, the binding itself, logging out): any live session. */
export const BindingStep = { auth: 'required', binding: true } as const;

/** `config` of a route open to all that treats a WeChat sign-up still binding its mobile as signed in. */
export const BindingStepOrNot = { auth: 'optional', binding: true } as const;
