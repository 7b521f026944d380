type Handler = () => void | Promise<void>;

/** A start-up event whose handlers run once, in registration order, each awaited before the next. */
interface StartupEvent {
  on(handler: Handler): void;
  fire(): Promise<void>;
}

function startupEvent(): StartupEvent {
  const handlers: Handler[] = [];
  let fired: Promise<void> | undefined;
  return {
    on(handler) {
      handlers.push(handler);
    },
    fire() {
      fired ??= (async () => {
        for (const handler of handlers) {
          try {
            await handler();
          } catch (error) {
            // One failed step must not hold up the rest of the start (on the web, device-ready
            // follows document-ready); the failure still shows as an error of its own.
            setTimeout(() => {
              throw error;
            });
          }
        }
      })();
      return fired;
    },
  };
}

export const documentReady = startupEvent();
export const deviceReady = startupEvent();
