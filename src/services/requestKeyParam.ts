/** The one-time key of a write (`RequestKey` of the utils), sent only when there is one. */
export const keyed = (requestKey: string | undefined): { requestKey?: string } =>
  requestKey ? { requestKey } : {};
