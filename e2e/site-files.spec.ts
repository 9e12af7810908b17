// The files the site publishes beside its pages, the head every prerendered
// page carries, and the self-hosted icon font.
import { DEFAULT_DESCRIPTION, DEFAULT_TITLE } from '../core/siteMetadata';
import { siteUrl } from '../core/siteUrl';
import { expect, test } from './fixtures';

test('the web manifest is served with its members in order', async ({ request }) => {
  const res = await request.get('/manifest.webmanifest');
  expect(res.status()).toBe(200);
  expect(res.headers()['content-type']).toContain('application/manifest+json');
  const text = await res.text();
  const manifest = JSON.parse(text);
  // Deep equality ignores key order, so the order is checked separately here, on the keys of the
  // parsed text. JSON.parse keeps such string keys in the order the text gives them.
  expect(Object.keys(manifest)).toEqual(['name', 'short_name', 'description', 'start_url', 'display', 'background_color', 'theme_color', 'icons']);
  expect(manifest).toEqual({
    name: 'Zelvo',
    short_name: 'Zelvo',
    description: DEFAULT_DESCRIPTION,
    start_url: '/',
    display: 'standalone',
    background_color: '#0b0b0e',
    theme_color: '#0b0b0e',
    icons: [
      { src: '/icon-192x192.png', sizes: '192x192', type: 'image/png' },
      { src: '/icon-512x512.png', sizes: '512x512', type: 'image/png' },
    ],
  });
  // Each address is taken from the manifest itself, so an icon moved or renamed without its entry
  // fails here. The type is compared whole: even a charset suffix would fail.
  for (const icon of manifest.icons) {
    const img = await request.get(icon.src);
    expect(img.status()).toBe(200);
    expect(img.headers()['content-type']).toBe('image/png');
  }
});

test('robots.txt opens the whole site and names the sitemap', async ({ request }) => {
  const res = await request.get('/robots.txt');
  expect(res.status()).toBe(200);
  expect(res.headers()['content-type']).toContain('text/plain');
  // The whole body is compared, including the blank line and the closing newline. siteUrl is
  // joined straight to "/sitemap.xml", so it has to come without a trailing slash.
  expect(await res.text()).toBe(`User-Agent: *\nAllow: /\n\nSitemap: ${siteUrl}/sitemap.xml\n`);
});

test('sitemap.xml lists the seven public pages with one build moment', async ({ request }) => {
  const res = await request.get('/sitemap.xml');
  expect(res.status()).toBe(200);
  expect(res.headers()['content-type']).toContain('xml');
  const xml = await res.text();
  // The test cannot know the build moment, so it reads the moments out of the served text, checks
  // them, and then puts the first one into the expected document.
  const moments = [...xml.matchAll(/<lastmod>([^<]*)<\/lastmod>/g)].map((m) => m[1]);
  expect(moments).toHaveLength(7);
  expect(new Set(moments).size).toBe(1);
  // This is the shape Date.prototype.toISOString gives: UTC, with exactly three digits of
  // milliseconds.
  expect(moments[0]).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
  // An empty path gives the bare siteUrl with no slash after it. The priority is passed as text
  // because the comparison is textual: "1" and "1.0" would differ.
  const url = (path: string, freq: string, priority: string) =>
    `<url>\n<loc>${siteUrl}${path}</loc>\n<lastmod>${moments[0]}</lastmod>\n<changefreq>${freq}</changefreq>\n<priority>${priority}</priority>\n</url>\n`;
  // Comparing the full text also fixes the order of the pages and the line breaks, and rules out
  // an eighth entry.
  expect(xml).toBe(
    '<?xml version="1.0" encoding="UTF-8"?>\n<urlset xmlns="http://www.sitemaps.org/schemas/sitemap/0.9">\n' +
      url('', 'weekly', '1') +
      url('/download', 'monthly', '0.8') +
      url('/onboarding/step-1', 'monthly', '0.6') +
      url('/onboarding/step-2', 'monthly', '0.6') +
      url('/onboarding/step-3', 'monthly', '0.6') +
      url('/terms', 'yearly', '0.3') +
      url('/privacy', 'yearly', '0.3') +
      '</urlset>\n',
  );
});

