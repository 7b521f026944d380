// The article display: header, introduction and sections, and the sanitizer under them.
export { createDomScreen } from '../Astart/articleDisplay';
