// What a reader of a recorded article meets that the layout should not give: text of deeper
// sections that never shows, slivers, things cut at a block's edge, editorial tags, empty headings
// and empty blocks. `readingFaults` runs inside the page, so it keeps to what the page has.

export interface ReadingFaults {
  /** First paragraphs of the sections below the third level, and how many of them show. */
  deeperShown: number;
  deeperTotal: number;
  /** Outermost boxes of text narrower than 100 px. */
  slivers: number;
  /** Outermost elements reaching past the edge of their block or region, outside any box of their own that scrolls. */
  cut: number;
  editorialTags: number;
  emptyHeadings: number;
  /** Blocks, and subsections inside blocks, with nothing under their heading. */
  emptyBlocks: number;
}

/** In the page, with every block open; `deeperReplies` are the replies of the sections below level 3. */
export function readingFaults(deeperReplies: string[]): ReadingFaults {
  const normal = (t: string | null): string => (t ?? '').replace(/\s+/g, ' ').trim();
  const shownText = normal(
    Array.from(document.querySelectorAll('#div_text, #div_extra'), (e) => e.textContent).join(' '),
  );
  let deeperShown = 0;
  let deeperTotal = 0;
  for (const reply of deeperReplies) {
    const doc = new DOMParser().parseFromString(reply, 'text/html');
    for (const e of Array.from(doc.querySelectorAll('.reference, .mw-editsection, .Inline-Template')))
      e.remove();
    const first = Array.from(doc.querySelectorAll('p'), (p) => normal(p.textContent)).find(
      (t) => t.length >= 40,
    );
    if (first === undefined) continue;
    deeperTotal++;
    if (shownText.includes(first.slice(0, 60))) deeperShown++;
  }

  const content = Array.from(document.querySelectorAll<HTMLElement>('#div_text *, #div_extra *'));
  const boxLike = new Set(['block', 'flow-root', 'table', 'list-item', 'inline-block', 'flex', 'grid']);
  const slivers = content.filter((e) => {
    if (!boxLike.has(getComputedStyle(e).display)) return false;
    const width = e.getBoundingClientRect().width;
    return width > 0 && width < 100 && normal(e.textContent).length >= 20;
  });
  const outermostOf = (list: HTMLElement[]): HTMLElement[] =>
    list.filter((e) => !list.some((o) => o !== e && o.contains(e)));

  const edges = Array.from(document.querySelectorAll<HTMLElement>('#div_text, .collapsible-body'));
  const scrollsOnItsOwn = (e: HTMLElement, edge: HTMLElement): boolean => {
    for (let at: HTMLElement | null = e; at && at !== edge; at = at.parentElement) {
      const x = getComputedStyle(at).overflowX;
      if (x === 'auto' || x === 'scroll') return true;
    }
    return false;
  };
  const cut = edges.flatMap((edge) => {
    const box = edge.getBoundingClientRect();
    const past = Array.from(edge.querySelectorAll<HTMLElement>('*')).filter((e) => {
      const r = e.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) return false;
      return (r.right > box.right + 1 || r.left < box.left - 1) && !scrollsOnItsOwn(e, edge);
    });
    return outermostOf(past);
  });

  const hasContent = (e: Element): boolean =>
    normal(e.textContent).length > 0 || e.querySelector('img, picture, video, svg, math, table') !== null;
  const emptyHeadings = Array.from(
    document.querySelectorAll(
      '#div_text :is(h1, h2, h3, h4, h5, h6), #div_extra :is(h1, h2, h3, h4, h5, h6)',
    ),
  ).filter((h) => !hasContent(h)).length;
  // A block, or a subsection inside one, with nothing but headings under its own heading.
  const isHeading = (n: Node): boolean => n instanceof HTMLElement && /^H[1-6]$/.test(n.tagName);
  let emptyBlocks = 0;
  for (const body of Array.from(document.querySelectorAll('#div_extra .collapsible-body'))) {
    const parts: Node[][] = [[]];
    for (const n of Array.from(body.childNodes)) {
      if (isHeading(n)) parts.push([]);
      else parts[parts.length - 1]?.push(n);
    }
    const empty = (nodes: Node[]): boolean =>
      nodes.every((n) => (n instanceof Element ? !hasContent(n) : normal(n.textContent) === ''));
    if (parts.every(empty)) emptyBlocks++;
    else emptyBlocks += parts.slice(1).filter(empty).length;
  }

  return {
    deeperShown,
    deeperTotal,
    slivers: outermostOf(slivers).length,
    cut: cut.length,
    editorialTags: document.querySelectorAll('#div_text .Inline-Template, #div_extra .Inline-Template')
      .length,
    emptyHeadings,
    emptyBlocks,
  };
}
