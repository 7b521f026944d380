import { apiEndpoint } from '../../encyclopedia';

/** The article's own page on the encyclopedia. */
export const articleAddress = (encodedTitle: string): string => `${apiEndpoint}/wiki/${encodedTitle}`;
