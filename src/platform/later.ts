/** A module fetched on first use (or warmed ahead of it); `now` has it once it is in. */
export interface Later<M> {
  load(): Promise<M>;
  now(): M | undefined;
  /** Runs `work` with the module: within the same tap once it is in, else as soon as it arrives.
   *  `intent` names the tap for whoever is told the module cannot be had. */
  use(work: (module: M) => void, intent?: string): void;
  /** Resolves once somebody has fetched the module, without fetching it. */
  arrived(): Promise<M>;
}

/** What a use that could not have its module is told: whether an earlier use failed too, and the
 *  tap's intent. */
export interface Unfetched {
  again: boolean;
  intent: string | undefined;
}

/** `unavailable` says so when a use finds the module cannot be fetched (offline before the shell
 *  kept it): a part only taps use tells the reader, instead of the tap doing nothing. */
export function later<M>(
  fetchModule: () => Promise<M>,
  unavailable?: (unfetched: Unfetched) => void,
): Later<M> {
  let module: M | undefined;
  let failures = 0;
  let loading: Promise<M> | undefined;
  let arrive: (m: M) => void = () => undefined;
  const arrival = new Promise<M>((resolve) => (arrive = resolve));
  const load = (): Promise<M> => {
    loading ??= fetchModule().then(
      (m) => {
        module = m;
        arrive(m);
        return m;
      },
      (error: unknown) => {
        // A fetch that failed (offline before the shell kept it) is asked again on the next use.
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  return {
    load,
    now: () => module,
    use(work, intent) {
      if (module) return work(module);
      load().then(work, () => unavailable?.({ again: ++failures > 1, intent }));
    },
    arrived: () => arrival,
  };
}
