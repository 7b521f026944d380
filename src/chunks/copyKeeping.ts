// Keeping, refreshing and dropping favourite copies.
export * from '../brain/copies/keeping';
