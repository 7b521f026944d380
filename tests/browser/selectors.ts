// Where each view's parts are found on the page: one table for every driver, so the Playwright page
// objects and the WebKit pass name the same things the same way.

export const article = {
  offlineLine: '#offlineLine',
  header: '#topimg',
  title: '#topimg .header-title',
  category: '#topimg .header-category',
  picture: '#topimg img',
  heart: '#topimg .fav-button',
  spinner: '#loader',
  intro: '#div_text',
  sections: '#div_extra',
  blocks: '#div_extra .ombrix-collapsible',
  toggles: '#div_extra .collapsible-toggle',
  bodies: '#div_extra .collapsible-body',
  failedSections: '#div_extra .section-failed',
  failed: '#loadFailed',
  attribution: '#attribution',
  suggestions: '#morediv',
  suggestionTitles: '#morediv .card-title',
  suggestionCategories: '#morediv .card-sub',
} as const;

export const bar = { list: '#btnList', next: '#btnNext', fave: '#btnFave' } as const;

export const categories = {
  view: '#catPick',
  heading: '#catPick > h3',
  cards: '#output .cat-card',
  ready: '#output .cat-ready',
} as const;

export const favourites = {
  view: '#FavTab',
  heading: '#FavTab h3',
  cards: '#FavTab .fav-card',
  titles: '#FavTab .fav-card .card-title',
  note: '#FavTab .fav-note',
} as const;

export const carousel = {
  view: '#regular',
  viewport: '#regular .carousel-viewport',
  slides: '#regular .slide',
  pictures: '#regular .slide img',
  captions: '#regular figcaption',
  position: '#picturePosition',
  failed: '#picturesFailed',
} as const;

/** What lies over the page: the settings sheet and the full-screen picture. */
export const overlay = {
  settingsButton: 'button[aria-label="Settings"]',
  sheet: '#settingsSheet',
  theme: (value: 'system' | 'light' | 'dark') => `#settingsSheet input[name="theme"][value="${value}"]`,
  viewer: 'dialog.lightbox',
  viewerStage: 'dialog.lightbox .lightbox-stage',
  viewerPicture: 'dialog.lightbox .lightbox-picture',
  viewerClose: 'dialog.lightbox .lightbox-close',
  viewerCaption: 'dialog.lightbox .lightbox-caption',
  viewerNext: 'dialog.lightbox button[aria-label="Next picture"]',
  viewerZoomIn: 'dialog.lightbox button[aria-label="Zoom in"]',
} as const;

export const notice = {
  notice: '.notice',
  message: '.notice .notice-message',
  action: '.notice button',
} as const;

// part A

/** Parts found inside another part: a block's title and body, a failed part's message, a slide's picture. */
export const inside = {
  toggle: '.collapsible-toggle',
  /** A block's own title, not those of the blocks nested in it. */
  ownToggle: '> h2 > .collapsible-toggle',
  body: '.collapsible-body',
  heading: 'h2',
  italic: 'i',
  failedMessage: '.load-failed-message',
  picture: 'img',
  caption: 'figcaption',
  slide: '.slide',
  cut: '.ombrix-cut',
} as const;

/** The article's parts beyond the ones every test reads. */
export const articleParts = {
  headerPicture: '#topimg .header-picture',
  headerShape: '#topimg .header-shape',
  /** The blocks at the top level of the sections, not those nested in them. */
  topBlocks: '#div_extra > .ombrix-collapsible',
  enhancedBlocks: '#div_extra > .ombrix-collapsible.enhanced',
  openBodies: '#div_extra .collapsible-body:visible',
  closedToggles: '#div_extra .collapsible-toggle[aria-expanded="false"]',
  moreHeading: '#div_extra .more-heading',
  sectionCuts: '#div_extra .collapsible-body .ombrix-cut',
  cuts: '.ombrix-cut',
  tables: '#div_extra table',
  wideTable: '#div_extra table.wikitable',
  formulas: '#div_extra math',
  introFormulas: '#div_text math',
  introFractionParts: '#div_text mfrac > *',
  code: '#div_extra pre',
  cells: '#div_extra td',
  cladeLabels: '#div_extra td.clade-label',
  paragraphs: '#div_text p, #div_extra p',
  welcome: '#topimg h1',
  /** Style sheets the article's markup brought along, which the app must have taken out. */
  contentStyles: '#div_text style, #div_extra style, #topimg style',
  continueCard: '#continueCard',
} as const;

/** Where the encyclopedia's markup lands, and the app's own controls beside it. */
export const regions = {
  content: ['#topimg', '#div_text', '#div_extra', '#regular'],
  controls: ['#btnList', '#btnNext', '#btnFave', '#favButton'],
  bottomBar: '.bottombar',
  dialogs: '#settingsSheet, dialog.lightbox',
  /** Any element with this id or name. */
  named: (id: string) => `[id="${id}"], [name="${id}"]`,
  byId: (id: string) => `[id="${id}"]`,
  /** An advert's frame, by the names advert code gives it. */
  adverts: '[id*="banner" i], [class*="banner" i], [id*="admob" i]',
} as const;

/** A passing notice's parts, and its button's colours: lime confirms, red warns. */
export const noticeParts = {
  confirming: '.notice .notice-lime',
  warning: '.notice .notice-red',
  message: '.notice-message',
  button: 'button',
} as const;

export const settingsParts = {
  keptLine: '#keptLine',
} as const;

/** Parts of the page's head: the hints it gives the browser before the app's code runs. */
export const head = {
  first: 'head > :first-child',
  preconnect: 'link[rel=preconnect]',
  listPreload: 'link[rel=preload][as=fetch][href*="/assets/Featured-"]',
  modulePreload: 'link[rel="modulepreload"]',
} as const;

/** Text drawn over a colour or a picture, with the element whose background it stands on. */
export const textOnColour: [text: string, backdrop: string][] = [
  ['#more1 .card-title', '#more1'],
  ['#more1 .card-sub', '#more1'],
  ['#more2 .card-title', '#more2'],
  ['#more2 .card-sub', '#more2'],
  ['#more3 .card-title', '#more3'],
  ['#more3 .card-sub', '#more3'],
  ['#btnNext', '#btnNext'],
  ['#regular .slide-caption', '#regular .slide-caption'],
  ['#output .cat-name', '#output .cat-name'],
];

export const categoryParts = {
  pictures: '#output .cat-card img',
  /** The category card at this place, counted from 1. */
  card: (n: number) => `#output .cat-card:nth-child(${n})`,
} as const;
