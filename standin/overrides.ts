// What a test may put in place of the generated article for one title.
import { servableRecordings } from './recorded';

export interface SectionOverride {
  line: string;
  toclevel: number;
  html: string;
  index?: string;
}

export interface PictureOverride {
  thumburl?: string;
  title?: string;
}

export interface Override {
  intro?: string;
  /** Picture address for the lead, or null for a page without one. */
  leadImage?: string | null;
  sections?: SectionOverride[];
  images?: string[];
  /** Keyed by file name as the image list gives it. */
  pictures?: Record<string, PictureOverride>;
  pageTitle?: string;
  /** Title of a recorded article or excerpt (tests/fixtures/realapi) to serve in place of the generated one. */
  recorded?: string;
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
const isStrings = (v: unknown): v is string[] => Array.isArray(v) && v.every((s) => typeof s === 'string');

/** Checks an override that came over HTTP; throws with a readable reason so the test author sees it. */
export function readOverride(v: unknown): Override {
  if (!isObject(v)) throw new Error('article must be an object');
  const out: Override = {};
  for (const [key, value] of Object.entries(v)) {
    if ((key === 'intro' || key === 'pageTitle') && typeof value === 'string') out[key] = value;
    else if (key === 'recorded' && typeof value === 'string' && servableRecordings().includes(value))
      out.recorded = value;
    else if (key === 'leadImage' && (typeof value === 'string' || value === null)) out.leadImage = value;
    else if (key === 'images' && isStrings(value)) out.images = value;
    else if (key === 'sections' && Array.isArray(value)) out.sections = value.map(readSection);
    else if (key === 'pictures' && isObject(value)) out.pictures = readPictures(value);
    else throw new Error(`article.${key} has the wrong type or is not known`);
  }
  return out;
}

function readSection(v: unknown): SectionOverride {
  if (!isObject(v) || typeof v['line'] !== 'string' || typeof v['html'] !== 'string') {
    throw new Error('each section needs text "line" and "html"');
  }
  if (typeof v['toclevel'] !== 'number') throw new Error('each section needs a number "toclevel"');
  const s: SectionOverride = { line: v['line'], toclevel: v['toclevel'], html: v['html'] };
  if (typeof v['index'] === 'string') s.index = v['index'];
  return s;
}

function readPictures(v: Record<string, unknown>): Record<string, PictureOverride> {
  const out: Record<string, PictureOverride> = {};
  for (const [file, p] of Object.entries(v)) {
    if (!isObject(p)) throw new Error(`pictures["${file}"] must be an object`);
    const entry: PictureOverride = {};
    if (typeof p['thumburl'] === 'string') entry.thumburl = p['thumburl'];
    if (typeof p['title'] === 'string') entry.title = p['title'];
    out[file] = entry;
  }
  return out;
}
