/** The live encyclopedia's action API origin; plain data, so the build config can read it too. */
export const DEFAULT_API_ENDPOINT = 'https://en.wikipedia.org';
