import { buildSettings, trimTrailingSlashes } from './config';

/** The built-in origin of the public site, which also serves the API for the Android build. */
export const defaultSiteOrigin = 'https://zelvo.ao';

/** Base of the public share links: SITE_URL, else the built-in origin, without trailing slashes. */
export const siteUrl = trimTrailingSlashes(buildSettings.siteUrl || defaultSiteOrigin);
