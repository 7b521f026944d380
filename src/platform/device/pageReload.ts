// A reload the app makes itself, to get past what the engine remembers of the page (a module
// fetch that failed stays failed for the page's life in some engines). The note it leaves in the
// tab's session storage tells the page that comes that this is no launch, and where the reader was.

const NOTE_KEY = 'Ombrix-reload';
// A note older than this is from a reload that never came (or a tab restored much later).
const NOTE_FRESH_MS = 60_000;

/** Whether the page's own server answers now, asked past the offline shell and the HTTP cache. */
export async function serverAnswers(): Promise<boolean> {
  const probe = new URL(location.pathname, location.href);
  probe.search = `reachable=${Date.now()}`;
  try {
    return (await fetch(probe, { method: 'HEAD', cache: 'no-store' })).ok;
  } catch {
    return false;
  }
}

/** Reloads the page with `note` for the page that comes; false (and no reload) where the note
 *  cannot be left, since the reload would then pass for a launch. */
export function reloadWithNote(note: object): boolean {
  try {
    sessionStorage.setItem(NOTE_KEY, JSON.stringify({ ...note, at: Date.now() }));
  } catch {
    return false;
  }
  location.reload();
  return true;
}

/** The note the page before this one left as it reloaded, taken once; undefined after a launch. */
export function takeReloadNote(): Record<string, unknown> | undefined {
  let text: string | null;
  try {
    text = sessionStorage.getItem(NOTE_KEY);
    sessionStorage.removeItem(NOTE_KEY);
  } catch {
    return undefined;
  }
  if (text === null) return undefined;
  try {
    const note: unknown = JSON.parse(text);
    if (typeof note !== 'object' || note === null) return undefined;
    const at = (note as { at?: unknown }).at;
    if (typeof at !== 'number' || Math.abs(Date.now() - at) > NOTE_FRESH_MS) return undefined;
    return note as Record<string, unknown>;
  } catch {
    return undefined;
  }
}
