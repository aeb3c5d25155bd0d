/** Every answer of the server. `code` 1 is success; screens test it themselves. */
export interface ResponseEnvelope<T = unknown> {
  code: number;
  msg: string;
  data: T;
}

/** Codes meaning the session is gone. Compared as numbers: "996" as text matches nothing. */
export const InvalidSessionCodes: readonly number[] = [996, 997, 1009, 1024, 1028];

export const isInvalidSessionCode = (code: unknown): boolean =>
  typeof code === 'number' && InvalidSessionCodes.includes(code);

export const SuccessCode = 1;
