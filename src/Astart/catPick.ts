// Placeholder until the category list lands.
export function LoadCat(): void {}
