// The full-screen picture viewer.
export { createLightbox } from '../Astart/gallery/viewer';
