// Word bank and seeded randomness: every article is a pure function of its title.

/** 32-bit FNV-1a over the UTF-16 code units; enough spread for picking words. */
export function hash(text: string): number {
  // The constants and the order of steps fix every generated article and the recording chosen for
  // a title, so any change here alters them all.
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    // Math.imul keeps the low 32 bits of the product. Plain multiplication could pass 2^53 and
    // lose exactly those bits.
    h = Math.imul(h, 0x01000193);
  }
  // Makes the result unsigned, so that a remainder such as the one in recordingFor is never a
  // negative index.
  return h >>> 0;
}

/**
 * All four methods draw from one shared state. Adding, removing or reordering a call therefore
 * changes every later value from the same generator.
 */
export interface Rng {
  /** Whole number in [0, n). */
  int(n: number): number;
  /** Whole number in [lo, hi]. */
  between(lo: number, hi: number): number;
  pick<T>(items: readonly T[]): T;
  /**
   * True with probability p: 0 never succeeds and 1 always does, because the draws stay below 1.
   */
  chance(p: number): boolean;
}

/** mulberry32: tiny, fast, and the same sequence on every run. */
export function rng(seed: string): Rng {
  let state = hash(seed);
  const next = (): number => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit number by 2^32 gives a value from 0 up to but not including 1,
    // which keeps int(n) below n.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (n: number): number => Math.floor(next() * n);
  return {
    int,
    // Adds 1 to include both ends: between(2, 5) draws int(4), which is 0 to 3, and so returns 2
    // to 5.
    between: (lo, hi) => lo + int(hi - lo + 1),
    pick: <T>(items: readonly T[]): T => {
      // An empty list gives undefined and throws, but the draw has already been used up by then.
      const item = items[int(items.length)];
      if (item === undefined) throw new Error('pick from an empty list');
      return item;
    },
    chance: (p) => next() < p,
  };
}

/**
 * The length and order of a list decide what pick returns. A draw of 0.9 over these 36 words gives
 * index 32, "parliament"; with one more word at the end it gives 33, "school".
 */
export const nouns = [
  'river',
  'harbour',
  'village',
  'empire',
  'festival',
  'instrument',
  'species',
  'mountain',
  'language',
  'railway',
  'cathedral',
  'treaty',
  'engine',
  'dynasty',
  'manuscript',
  'island',
  'orchestra',
  'canal',
  'province',
  'observatory',
  'monastery',
  'bridge',
  'market',
  'theorem',
  'novel',
  'fortress',
  'valley',
  'archive',
  'garden',
  'colony',
  'telescope',
  'glacier',
  'parliament',
  'school',
  'museum',
  'lighthouse',
] as const;

export const adjectives = [
  'northern',
  'ancient',
  'coastal',
  'medieval',
  'rural',
  'royal',
  'eastern',
  'industrial',
  'sacred',
  'volcanic',
  'literary',
  'maritime',
  'western',
  'early',
  'modern',
  'tropical',
  'alpine',
  'urban',
  'classical',
  'southern',
  'regional',
  'notable',
  'minor',
  'influential',
] as const;

/**
 * Each phrase is a singular past passive, so it needs a singular subject in front of it.
 */
export const verbs = [
  'was founded',
  'was described',
  'was rebuilt',
  'was recorded',
  'was studied',
  'was restored',
  'was expanded',
  'was first mentioned',
  'was documented',
  'was renamed',
  'was surveyed',
  'was published',
] as const;

/**
 * Some names hold accents or an apostrophe, so text with them takes more UTF-8 bytes than
 * characters or needs care in quoting.
 */
export const people = [
  'Margarethe Voss',
  'Tomás Ibáñez',
  'Ada Lindqvist',
  "Seán O'Dwyer",
  'Kwame Mensah',
  'Hana Novák',
  'Rafael Acosta',
  'Ingrid Solberg',
  'Wen Zhao',
  'Émile Durand',
  'Priya Raman',
  'Jonas Becker',
] as const;

export const places = [
  'Lisbon',
  'Kraków',
  'Valparaíso',
  'Tromsø',
  'Mombasa',
  'Kyoto',
  'Ghent',
  'Zürich',
  'Oaxaca',
  'Trieste',
  'Cork',
  'Bergen',
  'Samarkand',
  'Quebec',
  'Adelaide',
  'Genoa',
] as const;

/**
 * The phrases carry no trailing comma; the code that joins them to a sentence must add it.
 */
export const connectives = [
  'In the following decades',
  'By the late nineteenth century',
  'According to later accounts',
  'During the same period',
  'Shortly afterwards',
  'Despite early difficulties',
  'Over time',
  'In contrast',
  'At its height',
  'Since then',
] as const;

export const mainSections = [
  'History',
  'Etymology',
  'Description',
  'Geography',
  'Early life',
  'Design',
  'Characteristics',
  'Distribution and habitat',
  'Culture',
  'Reception',
  'Legacy',
  'Applications',
  'Economy',
  'Architecture',
  'Career',
  'Taxonomy',
  'Development',
  'Influence',
] as const;

/**
 * "Etymology" is also a main section, so a heading alone does not identify a section within an
 * article.
 */
export const subSections = [
  'Origins',
  'Later years',
  'Construction',
  'Modern era',
  'Critical response',
  'Variants',
  'Research',
  'Decline',
  'Revival',
  'Structure',
  'Use in art',
  'Regional differences',
  'Preservation',
  'Awards',
  'Background',
  'Etymology',
] as const;

/**
 * These are name stems with underscores and no extension. The accent and the apostrophe among them
 * exercise the escaping that decodeStrict checks.
 */
export const pictureWords = [
  'Harbour_view',
  'Old_town',
  'Portrait',
  'Aerial_photograph',
  'Interior',
  'Manuscript_page',
  'Detail',
  'Café_de_la_Paix',
  "Saint_Mary's_church",
  'Museum_exhibit',
  'Coastline',
  'Statue',
  'Festival_crowd',
  'Facade',
  'Night_panorama',
  'Specimen',
] as const;
