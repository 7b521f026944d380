// Where each part of the app is found on the page: one table for every driver, so the Playwright page
// objects and the WebKit pass name the same things the same way. Grouped by what the reader sees: the
// bar, the article and its text, the carousel and the full-screen picture, the lists, the settings sheet,
// the notices; then the parts found inside any of them, the app's frame and the document's head.

/** The bottom bar and its three buttons. */
export const bar = {
  view: '.bottombar',
  list: '#btnList',
  next: '#btnNext',
  fave: '#btnFave',
  /** The button of the view on screen. */
  current: '.bottombar [aria-current="page"]',
} as const;

/** The article view: header, introduction, sections and their blocks, the suggestions under them. */
export const article = {
  offlineLine: '#offlineLine',
  continueCard: '#continueCard',
  header: '#topimg',
  headerPicture: '#topimg .header-picture',
  /** The header's band, drawn for an article without a lead picture. */
  headerShape: '#topimg .header-shape',
  /** The header's heading, whether over a picture, on the plain band or the welcome. */
  headerHeading: '#topimg h1',
  plainTitle: '#topimg .header-plain h1',
  title: '#topimg .header-title',
  category: '#topimg .header-category',
  picture: '#topimg img',
  heart: '#topimg .fav-button',
  spinner: '#loader',
  intro: '#div_text',
  sections: '#div_extra',
  blocks: '#div_extra .ombrix-collapsible',
  /** The blocks at the top level of the sections, not those nested in them. */
  topBlocks: '#div_extra > .ombrix-collapsible',
  enhancedBlocks: '#div_extra > .ombrix-collapsible.enhanced',
  blockTitles: '#div_extra .ombrix-collapsible > h2',
  toggles: '#div_extra .collapsible-toggle',
  closedToggles: '#div_extra .collapsible-toggle[aria-expanded="false"]',
  bodies: '#div_extra .collapsible-body',
  openBodies: '#div_extra .collapsible-body:visible',
  /** The lines that say a block's text was cut short. */
  sectionCuts: '#div_extra .collapsible-body .ombrix-cut',
  moreHeading: '#div_extra .more-heading',
  failedSections: '#div_extra .section-failed',
  failed: '#loadFailed',
  failedRetry: '#loadFailed button',
  attribution: '#attribution',
  suggestions: '#morediv',
  suggestionsHeading: '#morediv h3',
  otherArticles: '#more-heading',
  secondSuggestion: '#more2',
  suggestionTitles: '#morediv .card-title',
  suggestionCategories: '#morediv .card-sub',
  /** The header's and the carousel's pictures. */
  headerAndSlidePictures: '#topimg img, #regular .slide img',
  everyPicture: '#topimg img, #regular img',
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
  sectionHeadings: '#div_extra :is(h2, h3, h4)',
  deeperHeadings: '#div_extra :is(h3, h4, h5)',
  level5Headings: '#div_extra h5',
  /** Picture frames and galleries, in the older and the current markup. */
  frames: 'figure, figcaption, .thumb, .thumbcaption, .gallery, .gallerytext, map',
  navigationBoxes: '.navbox, .navbox-styles, .sidebar, .vertical-navbox, .nomobile',
  introPictures: '#div_text img',
  introCleaned: '#div_text .hatnote, #div_text .infobox, #div_text .reference',
  introLinksAndPictures: '#div_text a, #div_text img',
  introScripts: '#div_text script, #div_text iframe, #div_text form',
  introHandlers: '#div_text [onerror], #div_text [ontoggle]',
  /** Style sheets the article's markup brought along, which the app must have taken out. */
  contentStyles: '#div_text style, #div_extra style, #topimg style',
  tables: '#div_extra table',
  dataTables: '#div_extra table.wikitable',
  layoutTableCells: '#div_extra table[role="presentation"] td',
  cells: '#div_extra td',
  quoteBoxes: '#div_extra .quotebox',
  formulas: '#div_extra math',
  introFormulas: '#div_text math',
  introFractionParts: '#div_text mfrac > *',
  indentedFormulas: '#div_extra dd .mwe-math-element',
  code: '#div_extra pre, #div_text pre',
  sectionCode: '#div_extra pre',
  inlineCode: '#div_extra p code',
  clades: '#div_extra div.clade',
  cladeLabels: '#div_extra td.clade-label',
} as const;

