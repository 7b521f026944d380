// Formulas arrive as MathML whose annotations carry the TeX source. The arrival filter strips any
// opening tag that begins with "<a", annotations' too, which would leave that source as plain text
// beside the formula; so annotations go first, whole.
const ANNOTATIONS = /<annotation(?:-xml)?\b[^>]*>[\s\S]*?<\/annotation(?:-xml)?\s*>/gi;

/** The reply without MathML annotations. */
export function dropFormulaSource(html: string): string {
  return html.replace(ANNOTATIONS, '');
}
