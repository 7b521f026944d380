// The app's colours, shared by its icon and splash design and the web manifest.
export const brand = {
  light: '#7c3aed',
  deep: '#1e3a8a',
  /** The page's own background, so the installed app's splash hands over without a flash. */
  page: '#ffffff',
} as const;
