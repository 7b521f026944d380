// Reads an API query the way a strict server would: the app must send exactly the keys
// it promises, in order, so any drift in the app's URL builders shows up as a rejection.

export type Kind = 'intro' | 'lead' | 'sections' | 'section' | 'images' | 'imageinfo' | 'page' | 'pictures';

/**
 * The kind decides which members exist: imageinfo has a file and no title, and only section
 * carries an index.
 */
export type ApiRequest =
  | { kind: 'intro' | 'lead' | 'sections' | 'images' | 'page' | 'pictures'; title: string }
  | { kind: 'section'; title: string; section: string }
  | { kind: 'imageinfo'; file: string };

/**
 * A rejection lacks its kind only when the query was too unlike any layout to guess one.
 */
export type Reading = { ok: true; request: ApiRequest } | { ok: false; kind?: Kind; reason: string };

/** `*` marks the value slot; `Image:*` a value with a literal prefix. */
const layouts: Record<Kind, readonly string[]> = {
  intro: ['action=parse', 'page=*', 'prop=text', 'section=0', 'format=json', 'redirects=1'],
  lead: ['action=query', 'titles=*', 'prop=pageimages', 'format=json', 'pithumbsize=500', 'redirects=1'],
  sections: ['action=parse', 'page=*', 'prop=sections', 'format=json', 'redirects=1'],
  section: ['action=parse', 'page=*', 'prop=text', 'section=*', 'format=json', 'redirects=1'],
  images: ['action=parse', 'page=*', 'prop=images', 'format=json', 'redirects=1'],
  imageinfo: [
    'action=query',
    'titles=Image:*',
    'prop=imageinfo',
    'iiprop=url',
    'meta=siteinfo',
    'siprop=rightsinfo',
    'format=json',
    'iiurlheight=500',
  ],
  // The whole page, and every file's picture at once: what the app's background work asks for.
  page: ['action=parse', 'page=*', 'prop=text|sections|images', 'format=json', 'redirects=1'],
  pictures: [
    'action=query',
    'generator=images',
    'titles=*',
    'prop=imageinfo',
    'iiprop=url',
    'iiurlheight=500',
    'gimlimit=max',
    'format=json',
    'redirects=1',
  ],
};

/**
 * Both parts are raw text; decoding waits until build, where the escapes themselves are checked.
 */
interface Pair {
  key: string;
  value: string;
}

function split(query: string): Pair[] {
  // Splitting an empty string gives one empty part, which would count as a pair with an empty key.
  if (query === '') return [];
  return query.split('&').map((part) => {
    // Cuts at the first equals sign only, so "a=b=c" gives key "a" and value "b=c". A part without
    // one gets an empty value.
    const eq = part.indexOf('=');
    return eq < 0 ? { key: part, value: '' } : { key: part.slice(0, eq), value: part.slice(eq + 1) };
  });
}

/**
 * The first of repeated keys wins. A repeat is still refused later, as readQuery compares pairs by
 * position.
 */
function first(pairs: Pair[], key: string): string | undefined {
  return pairs.find((p) => p.key === key)?.value;
}

/**
 * Looks keys up wherever they stand, so a misordered query still gets a kind and readQuery can say
 * which position is off. Values are compared raw: the pipes of the whole-page request must arrive
 * unescaped.
 */
function guessKind(pairs: Pair[]): Kind | undefined {
  const action = first(pairs, 'action');
  const prop = first(pairs, 'prop');
  if (action === 'parse') {
    // Without a section key this gives "section", and the layout check then rejects the query.
    if (prop === 'text') return first(pairs, 'section') === '0' ? 'intro' : 'section';
    if (prop === 'sections') return 'sections';
    if (prop === 'images') return 'images';
    if (prop === 'text|sections|images') return 'page';
  }
  if (action === 'query') {
    // Tested before prop, because a pictures request also carries prop=imageinfo and would be
    // taken for a single file.
    if (first(pairs, 'generator') === 'images') return 'pictures';
    if (prop === 'pageimages') return 'lead';
    if (prop === 'imageinfo') return 'imageinfo';
  }
  return undefined;
}

