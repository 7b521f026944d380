// The tabs of one browser profile share one offline shelf and one setting: each tells the others
// when it kept, took or let go of articles, or turned the setting on or off.
import { tabChannel } from './tabChannel';

export type ShelfNews =
  { kind: 'changed'; gone: { category: string; title: string }[] } | { kind: 'setting'; on: boolean };

const open = tabChannel('Ombrix-kept');

/** Tells the other tabs; without a channel (an old web view, the phone app's one page) nobody hears. */
export function tellShelfNews(news: ShelfNews): void {
  try {
    open()?.postMessage(news);
  } catch {
    // A closed channel: there is nobody to tell.
  }
}

function readNews(data: unknown): ShelfNews | undefined {
  const o = data as Record<string, unknown> | null;
  if (o?.['kind'] === 'setting' && typeof o['on'] === 'boolean') return { kind: 'setting', on: o['on'] };
  if (o?.['kind'] !== 'changed' || !Array.isArray(o['gone'])) return undefined;
  const gone = (o['gone'] as unknown[]).flatMap((g) => {
    const e = g as Record<string, unknown> | null;
    return typeof e?.['category'] === 'string' && typeof e['title'] === 'string'
      ? [{ category: e['category'], title: e['title'] }]
      : [];
  });
  return { kind: 'changed', gone };
}

/** Hears what the other tabs did; a later listener takes the place of an earlier one. */
export function onShelfNews(listener: (news: ShelfNews) => void): void {
  const heard = open();
  if (!heard) return;
  heard.onmessage = (event: MessageEvent<unknown>) => {
    const news = readNews(event.data);
    if (news) listener(news);
  };
}
