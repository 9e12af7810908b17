// The landing page and the onboarding slides as prerendered pages (no script
// needed), and the download page with its QR code, link copy and package.
import QRCode from 'qrcode';
import { DEFAULT_DESCRIPTION, DEFAULT_TITLE } from '../core/siteMetadata';
import { siteUrl } from '../core/siteUrl';
import { expect, test, type Page } from './fixtures';

/**
 * Drops trailing slashes so both spellings of an address compare equal: "/auth/login/" gives
 * "/auth/login". The root would shrink to an empty string, which the fallback turns back into "/".
 */
const routeOf = (page: Page) => new URL(page.url()).pathname.replace(/\/+$/, '') || '/';

/**
 * Gives the parsed content of each structured-data block, or an empty list when the page has none.
 * A block is matched only up to the first "<", so one holding that character is passed over;
 * malformed JSON throws and fails the test.
 */
function jsonLd(html: string): unknown[] {
  return [...html.matchAll(/<script type="application\/ld\+json">([^<]*)<\/script>/g)].map((m) => JSON.parse(m[1]));
}

/**
 * Reads the raw markup, so entities stay undecoded; undefined when there is no title element.
 */
const titleOf = (html: string) => /<title>([^<]*)<\/title>/.exec(html)?.[1];

test('"/" fetched without scripts holds its texts, its links, its title and the structured data', async ({ request }) => {
  const html = await (await request.get('/')).text();
  expect(titleOf(html)).toBe(DEFAULT_TITLE);
  for (const text of ['Zelvo Logo', 'A plataforma de aprendizagem e gestão escolar de Angola', 'Entrar', 'Registar', 'Como funciona', 'Termos de Uso', 'Privacidade', 'Região Angola']) {
    expect(html).toContain(text);
  }
  // The closing quote is part of the match, so the trailing slash of each address is checked too.
  for (const href of ['/auth/login/', '/auth/register/', '/onboarding/step-1/', '/terms/', '/privacy/']) expect(html).toContain(`href="${href}"`);
  // Comparing the whole list also proves that the page holds exactly one block.
  expect(jsonLd(html)).toEqual([
    {
      '@context': 'https://schema.org',
      '@type': 'WebSite',
      name: 'Zelvo',
      alternateName: 'Zelvo',
      description: DEFAULT_DESCRIPTION,
      url: `${siteUrl}/`,
      inLanguage: 'pt',
      publisher: { '@type': 'Organization', name: 'Zelvo', url: `${siteUrl}/`, logo: `${siteUrl}/logo.png` },
    },
  ]);
});

test('the slides fetched without scripts hold their texts, titles and share texts', async ({ request }) => {
  const slides = [
    ['/onboarding/step-1/', 'Aprende em qualquer lugar · Zelvo', 'Estuda onde quiseres, quando quiseres. Acesso total aos teus materiais, mesmo offline.'],
    ['/onboarding/step-2/', 'A tua escola no bolso · Zelvo', 'Consulta notas, horários e faltas em tempo real com a gestão académica digital.'],
    ['/onboarding/step-3/', 'IA que te conhece · Zelvo', 'Desbloqueie resumos inteligentes, mentores personalizados e trilhas que se adaptam ao seu ritmo real de aprendizagem.'],
  ];
  // The path is passed as the message of the expectations, so a failure names the slide it came
  // from.
  for (const [path, title, text] of slides) {
    const html = await (await request.get(path)).text();
    expect(titleOf(html), path).toBe(title);
    expect(html, path).toContain(text);
    expect(html, path).toContain(`<link rel="canonical" href="${siteUrl}${path}"/>`);
    expect(jsonLd(html), path).toEqual([]);
  }
  const first = await (await request.get('/onboarding/step-1/')).text();
  const description =
    'Zelvo: aprende em qualquer lugar com o a plataforma de aprendizagem e gestão escolar de angola. Cursos, tarefas e mais.';
  expect(first).toContain(`<meta name="description" content="${description}"/>`);
  expect(first).toContain(`<meta property="og:description" content="${description}"/>`);
  expect(first).toContain('Passo 1 de 3 para o teu sucesso acadêmico');
});

test.describe('without scripts', () => {
  // Links must work here as plain document navigations, since no client code runs to handle the
  // click.
  test.use({ javaScriptEnabled: false });

  test('the landing page opens the slides, which lead one to the next and the last to the sign-in page', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('link', { name: 'Como funciona' }).click();
    await expect(page).toHaveTitle('Aprende em qualquer lugar · Zelvo');
    await page.getByRole('link', { name: 'Próximo' }).click();
    await expect(page).toHaveTitle('A tua escola no bolso · Zelvo');
    // The walk goes 1, 2, 1, 2, 3, so the way back is tried before the last slide is reached.
    await page.getByRole('link', { name: 'Voltar' }).click();
    await expect(page).toHaveTitle('Aprende em qualquer lugar · Zelvo');
    await page.getByRole('link', { name: 'Próximo' }).click();
    await page.getByRole('link', { name: 'Próximo' }).click();
    await expect(page).toHaveTitle('IA que te conhece · Zelvo');
    // "Termos de Uso" on the last slide is only highlighted, not a link.
    await expect(page.getByRole('link', { name: 'Termos de Uso' })).toHaveCount(0);
    await page.getByRole('link', { name: 'Começar agora' }).click();
    expect(routeOf(page)).toBe('/auth/login');
  });

  test('"Saltar" on every slide leads to the sign-in page', async ({ page }) => {
    for (const n of [1, 2, 3]) {
      await page.goto(`/onboarding/step-${n}/`);
      await page.getByRole('link', { name: 'Saltar' }).click();
      expect(routeOf(page)).toBe('/auth/login');
    }
  });
});

