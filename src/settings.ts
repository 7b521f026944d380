/** Scheme and host of the encyclopedia's action API; a build setting so tests can use the stand-in. */
export const apiEndpoint: string =
  (import.meta.env.VITE_API_ENDPOINT as string | undefined) || 'https://en.wikipedia.org';

/** The encyclopedia's domain as quoted in the welcome text. */
export const siteDomain = 'wikipedia.org';
