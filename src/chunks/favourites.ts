// The favourites list.
export * from '../Astart/lists/favouritesList';
