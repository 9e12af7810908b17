// The site's identity in every page head, the sitemap's pages and the
// metadata helper of the indexed pages. The origin is `siteUrl` (SITE_URL or
// the built-in origin).
import type { Metadata } from 'next';
import { PRODUCT_NAME, TAGLINE } from './brand';
import { siteUrl } from './siteUrl';

export const DEFAULT_TITLE = `${PRODUCT_NAME} — ${TAGLINE}`;
export const DEFAULT_DESCRIPTION = `${TAGLINE}: cursos, mensagens, tarefas, biblioteca e gestão escolar para alunos, professores, pais e escolas. Acede já a tudo.`;
export const KEYWORDS = [
  PRODUCT_NAME,
  'educação Angola',
  'sistema educativo',
  'gestão escolar',
  'plataforma de aprendizagem',
  'cursos online',
  'escola Angola',
];

export const OG_IMAGE = { url: '/opengraph-image', width: 1200, height: 630, type: 'image/png', alt: DEFAULT_TITLE };

/** Search-console token: a build setting; without one the tag is left out. */
export const siteVerificationToken = (process.env.GOOGLE_SITE_VERIFICATION ?? '').trim();

type ChangeFrequency = 'weekly' | 'monthly' | 'yearly';

/** The public pages worth indexing, in sitemap order. */
export const sitemapPages: ReadonlyArray<{ path: string; changeFrequency: ChangeFrequency; priority: number }> = [
  { path: '/', changeFrequency: 'weekly', priority: 1 },
  { path: '/download', changeFrequency: 'monthly', priority: 0.8 },
  { path: '/onboarding/step-1', changeFrequency: 'monthly', priority: 0.6 },
  { path: '/onboarding/step-2', changeFrequency: 'monthly', priority: 0.6 },
  { path: '/onboarding/step-3', changeFrequency: 'monthly', priority: 0.6 },
  { path: '/terms', changeFrequency: 'yearly', priority: 0.3 },
  { path: '/privacy', changeFrequency: 'yearly', priority: 0.3 },
];

/** A sitemap address: the origin and the path without a trailing "/" (the root is the bare origin). */
export function sitemapLoc(path: string): string {
  return siteUrl + path.replace(/\/+$/, '');
}

/** A canonical address: the origin, the path and a trailing "/". */
export function canonicalUrl(path: string): string {
  return `${siteUrl}${path.replace(/\/+$/, '')}/`;
}

const openGraphDefaults = {
  title: DEFAULT_TITLE,
  description: DEFAULT_DESCRIPTION,
  siteName: PRODUCT_NAME,
  locale: 'pt_AO',
  type: 'website' as const,
  images: [OG_IMAGE],
};

const twitterDefaults = {
  card: 'summary_large_image' as const,
  title: DEFAULT_TITLE,
  description: DEFAULT_DESCRIPTION,
  images: [OG_IMAGE],
};

/** The head that every page carries (the root layout's metadata). */
export const rootMetadata: Metadata = {
  metadataBase: new URL(`${siteUrl}/`),
  title: DEFAULT_TITLE,
  description: DEFAULT_DESCRIPTION,
  keywords: KEYWORDS,
  formatDetection: { telephone: false },
  manifest: '/manifest.webmanifest',
  icons: {
    icon: [
      { url: '/favicon.ico', type: 'image/x-icon', sizes: '16x16' },
      { url: '/favicon.ico', type: 'image/x-icon', sizes: 'any' },
      { url: '/icon-192x192.png', sizes: '192x192' },
    ],
    apple: [
      { url: '/apple-touch-icon.png', sizes: '180x180' },
      { url: '/icon-512x512.png', sizes: '512x512' },
    ],
  },
  openGraph: openGraphDefaults,
  twitter: twitterDefaults,
  ...(siteVerificationToken ? { verification: { google: siteVerificationToken } } : {}),
};

/**
 * Metadata of one of the indexed pages: its canonical link and open-graph
 * address, and optionally its own title and description. The sharing cards
 * keep the site's defaults, unless `shareDescription` makes the page's own
 * description the text of its share previews too.
 */
export function pageMetadata(
  path: string,
  own: { title?: string; description?: string; shareDescription?: boolean } = {},
): Metadata {
  const url = canonicalUrl(path);
  const shareText = own.shareDescription && own.description ? own.description : undefined;
  return {
    ...(own.title ? { title: own.title } : {}),
    ...(own.description ? { description: own.description } : {}),
    alternates: { canonical: url },
    openGraph: { ...openGraphDefaults, url, ...(shareText ? { description: shareText } : {}) },
    // The page's own card replaces the layout's whole, so it repeats the defaults.
    ...(shareText ? { twitter: { ...twitterDefaults, description: shareText } } : {}),
  };
}
