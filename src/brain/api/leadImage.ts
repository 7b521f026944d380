import { apiUrl, member, path, text } from './read';

export const leadImageUrl = (encodedTitle: string): string =>
  apiUrl(`action=query&titles=${encodedTitle}&prop=pageimages&format=json&pithumbsize=500&redirects=1`);

/** The lead picture's address from the first page, whatever its key; empty when any member is missing. */
export function readLeadImage(reply: unknown): string {
  const pages = path(reply, 'query', 'pages');
  if (typeof pages !== 'object' || pages === null) return '';
  const first = Object.keys(pages)[0];
  if (first === undefined) return '';
  return text(path(member(pages, first), 'thumbnail', 'source')) ?? '';
}

/** A reply `readLeadImage` reads as this address; none when the address is empty. */
export interface LeadImageReply {
  query: { pages: Record<string, { thumbnail?: { source: string } }> };
}

export const leadImageReply = (source: string): LeadImageReply => ({
  query: { pages: { '0': source ? { thumbnail: { source } } : {} } },
});
