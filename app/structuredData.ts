// The landing page's structured-data record (schema.org "WebSite").
import { PRODUCT_NAME } from '@/core/brand';
import { DEFAULT_DESCRIPTION } from '@/core/siteMetadata';
import { siteUrl } from '@/core/siteUrl';

export function landingStructuredData() {
  const address = `${siteUrl}/`;
  return {
    '@context': 'https://schema.org',
    '@type': 'WebSite',
    name: PRODUCT_NAME,
    alternateName: PRODUCT_NAME,
    description: DEFAULT_DESCRIPTION,
    url: address,
    inLanguage: 'pt',
    publisher: {
      '@type': 'Organization',
      name: PRODUCT_NAME,
      url: address,
      logo: `${siteUrl}/logo.png`,
    },
  };
}

/** JSON for a script element: "<" is escaped so no text can close the element early. */
export function scriptJson(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c');
}
