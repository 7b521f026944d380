// Loaded by every page of the WebKit pass before the app's code: it notes each uncaught error,
// unhandled rejection and refused load in the tab's session storage (so a reload keeps them), and
// applies what the test asked for before the load: a seeded random draw, a device gone offline.
(() => {
  const w = window;
  const FAULTS = 'Ombrix-test.faults';
  const note = (line) => {
    const list = JSON.parse(w.sessionStorage.getItem(FAULTS) ?? '[]');
    list.push(line);
    w.sessionStorage.setItem(FAULTS, JSON.stringify(list));
  };
  const reasonOf = (r) => (r instanceof w.Error ? `${r.name}: ${r.message}` : String(r));
  w.addEventListener('error', (e) => {
    // Resource errors reach here too (captured): only script errors are faults.
    if (e instanceof w.ErrorEvent) note(`error: ${e.message}`);
  });
  w.addEventListener('unhandledrejection', (e) => note(`unhandled rejection: ${reasonOf(e.reason)}`));
  w.document.addEventListener('securitypolicyviolation', (e) =>
    note(`policy refused ${e.blockedURI.slice(0, 60)} (${e.effectiveDirective})`),
  );

  const draws = JSON.parse(w.sessionStorage.getItem('Ombrix-test.random') ?? 'null');
  if (Array.isArray(draws) && draws.length > 0) {
    let i = 0;
    w.Math.random = () => draws[i++ % draws.length];
  }

  // The device's report of its connection; the test turns it off and on with `Ombrix-test.offline`.
  const online = Object.getOwnPropertyDescriptor(w.Navigator.prototype, 'onLine');
  Object.defineProperty(w.Navigator.prototype, 'onLine', {
    configurable: true,
    get() {
      return w.sessionStorage.getItem('Ombrix-test.offline') === null && online.get.call(this);
    },
  });
})();
