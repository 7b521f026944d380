/** The name of the page's meta tag that lists a later launch's files; plain data, so the build config
 *  that writes it and the page-head hint that reads it share it. */
export const LATER_LAUNCH_META = 'ombrix-later-launch';
