// Placeholder until the carousel lands: keeps the start operations whole.
export let galleryCount = 0;

export function setupCarousel(): void {}

export function emptyGallery(): void {
  galleryCount = 0;
}