/** The identity tags of a served page's head, each as a normalised string. */
async function headTags(html: string): Promise<string[]> {
  // Only the text between the first "<head>" and the first "</head>" counts, so meta or link tags
  // further down in the body are left out.
  const head = html.slice(html.indexOf('<head>'), html.indexOf('</head>'));
  const tags: string[] = [];
  for (const m of head.matchAll(/<(meta|link)\b([^>]*?)\/?>/g)) {
    // Only attributes written as name="value" are kept; a bare attribute is dropped. Values stay
    // as served, with no HTML entities decoded.
    const attrs = Object.fromEntries([...m[2].matchAll(/([\w:-]+)="([^"]*)"/g)].map((a) => [a[1], a[2]]));
    // Stylesheets, script preloads and preconnects are not part of the page's identity. Other
    // preloads stay in, which is why the logo's image preload appears in expectedHead.
    if (m[1] === 'link' && (attrs.rel === 'stylesheet' || attrs.as === 'script' || attrs.rel === 'preconnect')) continue;
    // Sorting the attributes makes their order in the HTML irrelevant: <link rel="manifest"
    // href="/manifest.webmanifest"> becomes "link href=/manifest.webmanifest rel=manifest".
    tags.push(`${m[1]} ${Object.entries(attrs).map(([k, v]) => `${k}=${v}`).sort().join(' ')}`);
  }
  const title = /<title>([^<]*)<\/title>/.exec(head);
  if (title) tags.push(`title ${title[1]}`);
  // Sorting makes the order of the tags irrelevant too, but duplicates stay, so a tag served twice
  // fails the comparison.
  return tags.sort();
}

/**
 * Entries may stand in any order, since the list is sorted like the one from headTags, but inside
 * an entry the attributes must already be in sorted order. The verification tag is expected only
 * when the variable is set in the environment of the test run; a value of spaces alone counts as
 * unset.
 */
function expectedHead(extra: string[]): string[] {
  const og = `${siteUrl}/opengraph-image`;
  return [
    'meta charSet=utf-8',
    'meta content=width=device-width, initial-scale=1, viewport-fit=cover name=viewport',
    'meta content=#0b0b0e name=theme-color',
    'meta content=telephone=no name=format-detection',
    'link href=/manifest.webmanifest rel=manifest',
    'link href=/favicon.ico rel=icon sizes=16x16 type=image/x-icon',
    'link href=/favicon.ico rel=icon sizes=any type=image/x-icon',
    'link href=/icon-192x192.png rel=icon sizes=192x192',
    'link href=/apple-touch-icon.png rel=apple-touch-icon sizes=180x180',
    'link href=/icon-512x512.png rel=apple-touch-icon sizes=512x512',
    'link as=image href=/logo.png rel=preload',
    `title ${DEFAULT_TITLE}`,
    `meta content=${DEFAULT_DESCRIPTION} name=description`,
    'meta content=Zelvo,educação Angola,sistema educativo,gestão escolar,plataforma de aprendizagem,cursos online,escola Angola name=keywords',
    `meta content=${DEFAULT_TITLE} property=og:title`,
    `meta content=${DEFAULT_DESCRIPTION} property=og:description`,
    'meta content=Zelvo property=og:site_name',
    'meta content=pt_AO property=og:locale',
    'meta content=website property=og:type',
    `meta content=${og} property=og:image`,
    'meta content=image/png property=og:image:type',
    'meta content=1200 property=og:image:width',
    'meta content=630 property=og:image:height',
    `meta content=${DEFAULT_TITLE} property=og:image:alt`,
    'meta content=summary_large_image name=twitter:card',
    `meta content=${DEFAULT_TITLE} name=twitter:title`,
    `meta content=${DEFAULT_DESCRIPTION} name=twitter:description`,
    `meta content=${og} name=twitter:image`,
    `meta content=${DEFAULT_TITLE} name=twitter:image:alt`,
    'meta content=image/png name=twitter:image:type',
    'meta content=1200 name=twitter:image:width',
    'meta content=630 name=twitter:image:height',
    ...(process.env.GOOGLE_SITE_VERIFICATION?.trim()
      ? [`meta content=${process.env.GOOGLE_SITE_VERIFICATION.trim()} name=google-site-verification`]
      : []),
    ...extra,
  ].sort();
}

test('the prerendered head of "/" carries the site identity and its canonical address', async ({ request }) => {
  const html = await (await request.get('/')).text();
  expect(html).toContain('<html lang="pt"');
  // The canonical address of the root ends in a slash here, whereas the sitemap lists the root
  // without one.
  expect(await headTags(html)).toEqual(
    expectedHead([`link href=${siteUrl}/ rel=canonical`, `meta content=${siteUrl}/ property=og:url`]),
  );
});

test('a page outside the sitemap has the same head without a canonical address', async ({ request }) => {
  const res = await request.get('/no/such/page/');
  expect(res.status()).toBe(404);
  const tags = await headTags(await res.text());
  // The page for unknown addresses also asks search engines not to index it.
  expect(tags.filter((t) => !t.endsWith('name=robots'))).toEqual(expectedHead([]));
  // The filter above removes a robots tag whatever it says, so its value needs this check of its
  // own.
  expect(tags).toContain('meta content=noindex name=robots');
});

test('the pictures the head names are served', async ({ request }) => {
  for (const [path, type] of [
    ['/favicon.ico', 'image/x-icon'],
    ['/apple-touch-icon.png', 'image/png'],
    ['/logo.png', 'image/png'],
    ['/opengraph-image', 'image/png'],
  ]) {
    const res = await request.get(path);
    // The path is passed as the message so that a failure inside the loop names the picture.
    expect(res.status(), path).toBe(200);
    expect(res.headers()['content-type'], path).toBe(type);
  }
});

test('the icon font loads from the site itself', async ({ page, standIn }) => {
  const fonts: { url: string; status: number; type: string }[] = [];
  // The listener has to be in place before the page opens, or a font fetched during loading would
  // be missed.
  page.on('response', (r) => {
    if (/\.woff2(\?|$)/.test(r.url())) fonts.push({ url: r.url(), status: r.status(), type: r.headers()['content-type'] ?? '' });
  });
  await page.goto('/');
  // The second argument makes load() pick the faces whose unicode-range covers that character. It
  // resolves to an empty list when no face matches, so the length shows that the family is
  // declared and loaded.
  const loaded = await page.evaluate(async () => (await document.fonts.load('16px "bootstrap-icons"', '\uf6fe')).length);
  expect(loaded).toBe(1);
  expect(fonts).toHaveLength(1);
  expect(new URL(fonts[0].url).origin).toBe(new URL(standIn.url).origin);
  // The part between "icon-font." and ".woff2" is left open, so the test does not depend on one
  // particular file name.
  expect(new URL(fonts[0].url).pathname).toMatch(/^\/_next\/static\/media\/icon-font\.[^/]+\.woff2$/);
  expect(fonts[0]).toMatchObject({ status: 200, type: 'font/woff2' });
});
