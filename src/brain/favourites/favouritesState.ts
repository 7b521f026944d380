// What the favourites keep between one save and the next, for the life of a reader.

export interface FavouritesState {
  /** When the last save was stamped: two saves in the same millisecond still get an order. */
  lastSavedAt: number;
  /** Settles once every save, removal and undo asked for so far has run. */
  turns: Promise<void>;
}

export function createFavouritesState(): FavouritesState {
  return { lastSavedAt: 0, turns: Promise.resolve() };
}
