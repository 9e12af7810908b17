/*
 * Lists the site's pages for crawlers; being static, the shared `lastModified` is the generation
 * time, not a page's last edit.
 */
import type { MetadataRoute } from 'next';
import { sitemapLoc, sitemapPages } from '@/core/siteMetadata';

export const dynamic = 'force-static';

export default function sitemap(): MetadataRoute.Sitemap {
  const lastModified = new Date();
  return sitemapPages.map((p) => ({
    url: sitemapLoc(p.path),
    lastModified,
    changeFrequency: p.changeFrequency,
    priority: p.priority,
  }));
}
