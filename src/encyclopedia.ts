import { DEFAULT_API_ENDPOINT } from './defaultEndpoint';

/** Scheme and host of the encyclopedia's action API; a build setting so tests can use the stand-in. */
export const apiEndpoint: string =
  (import.meta.env.VITE_API_ENDPOINT as string | undefined) || DEFAULT_API_ENDPOINT;

/** The encyclopedia's domain as quoted in the welcome text. */
export const siteDomain = 'wikipedia.org';
