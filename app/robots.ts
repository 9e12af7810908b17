/*
 * Lets every crawler fetch the whole site and points it to the sitemap.
 */
import type { MetadataRoute } from 'next';
import { siteUrl } from '@/core/siteUrl';

export const dynamic = 'force-static';

export default function robots(): MetadataRoute.Robots {
  return { rules: { userAgent: '*', allow: '/' }, sitemap: `${siteUrl}/sitemap.xml` };
}
