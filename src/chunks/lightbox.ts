// The full-screen picture viewer.
export * from '../Astart/gallery/viewer';