/** Decodes a value that must be in encodeURIComponent form (upper-case escapes, nothing left raw). */
function decodeStrict(raw: string, what: string): { ok: true; text: string } | { ok: false; reason: string } {
  let text: string;
  try {
    // Throws on malformed escapes such as "%zz", which becomes a readable rejection.
    text = decodeURIComponent(raw);
  } catch {
    return { ok: false, reason: `${what} "${raw}" is not valid percent-encoding` };
  }
  if (text === '') return { ok: false, reason: `${what} is empty` };
  // Encoding the decoded text again shows whether the raw form was the exact one: "a%2fb" decodes
  // to "a/b" but encodes to "a%2Fb", so it is refused, as is a raw "+" for a space.
  const expected = encodeURIComponent(text);
  // Browsers escape the apostrophe in a query ("special-query" set) after the app has built it.
  if (expected.replace(/'/g, '%27') !== raw.replace(/'/g, '%27')) {
    return {
      ok: false,
      reason: `${what} "${raw}" is not in encodeURIComponent form (expected "${expected}")`,
    };
  }
  return { ok: true, text };
}

/** `query` is the raw text after "?", without decoding. */
export function readQuery(query: string): Reading {
  const pairs = split(query);
  const kind = guessKind(pairs);
  if (kind === undefined) {
    return { ok: false, reason: `cannot tell the request kind from "${query}"` };
  }
  const layout = [...layouts[kind], 'origin=*'];
  const slots: string[] = [];
  // Runs to the longer of the two lists, so missing and surplus pairs are both found. The first
  // mismatch ends the reading, and positions in the messages count from 1.
  for (let i = 0; i < Math.max(layout.length, pairs.length); i++) {
    const want = layout[i];
    const got = pairs[i];
    const gotText = got === undefined ? 'nothing' : `"${got.key}=${got.value}"`;
    if (want === undefined) return { ok: false, kind, reason: `unexpected ${gotText} after origin=*` };
    if (got === undefined) return { ok: false, kind, reason: `missing "${want}" at position ${i + 1}` };
    const eq = want.indexOf('=');
    const key = want.slice(0, eq);
    const value = want.slice(eq + 1);
    if (got.key !== key) {
      return { ok: false, kind, reason: `position ${i + 1}: expected key "${key}", got ${gotText}` };
    }
    const star = value.indexOf('*');
    // No star means the value is literal and must match exactly; it fills no slot.
    if (star < 0) {
      if (got.value !== value) {
        return { ok: false, kind, reason: `position ${i + 1}: expected "${want}", got ${gotText}` };
      }
      continue;
    }
    // For "Image:*" the prefix is "Image:", so "Image:A.jpg" leaves "A.jpg" as the slot. The
    // prefix is compared raw, so an escaped colon fails.
    const prefix = value.slice(0, star);
    if (!got.value.startsWith(prefix)) {
      return {
        ok: false,
        kind,
        reason: `position ${i + 1}: "${key}" must start with "${prefix}", got ${gotText}`,
      };
    }
    slots.push(got.value.slice(prefix.length));
  }
  return build(kind, slots);
}

function build(kind: Kind, slots: string[]): Reading {
  // Slots arrive in layout order: the title or file name first, and for a section request its
  // index second. The others must not read the second one as an index.
  const [name = '', section = ''] = slots;
  if (kind === 'imageinfo') {
    const file = decodeStrict(name, 'file name');
    return file.ok
      ? { ok: true, request: { kind, file: file.text } }
      : { ok: false, kind, reason: file.reason };
  }
  const title = decodeStrict(name, 'title');
  if (!title.ok) return { ok: false, kind, reason: title.reason };
  if (kind === 'section') {
    // Tested raw, without decoding: "12" passes, while "07" and "T-1" do not. "0" never gets here,
    // as guessKind takes it for the introduction.
    if (!/^[1-9][0-9]*$/.test(section)) {
      return { ok: false, kind, reason: `section index "${section}" is not a section list index` };
    }
    return { ok: true, request: { kind, title: title.text, section } };
  }
  // The kinds left over all need just a title.
  return { ok: true, request: { kind, title: title.text } };
}
