// HTML pieces shaped like the encyclopedia's parser output, so the app's clean-up meets the
// same classes, attributes and nesting it will meet in production.

export function escapeHtml(text: string): string {
  // The ampersand goes first: after the others it would escape the entities they had just
  // inserted, turning "&lt;" into "&amp;lt;". The double quote is covered because results land
  // inside double-quoted attributes; an apostrophe passes through unchanged.
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/** Visible text of a section line that may hold inline markup such as <i>. */
function plainText(html: string): string {
  // Only the tags go; entities in the line stay as written.
  return html.replace(/<[^>]*>/g, '');
}

/**
 * charAt gives an empty string for empty text, so empty input comes back empty. Letters after the
 * first keep their case.
 */
export function capitalise(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/**
 * Tags are dropped before spaces become underscores, so an italic "Early life" gives "Early_life"
 * and no attribute text leaks in. The result is not escaped here; heading does that.
 */
export function anchorOf(line: string): string {
  return plainText(line).replace(/ /g, '_');
}

/**
 * Everything is encoded first, then slash and colon are put back, so "File:A b/c.jpg" becomes
 * "/wiki/File:A_b/c.jpg". Other reserved characters, such as "?", stay encoded.
 */
function wikiPath(title: string): string {
  return '/wiki/' + encodeURIComponent(title.replace(/ /g, '_')).replace(/%2F/g, '/').replace(/%3A/g, ':');
}

/**
 * Takes plain text, not markup: path, title and text are each escaped here, so entities passed in
 * would be escaped twice.
 */
export function link(title: string, text = title): string {
  return `<a href="${escapeHtml(wikiPath(title))}" title="${escapeHtml(title)}">${escapeHtml(text)}</a>`;
}

/**
 * The number ties the marker to its note: marker 3 has the id "cite_ref-3" and points at
 * "cite_note-3", which the reference list has to supply under the same number.
 */
export function ref(n: number): string {
  return `<sup id="cite_ref-${n}" class="reference"><a href="#cite_note-${n}">&#91;${n}&#93;</a></sup>`;
}

/**
 * The whole name is encoded, slashes included, so it stays one path segment, which fileOf in the
 * replies relies on to get the name back.
 */
export function pictureUrl(origin: string, file: string, by: 'h' | 'w', size: number): string {
  return `${origin}/pictures/${encodeURIComponent(file)}?${by}=${size}`;
}

/**
 * Only src is escaped. The class goes in as given, so callers pass fixed class names.
 */
export function img(src: string, width: number, height: number, cls: string): string {
  return `<img alt="" src="${escapeHtml(src)}" decoding="async" width="${width}" height="${height}" class="${cls}">`;
}

/**
 * The href is inserted without a further escape, so its separators are already written as
 * entities. The line may hold markup, which a title attribute cannot, hence plainText before
 * escaping.
 */
function editLink(pageTitle: string, index: string, line: string): string {
  const href = `/w/index.php?title=${encodeURIComponent(pageTitle.replace(/ /g, '_'))}&amp;action=edit&amp;section=${index}`;
  return (
    '<span class="mw-editsection"><span class="mw-editsection-bracket">[</span>' +
    `<a href="${href}" title="Edit section: ${escapeHtml(plainText(line))}"><span>edit</span></a>` +
    '<span class="mw-editsection-bracket">]</span></span>'
  );
}

/** toclevel 1 is an h2, as on the site; older pages still carry the mw-headline form. */
export function heading(
  pageTitle: string,
  section: { line: string; toclevel: number; index: string; anchor: string },
  form: 'current' | 'older',
): string {
  // Toclevel 1 gives 2, and 5 or more stays at 6, the deepest heading HTML has.
  const level = Math.min(6, section.toclevel + 1);
  const id = escapeHtml(section.anchor);
  const edit = editLink(pageTitle, section.index, section.line);
  // Here the id sits on an inner span and the edit link is inside the heading; in the current form
  // the id is on the heading itself and the edit link is its sibling.
  if (form === 'older') {
    return `<h${level}><span class="mw-headline" id="${id}">${section.line}</span>${edit}</h${level}>`;
  }
  return `<div class="mw-heading mw-heading${level}"><h${level} id="${id}">${section.line}</h${level}>${edit}</div>`;
}

/**
 * The caption is inserted as markup, so callers escape plain text themselves. The inner frame is 2
 * px wider than the picture: 220 gives 222.
 */
export function thumb(src: string, file: string, width: number, height: number, caption: string): string {
  const page = escapeHtml(wikiPath(`File:${file}`));
  return (
    `<div class="thumb tright"><div class="thumbinner" style="width:${width + 2}px;">` +
    `<a href="${page}" class="image">${img(src, width, height, 'thumbimage')}</a>` +
    `<div class="thumbcaption"><div class="magnify"><a href="${page}" class="internal" title="Enlarge"></a></div>` +
    `${caption}</div></div></div>`
  );
}

/** Today's parser form of a framed picture. */
export function figure(src: string, file: string, width: number, height: number, caption: string): string {
  // Takes the same arguments as thumb, so a caller can switch between the two forms. The caption
  // is again ready markup.
  return (
    `<figure class="mw-default-size" typeof="mw:File/Thumb"><a href="${escapeHtml(wikiPath(`File:${file}`))}" class="mw-file-description">` +
    `${img(src, width, height, 'mw-file-element')}</a><figcaption>${caption}</figcaption></figure>`
  );
}

/**
 * Each picture is declared 120 by 90 whatever its real shape. Captions are inserted as markup.
 */
export function gallery(items: { src: string; file: string; caption: string }[]): string {
  const boxes = items.map(
    (i) =>
      `<li class="gallerybox" style="width: 155px"><div class="thumb" style="width: 150px; height: 150px;">` +
      `<span typeof="mw:File"><a href="${escapeHtml(wikiPath(`File:${i.file}`))}" class="mw-file-description">` +
      `${img(i.src, 120, 90, 'mw-file-element')}</a></span></div><div class="gallerytext">${i.caption}</div></li>`,
  );
  return `<ul class="gallery mw-gallery-traditional">\n${boxes.join('\n')}\n</ul>`;
}

/** A navigation box as articles end with: rows of links under a title. */
export function navbox(title: string, links: string[]): string {
  // The title is plain text and gets escaped; the links are ready HTML, such as link returns, and
  // go in untouched.
  return (
    '<div class="navbox-styles"></div><div role="navigation" class="navbox" aria-label="Navbox">' +
    '<table class="nowraplinks navbox-inner"><tbody>' +
    `<tr><th scope="col" class="navbox-title" colspan="2">${escapeHtml(title)}</th></tr>` +
    `<tr><td class="navbox-list"><div><ul>${links.map((l) => `<li>${l}</li>`).join('')}</ul></div></td></tr>` +
    '</tbody></table></div>'
  );
}

export function verticalNavbox(title: string, links: string[]): string {
  // Unlike navbox, each link gets a table row of its own.
  return (
    '<table class="sidebar nomobile nowraplinks vertical-navbox"><tbody>' +
    `<tr><th class="sidebar-title">${escapeHtml(title)}</th></tr>` +
    links.map((l) => `<tr><td class="sidebar-content">${l}</td></tr>`).join('') +
    '</tbody></table>'
  );
}

/**
 * The text is inserted as markup.
 */
export function boilerplate(text: string): string {
  return `<div class="boilerplate metadata plainlinks" role="note"><p>${text}</p></div>`;
}

/**
 * Items are ready HTML; line breaks stand between them only.
 */
export function list(items: string[]): string {
  return `<ul>${items.map((i) => `<li>${i}</li>`).join('\n')}</ul>`;
}
