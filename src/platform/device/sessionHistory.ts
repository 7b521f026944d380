// The page's session history (the browser's back and forward), behind a small interface.
export const pageHistory = {
  state: (): unknown => window.history.state,
  push: (state: unknown, title: string): void => window.history.pushState(state, title),
  replace: (state: unknown, title: string): void => window.history.replaceState(state, title),
  back: (): void => window.history.back(),
  onPop(listener: (state: unknown) => void): void {
    window.addEventListener('popstate', (event) => listener(event.state));
  },
};
