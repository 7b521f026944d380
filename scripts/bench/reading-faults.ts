// What a reader of a recorded article meets that the layout should not give: text of deeper
// sections that never shows, slivers, things cut at a block's edge, editorial tags, empty headings
// and empty blocks; code blocks cut at the edge, tree labels without their branch line and columns
// of running text squeezed in tables that scroll. `readingFaults` runs inside the page, so it keeps
// to what the page has.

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
  /** Code blocks, and those whose lines run past the edge of their block or of a box that does not scroll. */
  codeBlocks: number;
  codeCut: number;
  /** Label cells of cladograms, and those missing the branch line a reader follows. */
  cladeLabels: number;
  cladeUnlined: number;
  /** Cells of running text (more than three words) in tables that scroll, and those narrower than 10 em. */
  textCells: number;
  textCellsNarrow: number;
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

  const regionOf = (e: Element): HTMLElement | null => e.closest<HTMLElement>('.collapsible-body, #div_text');
  const codeBlocks = Array.from(
    document.querySelectorAll<HTMLElement>('#div_text pre, #div_extra pre'),
  ).filter((pre) => pre.getBoundingClientRect().height > 0);
  const codeCut = codeBlocks.filter((pre) => {
    const edge = regionOf(pre);
    const r = pre.getBoundingClientRect();
    const box = edge?.getBoundingClientRect();
    const past = box !== undefined && (r.right > box.right + 1 || r.left < box.left - 1);
    // Lines longer than the box are cut unless the box itself scrolls to them.
    const x = getComputedStyle(pre).overflowX;
    const hidden = pre.scrollWidth > pre.clientWidth + 1 && x !== 'auto' && x !== 'scroll';
    return past || hidden;
  }).length;

  // A label cell hangs on the branch drawn by its bottom border and the upright one beside it (none
  // beside the root's, the one marked "first"); a line the colour of what is behind it is no line.
  const cladeLabels = Array.from(
    document.querySelectorAll<HTMLElement>('#div_text td.clade-label, #div_extra td.clade-label'),
  ).filter((td) => td.getBoundingClientRect().height > 0);
  const backdrop = (e: Element): string => {
    for (let at: Element | null = e; at; at = at.parentElement) {
      const colour = getComputedStyle(at).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
    }
    return 'rgb(255, 255, 255)';
  };
  const drawn = (style: CSSStyleDeclaration, side: 'Bottom' | 'Left' | 'Right', behind: string): boolean =>
    style.getPropertyValue(`border-${side.toLowerCase()}-style`) !== 'none' &&
    parseFloat(style.getPropertyValue(`border-${side.toLowerCase()}-width`)) >= 0.5 &&
    !['rgba(0, 0, 0, 0)', 'transparent', behind].includes(
      style.getPropertyValue(`border-${side.toLowerCase()}-color`),
    );
  const cladeUnlined = cladeLabels.filter((td) => {
    const style = getComputedStyle(td);
    const behind = backdrop(td);
    if (!drawn(style, 'Bottom', behind)) return true;
    if (td.classList.contains('first')) return false;
    return !drawn(style, td.classList.contains('reverse') ? 'Right' : 'Left', behind);
  }).length;

  // Cells of a table whose own box scrolls; a cell holding a table of its own is that table's frame.
  const scrolling = Array.from(
    document.querySelectorAll<HTMLTableElement>('#div_text table, #div_extra table'),
  ).filter((t) => {
    const x = getComputedStyle(t).overflowX;
    return (x === 'auto' || x === 'scroll') && t.scrollWidth > t.clientWidth + 1;
  });
  const words = (t: string | null): number =>
    normal(t)
      .split(' ')
      .filter((w) => /\p{L}/u.test(w)).length;
  const textCells = scrolling.flatMap((t) =>
    Array.from(t.rows).flatMap((row) =>
      Array.from(row.cells).filter(
        (cell) => cell.querySelector('table') === null && words(cell.textContent) > 3,
      ),
    ),
  );
  const textCellsNarrow = textCells.filter(
    (cell) => cell.getBoundingClientRect().width < 10 * parseFloat(getComputedStyle(cell).fontSize) - 1,
  ).length;

  return {
    deeperShown,
    deeperTotal,
    slivers: outermostOf(slivers).length,
    cut: cut.length,
    editorialTags: document.querySelectorAll('#div_text .Inline-Template, #div_extra .Inline-Template')
      .length,
    emptyHeadings,
    emptyBlocks,
    codeBlocks: codeBlocks.length,
    codeCut,
    cladeLabels: cladeLabels.length,
    cladeUnlined,
    textCells: textCells.length,
    textCellsNarrow,
  };
}
