// Placeholder until favourites land.
export function saveFav(): void {}
export function fav(): void {}
