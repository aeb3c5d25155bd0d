/*
 * Pairs each kind of refusal with a number and gives code an exception to carry it in. Some
 * numbers come from the contract modules, so they follow the contract when it changes; the rest
 * are fixed here. A check at load ties the session code to the client's own list.
 */
import { InputCodes } from '@contract/inputs/fields';
import { InvalidSessionCodes, SuccessCode } from '@contract/ResponseEnvelope';

/** Business codes. None but `InvalidSession` may be one of the client's invalid-session codes. */
export const Codes = {
  Success: SuccessCode,
  MissingParam: InputCodes.MissingParam,
  InvalidMobile: InputCodes.InvalidMobile,
  WrongCredentials: 1003,
  BadPassword: 1004,
  PasswordsDiffer: 1005,
  BadNickname: 1006,
  SameMobile: 1007,
  BadAdminPassword: 1008,
  InvalidSession: 1009,
  BadAlipay: 1010,
  BadSmsCode: 1011,
  InviteCodeUnknown: 1013,
  BadUpload: 1014,
  MobileRegistered: 1015,
  MobileNotRegistered: 1016,
  ContentEmpty: 1018,
  MobileNotVerified: 1019,
  BadPicture: 1020,
  GoodsNotFound: 1021,
  TaobaoNotAuthorised: 1022,
  BadTaobaoToken: InputCodes.BadTaobaoToken,
  WechatNotAuthorised: 1025,
  SmsTooFrequent: 1026,
  TooManyAttempts: 1040,
  TooFrequent: 1041,
  BadRequest: InputCodes.BadRequest,
  Forbidden: 403,
  NotFound: 404,
  MethodNotAllowed: 405,
  UnsupportedMedia: 415,
  Internal: 500,
} as const;

// Runs once, on first import, so a mismatch stops the program at start.
if (!InvalidSessionCodes.includes(Codes.InvalidSession)) {
  throw new Error('the sandbox invalid-session code must be one the client recognises');
}

export const InvalidSessionMsg = '登录已失效，请重新登录';

/** Thrown by the domain, handlers and helpers; the error handler answers it as a normal envelope. */
export class ApiError extends Error {
  /**
   * With no third argument the HTTP status is 200, and only `code` tells the failure.
   */
  constructor(
    readonly code: number,
    msg: string,
    readonly httpStatus = 200,
  ) {
    super(msg);
    this.name = 'ApiError';
  }
}

/**
 * Only builds the error; the caller has to throw it.
 */
export const invalidSession = (): ApiError => new ApiError(Codes.InvalidSession, InvalidSessionMsg);
