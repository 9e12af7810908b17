/*
 * Checks what browsers and crawlers read about the site: the manifest and images in `public`, the
 * robots and sitemap routes, and the metadata of the page heads. The files are read from disk
 * relative to the working directory, and image sizes come from their bytes rather than their
 * names. The other tests stub environment variables first and import the module afterwards,
 * because the site's address and verification token are fixed when the modules load.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TAGLINE } from './brand';

const pub = (name: string) => readFileSync(join(process.cwd(), 'public', name));

/** Width and height of a PNG from its IHDR chunk. */
function pngSize(buf: Buffer): [number, number] {
  // The eight signature bytes prove that the content is PNG, whatever the file is called.
  expect(buf.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  // After the 8-byte signature come the chunk's 4-byte length and 4-byte type, so the big-endian
  // width starts at 16 and the height at 20.
  return [buf.readUInt32BE(16), buf.readUInt32BE(20)];
}

afterEach(() => {
  vi.unstubAllEnvs();
  // Without a reset, a later import would return the cached module, still holding values computed
  // from an earlier test's environment.
  vi.resetModules();
});

describe('web manifest', () => {
  it('holds exactly the published members in order', () => {
    const manifest = JSON.parse(pub('manifest.webmanifest').toString('utf8'));
    // The order needs its own check, since `toEqual` on the whole object below ignores the order
    // of keys.
    expect(Object.keys(manifest)).toEqual([
      'name',
      'short_name',
      'description',
      'start_url',
      'display',
      'background_color',
      'theme_color',
      'icons',
    ]);
    expect(manifest).toEqual({
      name: 'Zelvo',
      short_name: 'Zelvo',
      description: `${TAGLINE}: cursos, mensagens, tarefas, biblioteca e gestão escolar para alunos, professores, pais e escolas. Acede já a tudo.`,
      start_url: '/',
      display: 'standalone',
      background_color: '#0b0b0e',
      theme_color: '#0b0b0e',
      icons: [
        { src: '/icon-192x192.png', sizes: '192x192', type: 'image/png' },
        { src: '/icon-512x512.png', sizes: '512x512', type: 'image/png' },
      ],
    });
  });
});

describe('site pictures', () => {
  it.each<[string, number, number]>([
    ['icon-192x192.png', 192, 192],
    ['icon-512x512.png', 512, 512],
    ['apple-touch-icon.png', 180, 180],
    ['logo.png', 512, 512],
    ['opengraph-image', 1200, 630],
  ])('%s is a %ix%i PNG', (name, w, h) => {
    expect(pngSize(pub(name))).toEqual([w, h]);
  });

  it('favicon.ico is an icon file whose images include 16x16', () => {
    const ico = pub('favicon.ico');
    // The little-endian header holds a zero word, the type (1 for icons) and, at offset 4, the
    // number of images.
    expect(ico.readUInt16LE(0)).toBe(0);
    expect(ico.readUInt16LE(2)).toBe(1);
    const sizes = [];
    for (let i = 0; i < ico.readUInt16LE(4); i += 1) {
      // Directory entries take 16 bytes each after the 6-byte header, so the second starts at 22.
      // Within an entry, the image's byte length is at +8 and its file offset at +12.
      const entry = 6 + 16 * i;
      const image = ico.subarray(ico.readUInt32LE(entry + 12), ico.readUInt32LE(entry + 12) + ico.readUInt32LE(entry + 8));
      // Every embedded image must be a PNG, because `pngSize` also asserts the signature; one
      // stored as a bitmap would fail here.
      sizes.push(pngSize(image));
    }
    expect(sizes).toContainEqual([16, 16]);
  });
});

describe('robots.txt and sitemap.xml', () => {
  it('open the whole site and point to the sitemap of the configured origin', async () => {
    // Both trailing slashes must go, or the sitemap address would contain a run of slashes before
    // its file name.
    vi.stubEnv('SITE_URL', 'https://escola.example.ao//');
    const { default: robots } = await import('@/app/robots');
    expect(robots()).toEqual({ rules: { userAgent: '*', allow: '/' }, sitemap: 'https://escola.example.ao/sitemap.xml' });
  });

  it('list the seven public pages, without trailing slashes, sharing one build moment', async () => {
    vi.stubEnv('SITE_URL', '');
    const { default: sitemap } = await import('@/app/sitemap');
    const entries = sitemap();
    // The order is that of `sitemapPages`. The root's "/" is stripped as a trailing slash, which
    // leaves the bare origin as the first address.
    expect(entries.map((e) => [e.url, e.changeFrequency, e.priority])).toEqual([
      ['https://zelvo.ao', 'weekly', 1],
      ['https://zelvo.ao/download', 'monthly', 0.8],
      ['https://zelvo.ao/onboarding/step-1', 'monthly', 0.6],
      ['https://zelvo.ao/onboarding/step-2', 'monthly', 0.6],
      ['https://zelvo.ao/onboarding/step-3', 'monthly', 0.6],
      ['https://zelvo.ao/terms', 'yearly', 0.3],
      ['https://zelvo.ao/privacy', 'yearly', 0.3],
    ]);
    // Dates are compared as ISO strings because a Set tells Date objects apart by identity, even
    // when their times are equal.
    expect(new Set(entries.map((e) => (e.lastModified as Date).toISOString())).size).toBe(1);
  });
});

describe('page metadata', () => {
  it('gives the indexed pages a canonical and open-graph address with a trailing slash', async () => {
    vi.stubEnv('SITE_URL', 'https://escola.example.ao');
    const { pageMetadata, rootMetadata, DEFAULT_TITLE } = await import('./siteMetadata');
    const home = pageMetadata('/');
    // The path "/" is stripped before the slash is added, so the root ends in one slash, not two.
    expect(home.alternates?.canonical).toBe('https://escola.example.ao/');
    // The key must be absent, not merely undefined, so that the page adds no title of its own over
    // the layout's.
    expect(home).not.toHaveProperty('title');
    const terms = pageMetadata('/terms', { title: 'Termos de Uso · Zelvo' });
    expect(terms.alternates?.canonical).toBe('https://escola.example.ao/terms/');
    expect(terms.title).toBe('Termos de Uso · Zelvo');
    // A page's own open-graph record replaces the layout's, so it carries the defaults too.
    expect(terms.openGraph).toEqual({ ...rootMetadata.openGraph, url: 'https://escola.example.ao/terms/' });
    expect(DEFAULT_TITLE).toBe(`Zelvo — ${TAGLINE}`);
  });

  it("lets a page's own description speak in its share previews when asked", async () => {
    vi.stubEnv('SITE_URL', 'https://escola.example.ao');
    const { pageMetadata, rootMetadata } = await import('./siteMetadata');
    const own = { title: 'A tua escola no bolso · Zelvo', description: 'Tudo sobre a tua escola.' };
    const shared = pageMetadata('/onboarding/step-2', { ...own, shareDescription: true });
    expect(shared.description).toBe(own.description);
    // Only the description and address differ from the defaults: the card keeps the site's title
    // even though the page passes its own.
    expect(shared.openGraph).toEqual({ ...rootMetadata.openGraph, description: own.description, url: 'https://escola.example.ao/onboarding/step-2/' });
    expect(shared.twitter).toEqual({ ...rootMetadata.twitter, description: own.description });
    // Without the flag the cards keep the site's default text.
    const plain = pageMetadata('/onboarding/step-2', own);
    expect(plain.openGraph).toEqual({ ...rootMetadata.openGraph, url: 'https://escola.example.ao/onboarding/step-2/' });
    expect(plain).not.toHaveProperty('twitter');
  });

  it.each([
    ['', undefined],
    ['   ', undefined],
    ['abcdefghijklmnopqrstuvwxyz0123456789ABCDEFG', { google: 'abcdefghijklmnopqrstuvwxyz0123456789ABCDEFG' }],
  ])('site verification token %j', async (token, verification) => {
    // The token is read and trimmed once, when the module loads, so it must be stubbed before the
    // import. Three spaces trim to nothing, and `verification` is then left out.
    vi.stubEnv('GOOGLE_SITE_VERIFICATION', token);
    const { rootMetadata } = await import('./siteMetadata');
    expect(rootMetadata.verification).toEqual(verification);
  });
});
