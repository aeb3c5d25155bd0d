import {
  type IntegerOptions,
  type Static,
  type StringOptions,
  type TInteger,
  type TNumber,
  type TObject,
  type TOptional,
  type TProperties,
  type TSchema,
  type TString,
  Type,
} from '@sinclair/typebox';

// The kinds of field a route input is made of. This file and the inputs beside it hold nothing but
// schemas, so that the app can take its request types from them (type-only: no byte of TypeBox in it).

/** The business codes a refused input answers with; the sandbox's own lists take them from here. */
export const InputCodes = {
  MissingParam: 1001,
  InvalidMobile: 1002,
  BadTaobaoToken: 1023,
  TaskNotFound: 2001,
  BadRequest: 400,
} as const;

/** What a field answers when it is missing or malformed, in the app's words. */
export interface Refusal {
  msg: string;
  /** The business code; without it, "missing parameter" for a missing field, else "bad request". */
  msgCode?: number;
}

export type FieldOptions = StringOptions & Partial<Refusal>;

/** Marks, for the type check only, a field the sandbox fills in with its default when it is absent. */
export interface Defaulted {
  readonly '~defaulted': true;
}

/** Marks, for the type check only, text a user typed. */
export interface Typed {
  readonly '~typed': true;
}

type WithDefault<T extends TSchema, Options> = Options extends { default: unknown } ? T & Defaulted : T;

/** A value that is no free text: trimmed, and absent when "", "undefined" or "null". */
export const Word = <O extends FieldOptions = FieldOptions>(options?: O) =>
  Type.String(options) as WithDefault<TString, O>;

/**
 * Typed text as sent: "null" or "undefined" here are the user's words, not the client's way of saying
 * absent, and nothing is trimmed.
 */
export const FreeText = <O extends FieldOptions = FieldOptions>(options?: O) =>
  Type.String({ ...options, freeText: true }) as WithDefault<TString & Typed, O>;

/** Free text the user must type: "" is refused with `msg`. */
export const TypedText = (msg: string, msgCode: number = InputCodes.MissingParam) =>
  FreeText({ msg, msgCode, minLength: 1 });

/** A new login password, typed twice. */
export const NewPasswordFields = () => ({
  password: TypedText('请输入密码'),
  confirmPassword: TypedText('请再次输入密码'),
});

/** A text code the user copied from an SMS; absent or wrong, the code check refuses it. */
export const SmsCode = () => Type.Optional(Word());

/** A whole number from `minimum` to `maximum`; form values arrive as text and are read as numbers. */
export const Whole = <O extends IntegerOptions = IntegerOptions>(refusal: Refusal, options?: O) =>
  Type.Integer({
    maximum: Number.MAX_SAFE_INTEGER,
    minimum: Number.MIN_SAFE_INTEGER,
    ...options,
    ...refusal,
  }) as WithDefault<TInteger, O>;

export const MobilePattern = '^1[3-9]\\d{9}$';

/** A mainland mobile number. */
export const Mobile = () =>
  Word({ msg: '手机号码格式不正确', msgCode: InputCodes.InvalidMobile, pattern: MobilePattern });

/** The item a goods action is about. */
export const ItemId = () => Word({ msg: '请选择商品' });

/** Longer search words are no search a user types; SQLite would be asked for a huge expression. */
export const MaxKeywordLength = 100;

/** The search words, possibly none. */
export const Keyword = () =>
  Word({
    default: '',
    maxLength: MaxKeywordLength,
    msg: `搜索内容不能超过${MaxKeywordLength}个字`,
    msgCode: InputCodes.BadRequest,
  });

/** No list has this many pages; a bigger number is a probe, not a page. */
export const MaxPage = 10_000;

/** A page number, from 1 to 10,000. */
export const PageNumber = <O extends IntegerOptions = IntegerOptions>(options?: O) =>
  Whole(
    { msg: `页码应为1到${MaxPage}之间的整数`, msgCode: InputCodes.BadRequest },
    { minimum: 1, maximum: MaxPage, ...options },
  ) as WithDefault<TInteger, O>;

/** How many a page holds, from 1 to `maxSize`; absent, `defaultSize`. */
export const PageSize = (defaultSize = 10, maxSize = 50) =>
  Whole(
    { msg: `每页条数应为1到${maxSize}之间的整数`, msgCode: InputCodes.BadRequest },
    { minimum: 1, maximum: maxSize, default: defaultSize },
  );

/** `page` counts from 1 and goes to 10,000; `size` from 1 to `maxSize`. Absent, they take their defaults. */
export const PageFields = (defaultSize = 10, maxSize = 50) => ({
  page: PageNumber({ default: 1 }),
  size: PageSize(defaultSize, maxSize),
});

/** The client makes its keys from 128 random bits; anything else is no key of ours. */
export const RequestKeyPattern = '^[A-Za-z0-9_-]{16,64}$';

/** The `requestKey` field of a write that is answered once per key. */
export const RequestKeyField = () => ({
  requestKey: Type.Optional(
    Word({ pattern: RequestKeyPattern, msg: '请求标识格式不正确', msgCode: InputCodes.BadRequest }),
  ),
});

/** Form fields travel as text, so a value may be sent as a number or a flag too; typed text is text. */
type SentValue<T extends TSchema> = T extends Typed
  ? string
  : T extends TInteger | TNumber
    ? number | string
    : T extends TString
      ? string | number | boolean
      : Static<T>;

type OmittableKeys<P extends TProperties> = {
  [K in keyof P]: P[K] extends TOptional<TSchema> | Defaulted ? K : never;
}[keyof P];

type Flat<T> = { [K in keyof T]: T[K] };

/**
 * What a client sends to a route with input `T`: the fields of the schema, those with a default or
 * optional ones may be left out. The app's request parameters are this type, so a field renamed or
 * dropped here fails the app's type check.
 */
export type Sent<T extends TObject> =
  T extends TObject<infer P>
    ? Flat<
        { [K in Exclude<keyof P, OmittableKeys<P>>]: SentValue<P[K]> } & {
          [K in OmittableKeys<P>]?: SentValue<P[K]>;
        }
      >
    : never;

/** The fields `Given` (always sent) and `Maybe` (sent when there are) of what is sent to input `T`. */
export type Sends<T extends TObject, Given extends keyof Sent<T>, Maybe extends keyof Sent<T> = never> = Flat<
  Required<Pick<Sent<T>, Given>> & Partial<Pick<Sent<T>, Maybe>>
>;

/** The value of field `K` when it is sent to input `T`. */
export type SentField<T extends TObject, K extends keyof Sent<T>> = Exclude<Sent<T>[K], undefined>;
