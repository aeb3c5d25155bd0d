/**
 * An answer record as the app declares it, with every field present: the app's types leave all
 * fields optional because a server may omit them, but the sandbox sends them all. Built records say
 * `satisfies Complete<AppType>`, so a field renamed on either side fails the type check.
 */
export type Complete<T> = { [K in keyof Required<T>]: T[K] };

/** `Complete<T>` and fields the real service sends that the app does not read. */
export type CompleteWith<T, Extra> = Complete<T> & Extra;