/** The picture carousel under the article; its failed line stands there when the pictures could not load. */
export const carousel = {
  view: '#regular',
  viewport: '#regular .carousel-viewport',
  track: '#regular .carousel-track',
  slides: '#regular .slide',
  pictures: '#regular .slide img',
  /** Every picture in the carousel, in a slide or not. */
  anyPicture: '#regular img',
  captions: '#regular figcaption',
  position: '#picturePosition',
  failed: '#picturesFailed',
} as const;

/** The full-screen picture. */
export const viewer = {
  view: 'dialog.lightbox',
  stage: 'dialog.lightbox .lightbox-stage',
  picture: 'dialog.lightbox .lightbox-picture',
  caption: 'dialog.lightbox .lightbox-caption',
  close: 'dialog.lightbox .lightbox-close',
  next: 'dialog.lightbox button[aria-label="Next picture"]',
  zoomIn: 'dialog.lightbox button[aria-label="Zoom in"]',
} as const;

/** The category picker and its cards. */
export const categories = {
  view: '#catPick',
  heading: '#catPick > h3',
  output: '#output',
  cards: '#output .cat-card',
  /** The category card at this place, counted from 1. */
  card: (n: number) => `#output .cat-card:nth-child(${n})`,
  current: '#output [aria-current="true"]',
  pictures: '#output .cat-card img',
  ready: '#output .cat-ready',
} as const;

/** The favourites list and its cards; its note stands there when the list is empty. */
export const favourites = {
  view: '#FavTab',
  heading: '#FavTab h3',
  cards: '#FavTab .fav-card',
  titles: '#FavTab .fav-card .card-title',
  note: '#FavTab .fav-note',
} as const;

/** The settings sheet, the buttons that open it and its line of what the offline shelf holds. */
export const settings = {
  button: 'button[aria-label="Settings"]',
  headerButton: '#topimg .tool-button[aria-label="Settings"]',
  sheet: '#settingsSheet',
  theme: (value: 'system' | 'light' | 'dark') => `#settingsSheet input[name="theme"][value="${value}"]`,
  keptLine: '#keptLine',
} as const;

/** The passing notices at the foot of the screen, and their button's colours: lime confirms, red warns. */
export const notice = {
  notice: '.notice',
  message: '.notice .notice-message',
  action: '.notice button',
  confirming: '.notice .notice-lime',
  warning: '.notice .notice-red',
} as const;

/** Parts found inside another part: a block's title and body, a card's or slide's picture, a notice's message. */
export const inside = {
  block: '.ombrix-collapsible',
  toggle: '.collapsible-toggle',
  /** A block's own title, not those of the blocks nested in it. */
  ownToggle: '> h2 > .collapsible-toggle',
  body: '.collapsible-body',
  /** A region's own heading and rule, not those of the blocks in it. */
  ownHeading: '> h2',
  ownRule: '> hr.rule',
  heading: 'h2',
  subheading: 'h3',
  paragraph: 'p',
  italic: 'i',
  /** The line that says the text was cut short. */
  cut: '.ombrix-cut',
  failedMessage: '.load-failed-message',
  table: 'table',
  tableCaption: 'caption',
  cell: 'td',
  cladeLabel: 'td.clade-label',
  codeSpan: 'span',
  formula: 'math',
  matrixFirstRow: 'mtr:first-of-type > mtd',
  slide: '.slide',
  slidePicture: '.slide-picture',
  picture: 'img',
  caption: 'figcaption',
  viewerCaption: '.lightbox-caption',
  card: '.card',
  categoryName: '.cat-name',
  ready: '.cat-ready',
  noticeMessage: '.notice-message',
  button: 'button',
  icon: 'svg',
  everything: '*',
} as const;

/** The app's frame around the views, where the encyclopedia's markup lands, and the document at large. */
export const frame = {
  root: 'html',
  body: 'body',
  page: '#page',
  topBar: '.topbar',
  links: 'a[href]',
  labelled: '[aria-label]',
  /** Where the encyclopedia's markup lands, and the app's own controls beside it. */
  content: ['#topimg', '#div_text', '#div_extra', '#regular'],
  controls: ['#btnList', '#btnNext', '#btnFave', '#favButton'],
  dialogs: '#settingsSheet, dialog.lightbox',
  /** Any element with this id or name. */
  named: (id: string) => `[id="${id}"], [name="${id}"]`,
  byId: (id: string) => `[id="${id}"]`,
  /** An advert's frame, by the names advert code gives it. */
  adverts: '[id*="banner" i], [class*="banner" i], [id*="admob" i]',
} as const;

/** Parts of the document's head: the hints it gives the browser before the app's code runs. */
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