test('the prerendered pages are taken over without hydration errors, and the slides work as links with the back action', async ({ page }) => {
  // Both listeners are attached before the first navigation, because hydration errors appear while
  // the page loads. Any uncaught exception counts, but console errors only when they speak of
  // hydration or carry React's production wording.
  const problems: string[] = [];
  page.on('pageerror', (e) => problems.push(e.message));
  page.on('console', (m) => {
    if (m.type() === 'error' && /hydrat|Minified React error/i.test(m.text())) problems.push(m.text());
  });
  await page.goto('/');
  await page.getByRole('link', { name: 'Como funciona' }).click();
  await expect.poll(() => routeOf(page)).toBe('/onboarding/step-1');
  // A full load straight at the second slide has that prerendered page taken over as well, and
  // gives the back action below an entry to return to.
  await page.goto('/onboarding/step-2/');
  await page.getByRole('link', { name: 'Próximo' }).click();
  await expect(page.getByRole('heading', { name: /IA que te/ })).toBeVisible();
  await page.goBack();
  await expect.poll(() => routeOf(page)).toBe('/onboarding/step-2');
  await page.getByRole('link', { name: 'Voltar' }).click();
  await expect.poll(() => routeOf(page)).toBe('/onboarding/step-1');
  expect(problems).toEqual([]);
});

/** The dark and light modules of a QR code drawn on a canvas, read at each module's centre. */
async function drawnModules(page: Page, size: number, margin: number): Promise<boolean[]> {
  // The callback runs in the browser and cannot see this function's variables, so size and margin
  // are handed over as an argument.
  return page.getByTestId('download-qr').evaluate(
    (canvas, { size, margin }) => {
      const c = canvas as HTMLCanvasElement;
      const ctx = c.getContext('2d')!;
      // Pixels per module, with the margin counted on both sides. For 29 modules and a margin of 2
      // on a 200-pixel canvas it is 200 / 33, about 6.06, so column 0 is read at x = floor(2.5 ×
      // 6.06) = 15.
      const scale = c.width / (size + 2 * margin);
      // True stands for a dark module. The drawing is inverted: a dark module's red value is 229,
      // above the threshold of 128, while the ground's is 26.
      const cells: boolean[] = [];
      for (let row = 0; row < size; row += 1) {
        for (let col = 0; col < size; col += 1) {
          const x = Math.floor((col + margin + 0.5) * scale);
          const y = Math.floor((row + margin + 0.5) * scale);
          // Dark modules are drawn in the light colour "#e5e2e1".
          cells.push(ctx.getImageData(x, y, 1, 1).data[0] > 128);
        }
      }
      // Row by row from the top left, the order of the qrcode library's own module data, so the
      // two lists compare index by index.
      return cells;
    },
    { size, margin },
  );
}

test('the download page: its title, the QR code of its own address, "Copiar link" and the package link', async ({ page, context, standIn }) => {
  // Reading the clipboard back further down needs this permission, granted for the origin the page
  // is served from.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: standIn.url });
  // Installed before the page loads, so the timers the page sets later run on the controlled
  // clock.
  await page.clock.install();
  await page.goto('/download/');
  await expect(page).toHaveTitle('Baixar o APK para Android · Zelvo');
  await expect(page.getByRole('heading', { name: 'Digitaliza e instala' })).toBeVisible();

  // The expected address has no trailing slash, although the page is opened with one. The QR code
  // and the copied link must both hold exactly this text.
  const address = `${new URL(standIn.url).origin}/download`;
  // The correction level is part of the comparison: the same address at another level gives a
  // different pattern.
  const expected = QRCode.create(address, { errorCorrectionLevel: 'M' }).modules;
  const canvas = page.getByTestId('download-qr');
  // A canvas is 300 pixels wide until something sizes it, so waiting for 200 keeps the pixels from
  // being read too early.
  await expect.poll(() => canvas.evaluate((c) => (c as HTMLCanvasElement).width)).toBe(200);
  expect(await drawnModules(page, expected.size, 2)).toEqual([...expected.data].map((d) => d === 1));
  // The quiet zone is the dark ground.
  expect(await canvas.evaluate((c) => [...(c as HTMLCanvasElement).getContext('2d')!.getImageData(1, 1, 1, 1).data])).toEqual([26, 26, 29, 255]);

  // Time stands still from here on, so only runFor moves it.
  await page.clock.pauseAt(Date.now() + 1_000);
  // Pressed only after the clock is paused, so the time the label stays changed is counted from a
  // fixed instant.
  await page.getByRole('button', { name: 'Copiar link' }).click();
  await expect(page.getByRole('button', { name: 'Link copiado!' })).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(address);
  // The two steps pin the boundary: at 1,999 ms the label still says the link was copied, and one
  // more millisecond, 2,000 in all, brings the first label back.
  await page.clock.runFor(1_999);
  await expect(page.getByRole('button', { name: 'Link copiado!' })).toBeVisible();
  await page.clock.runFor(1);
  await expect(page.getByRole('button', { name: 'Copiar link' })).toBeVisible();

  // The page sends no request of its own (the session check is the root layout's).
  expect((await standIn.log()).filter((e) => e.path !== '/me')).toEqual([]);
  for (const name of ['APK', 'Baixar APK']) {
    // Without the exact match, "APK" would also find the "Baixar APK" link, and the locator would
    // be ambiguous.
    await expect(page.getByRole('link', { name, exact: true })).toHaveAttribute('href', '/api/download-apk');
  }
  // Fetched after the log was checked, since this request goes to the API itself and would
  // otherwise count against the page.
  const apk = await page.request.get('/api/download-apk');
  expect(apk.status()).toBe(200);
  expect(apk.headers()['content-type']).toBe('application/vnd.android.package-archive');
});
