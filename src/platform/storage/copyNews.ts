// The tabs of one browser profile share one store of favourite copies. Each tells the others what it
// kept or removed, so none trusts a copy another removed, nor misses one another kept.
import { tabChannel } from './tabChannel';

export interface CopyNews {
  kept: string[];
  gone: string[];
}

const open = tabChannel('Ombrix-copies');

const titles = (value: unknown): string[] | undefined =>
  Array.isArray(value) && value.every((t) => typeof t === 'string') ? (value as string[]) : undefined;

/** Tells the other tabs; without a channel (an old web view, the phone app's one page) nobody hears. */
export function tellOtherTabs(news: CopyNews): void {
  if (news.kept.length === 0 && news.gone.length === 0) return;
  try {
    open()?.postMessage(news);
  } catch {
    // A closed channel: there is nobody to tell.
  }
}

/** Hears what the other tabs kept and removed; a later listener takes the place of an earlier one. */
export function onOtherTabs(listener: (news: CopyNews) => void): void {
  const heard = open();
  if (!heard) return;
  heard.onmessage = (event: MessageEvent<unknown>) => {
    const data = event.data as Record<string, unknown> | null;
    const kept = titles(data?.['kept']);
    const gone = titles(data?.['gone']);
    if (kept && gone) listener({ kept, gone });
  };
}
