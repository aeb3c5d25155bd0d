/**
 * A request whose answers the test hands out one by one, in any order. `named` names the
 * arguments each call is recorded under; `fail` makes the request reject.
 */
export function pendingRequests<Reply, Args extends unknown[], Named extends object>(
  named: (...args: Args) => Named,
) {
  const calls: (Named & { answer(value: Reply): void; fail(error: Error): void })[] = [];
  const request = jest.fn(
    (...args: Args) => new Promise<Reply>((answer, fail) => calls.push({ ...named(...args), answer, fail })),
  );
  return { calls, request };
}
