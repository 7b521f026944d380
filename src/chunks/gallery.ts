// The picture carousel and its library.
export * from '../Astart/gallery/carousel';
