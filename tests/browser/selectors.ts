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
