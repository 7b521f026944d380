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

// part B

/** Parts found inside another part: a card's or slide's picture, a block's title and body. */
export const within = {
  picture: 'img',
  caption: 'figcaption',
  slidePicture: '.slide-picture',
  toggle: '.collapsible-toggle',
  body: '.collapsible-body',
  block: '.ombrix-collapsible',
  /** A region's own heading and rule, not those of the blocks in it. */
  ownHeading: '> h2',
  ownRule: '> hr.rule',
  heading: 'h2',
  subheading: 'h3',
  paragraph: 'p',
  icon: 'svg',
  button: 'button',
  card: '.card',
  ready: '.cat-ready',
  table: 'table',
  cell: 'td',
  cladeLabel: 'td.clade-label',
  tableCaption: 'caption',
  codeSpan: 'span',
  formula: 'math',
  matrixFirstRow: 'mtr:first-of-type > mtd',
  everything: '*',
  viewerCaption: '.lightbox-caption',
} as const;

/** The article's text as laid out, and what the clean-up must have taken out of it. */
export const articleText = {
  text: '#div_text, #div_extra',
  introParagraphs: '#div_text p',
  paragraphs: '#div_text p, #div_extra p',
  /** The introduction and the blocks' bodies: where text must never pan sideways. */
  edges: '#div_text, #div_extra .collapsible-body',
  sectionHeadingLevels: '#div_extra :is(h1, h2, h3, h4, h5, h6)',
  everyHeading: '#div_text :is(h1, h2, h3, h4, h5, h6), #div_extra :is(h1, h2, h3, h4, h5, h6)',
  blockTitles: '#div_extra .ombrix-collapsible > h2',
  sectionHeadings: '#div_extra :is(h2, h3, h4)',
  deeperHeadings: '#div_extra :is(h3, h4, h5)',
  level5Headings: '#div_extra h5',
  topBlocks: '#div_extra > .ombrix-collapsible',
  openBodies: '#div_extra .collapsible-body:visible',
  moreHeading: '#div_extra > h2.more-heading',
  /** Picture frames and galleries, in the older and the current markup. */
  frames: 'figure, figcaption, .thumb, .thumbcaption, .gallery, .gallerytext, map',
  navigationBoxes: '.navbox, .navbox-styles, .sidebar, .vertical-navbox, .nomobile',
  introFormulas: '#div_text math',
  introFractionParts: '#div_text mfrac > *',
  introPictures: '#div_text img',
  introCleaned: '#div_text .hatnote, #div_text .infobox, #div_text .reference',
  introLinksAndPictures: '#div_text a, #div_text img',
  introScripts: '#div_text script, #div_text iframe, #div_text form',
  introHandlers: '#div_text [onerror], #div_text [ontoggle]',
  dataTables: '#div_extra table.wikitable',
  layoutTableCells: '#div_extra table[role="presentation"] td',
  tables: '#div_extra table',
  quoteBoxes: '#div_extra .quotebox',
  indentedFormulas: '#div_extra dd .mwe-math-element',
  code: '#div_extra pre, #div_text pre',
  sectionCode: '#div_extra pre',
  inlineCode: '#div_extra p code',
  cladeLabels: '#div_extra td.clade-label',
  clades: '#div_extra div.clade',
} as const;

/** The header's plain band, for an article without a lead picture. */
export const plainHeader = {
  title: '#topimg .header-plain h1',
  band: '#topimg .header-shape',
  anyTitle: '#topimg h1',
} as const;

/** The pictures of the page, drawn or not. */
export const pictures = {
  headerAndSlides: '#topimg img, #regular .slide img',
  everyArticlePicture: '#topimg img, #regular img',
  carousel: '#regular img',
  track: '#regular .carousel-track',
} as const;

/** The app's frame around the views, and the parts of them the tests of the frame read. */
export const frame = {
  page: '#page',
  body: 'body',
  root: 'html',
  bottomBar: '.bottombar',
  markedBarButton: '.bottombar [aria-current="page"]',
  topBar: '.topbar',
  headerSettings: '#topimg .tool-button[aria-label="Settings"]',
  favButton: '#favButton',
  links: 'a[href]',
  labelled: '[aria-label]',
  categoryOutput: '#output',
  currentCategory: '#output [aria-current="true"]',
  categoryName: '.cat-name',
  suggestionsHeading: '#morediv h3',
  otherArticles: '#more-heading',
  secondSuggestion: '#more2',
  continueCard: '#continueCard',
  keptLine: '#keptLine',
  failedRetry: '#loadFailed button',
  noticeMessage: '.notice-message',
} as const;
