/** `work` runs on the first call only; every later call gets what the first one returned. */
export function once<A extends unknown[], R>(work: (...args: A) => R): (...args: A) => R {
  let first: { result: R } | undefined;
  return (...args) => (first ??= { result: work(...args) }).result;
}
