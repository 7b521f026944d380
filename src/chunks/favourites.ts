// The favourites list.
export { createFavouritesList } from '../Astart/lists/favouritesList';
