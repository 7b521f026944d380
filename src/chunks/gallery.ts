// The picture carousel and its library.
export { createGallery } from '../Astart/gallery/carousel';
