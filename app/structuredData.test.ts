/*
 * Checks the landing page's record field by field and the escaping that lets it sit inside a
 * script element.
 */
import { DEFAULT_DESCRIPTION } from '@/core/siteMetadata';
import { siteUrl } from '@/core/siteUrl';
import { landingStructuredData, scriptJson } from './structuredData';

describe('landing structured data', () => {
  it('describes the site and its publisher', () => {
    expect(landingStructuredData()).toEqual({
      '@context': 'https://schema.org',
      '@type': 'WebSite',
      name: 'Zelvo',
      alternateName: 'Zelvo',
      description: DEFAULT_DESCRIPTION,
      url: `${siteUrl}/`,
      inLanguage: 'pt',
      publisher: { '@type': 'Organization', name: 'Zelvo', url: `${siteUrl}/`, logo: `${siteUrl}/logo.png` },
    });
  });

  it('cannot close its script element early', () => {
    const text = scriptJson({ name: '</script><script>alert(1)</script>' });
    expect(text).not.toContain('<');
    expect(JSON.parse(text)).toEqual({ name: '</script><script>alert(1)</script>' });
  });
});
