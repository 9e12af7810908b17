// What a phone user and a keyboard user meet beyond the rules axe checks:
// the focus ring of the shared controls, the download offer announced as an
// offer, wide tables reached and scrolled from the keyboard, a phone table's
// head figure, the screens' side padding, the floating chat button beside
// "Publicar", grade entry's fixed "Publicar Notas", phone numbers pasted with
// their country code, the calendar icons and the teacher's "Agendar".
import type { Locator } from '@playwright/test';
import { accountOf, expect, test, type Page } from './fixtures';
import { box, desktop, expectApart, phone } from './screenKit';

// Every test starts at this size unless it calls `setViewportSize` itself. The checks further down
// that compare positions with `phone.height` depend on it.
test.use({ viewport: phone });

/** Presses Tab until `target` has the focus, as a keyboard user reaches it. */
async function tabTo(page: Page, target: Locator, presses = 80) {
  // Focus is tested before each press, so a target that already has it costs no Tab and is not
  // stepped past. The walk starts wherever focus stands, which lets consecutive calls carry on
  // from the previous control.
  for (let i = 0; i < presses; i += 1) {
    if (await target.evaluate((el) => el === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  // Failing here matters because `focusRing` measures whatever element is active; returning
  // quietly would measure the ring of some other control.
  throw new Error(`Tab never reached ${target}`);
}

/**
 * The ring drawn around the focused control (its own outline, or that of the
 * box it stands in) and the contrast of its colour with what lies behind it,
 * each colour read through a canvas so that any CSS colour form compares.
 */
async function focusRing(page: Page) {
  return page.evaluate(() => {
    const focused = document.activeElement as HTMLElement;
    // An outline counts only with a style other than "none" and a width above 0. Null is accepted
    // because `closest` below may find no box.
    const drawn = (el: Element | null): el is HTMLElement => !!el && getComputedStyle(el).outlineStyle !== 'none' && Number.parseFloat(getComputedStyle(el).outlineWidth) > 0;
    // The control's own outline wins over that of its surrounding box. When neither is drawn the
    // result is null, which `expectRing` reports as a missing ring.
    const ringed = [focused, focused.closest('.zelvo-field, .zelvo-scroller')].find(drawn);
    if (!ringed) return null;
    const canvas = document.createElement('canvas').getContext('2d', { willReadFrequently: true })!;
    const rgba = (colour: string) => {
      // The pixel is emptied first, since a translucent colour would otherwise blend with the one
      // painted by the previous call. Alpha comes back as 0 to 255 and is scaled to 0 to 1 for the
      // mixing below.
      canvas.clearRect(0, 0, 1, 1);
      canvas.fillStyle = colour;
      canvas.fillRect(0, 0, 1, 1);
      const [r, g, b, a] = canvas.getImageData(0, 0, 1, 1).data;
      return { r, g, b, a: a / 255 };
    };
    // What lies behind the ring: the fills of the ringed box's ancestors, laid over each other.
    const layers: Array<{ r: number; g: number; b: number; a: number }> = [];
    // The walk begins at the parent because an outline is normally drawn outside its box, so the
    // box's own fill is left out. Layers are gathered from the innermost outwards.
    for (let el = ringed.parentElement; el; el = el.parentElement) layers.push(rgba(getComputedStyle(el).backgroundColor));
    // This starting colour shows through only as far as the layers over it are translucent; a
    // layer with alpha 1 replaces it completely.
    let behind = { r: 11, g: 11, b: 14 };
    // Reversing puts the outermost fill down first, as the browser paints. White at alpha 0.5 over
    // a channel of 11 gives 255 * 0.5 + 11 * 0.5 = 133. `reverse` changes `layers` in place, which
    // is harmless as nothing reads it afterwards.
    for (const layer of layers.reverse()) behind = { r: layer.r * layer.a + behind.r * (1 - layer.a), g: layer.g * layer.a + behind.g * (1 - layer.a), b: layer.b * layer.a + behind.b * (1 - layer.a) };
    const ring = rgba(getComputedStyle(ringed).outlineColor);
    // Relative luminance as WCAG defines it: each channel is made linear, then weighted, giving 0
    // for black and 1 for white.
    const lum = ({ r, g, b }: { r: number; g: number; b: number }) => {
      const lin = (v: number) => (v / 255 <= 0.03928 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4);
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    };
    // Sorting puts the lighter value first, so the ratio is at least 1 whichever of the two is
    // brighter. White on black gives 1.05 / 0.05 = 21, and equal colours give 1.
    const [hi, lo] = [lum(ring), lum(behind)].sort((x, y) => y - x);
    return { width: Number.parseFloat(getComputedStyle(ringed).outlineWidth), contrast: (hi + 0.05) / (lo + 0.05) };
  });
}

/**
 * Focus has to arrive by real Tab presses, because browsers may withhold `:focus-visible` styles
 * from a control focused in another way. The target keeps the focus afterwards, and callers may
 * rely on that.
 */
async function expectRing(page: Page, target: Locator, what: string) {
  await tabTo(page, target);
  const ring = await focusRing(page);
  // The null check comes first so that the non-null assertions on the next two lines hold.
  expect(ring, `${what} shows no focus ring`).not.toBeNull();
  expect(ring!.width, `${what}: ring width`).toBeGreaterThanOrEqual(2);
  expect(ring!.contrast, `${what}: ring contrast`).toBeGreaterThanOrEqual(3);
}

/**
 * Ids run from 100 to 124 and names from "Aluno 01" to "Aluno 25". The padding keeps labels
 * distinct: `getByLabel` matches substrings, so a plain "Aluno 1" would also find "Aluno 10".
 */
const students = Array.from({ length: 25 }, (_, i) => ({ id: 100 + i, name: `Aluno ${String(i + 1).padStart(2, '0')}`, registration: `R${100 + i}` }));

test.describe('focus ring', () => {
  test('grade entry\'s selects and fields, and its buttons, show a ring of 2 px at 3:1 when reached by keyboard', async ({ page, signIn, standIn }) => {
    // Three students are enough here and keep the Tab walk from the first grade field to the
    // publish button short.
    await standIn.fault({ method: 'GET', path: '/alunos', status: 200, body: students.slice(0, 3), times: 'always' });
    await signIn('professor');
    await page.goto('/teacher/grades/entry/');
    await expect(page.getByTestId('grade-row')).toHaveCount(3);
    await expectRing(page, page.getByLabel('Turma'), 'the class select');
    await expectRing(page, page.getByLabel('Aluno 01'), 'a grade field');
    await expectRing(page, page.getByRole('button', { name: 'Publicar Notas' }), 'the publish button');
  });

  test('the register\'s select and date field show the ring', async ({ page, signIn }) => {
    await signIn('secretario');
    await page.goto('/admin/presencas/');
    await expectRing(page, page.getByLabel('Turma *'), 'the class select');
    await expectRing(page, page.getByLabel('Data *'), 'the date field');
  });

  test('the chat\'s search field and its conversation rows show the ring', async ({ page, signIn }) => {
    await signIn('aluno');
    await page.goto('/sem-pagina/');
    await page.getByRole('button', { name: 'Abrir chat' }).click();
    const chat = page.getByRole('dialog', { name: 'Chat' });
    await expect(chat.getByTestId('chat-conversation-row').first()).toBeVisible();
    await expectRing(page, chat.getByRole('searchbox', { name: 'Pesquisar conversa' }), 'the search field');
    await expectRing(page, chat.getByTestId('chat-conversation-row').first(), 'a conversation row');
  });
});

test.describe('the download offer', () => {
  test('is a named complementary region beside the page, with its buttons, and no dialog', async ({ page, signIn }) => {
    await signIn('aluno');
    await page.goto('/sem-pagina/');
    const offer = page.getByRole('complementary', { name: 'Baixe o APK da Zelvo' });
    await expect(offer.getByRole('link', { name: 'Baixar' })).toBeVisible();
    await expect(offer.getByRole('button', { name: 'Fechar' })).toBeVisible();
    // An absence check passes at once on a page that has not drawn yet; it means something here
    // because the offer's link and button were already seen.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await offer.getByRole('button', { name: 'Fechar' }).click();
    await expect(offer).toHaveCount(0);
  });
});

test.describe('phone tables', () => {
  test('a wide table\'s scroller is reached by keyboard, named, scrolled by its arrows, and fades at the cut edge', async ({ page, signIn }) => {
    await signIn('superadmin');
    await page.goto('/admin/logs/');
    await page.getByRole('button', { name: 'Tabela Detalhada' }).click();
    const region = page.getByRole('region', { name: 'Tabela Detalhada' });
    await expect(region.getByRole('table')).toBeVisible();
    // The fades are looked up from the region's parent, while the focus and the scroll position
    // belong to the region itself.
    const scroller = region.locator('xpath=..');
    // At rest the table stands at its left edge, so only the end fade shows. The start fade must
    // appear once the table has moved.
    await expect(scroller.getByTestId('scroll-fade-end')).toHaveCSS('opacity', '1');
    await expect(scroller.getByTestId('scroll-fade-start')).toHaveCSS('opacity', '0');
    await expectRing(page, region, 'the table\'s scroller');
    // The arrows act on the focused element, so these presses rely on `expectRing` having left the
    // focus on the region.
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    // Polled because the browser may apply a keyboard scroll over several frames.
    await expect.poll(() => region.evaluate((el) => el.scrollLeft)).toBeGreaterThan(0);
    await expect(scroller.getByTestId('scroll-fade-start')).toHaveCSS('opacity', '1');
  });

  test('the register\'s "Estado (n/m)" shows above its cards on a phone', async ({ page, signIn }) => {
    await signIn('secretario');
    await page.goto('/admin/presencas/');
    // The index counts from 0, so this picks the second option.
    await page.getByLabel('Turma *').selectOption({ index: 1 });
    await expect(page.getByTestId('attendance-row').first()).toBeVisible();
    await expect(page.getByText(/^Estado \(\d+\/\d+\)$/)).toBeVisible();
    // Its other head cells stay the cards' own.
    await expect(page.getByRole('main').locator('th', { hasText: 'Aluno' })).toBeHidden();
  });
});

test.describe('side padding', () => {
  // `as const` keeps each pair a tuple of literal values; without it the role and the route would
  // widen to plain strings.
  for (const [role, route] of [
    ['aluno', '/dashboard/'],
    ['autodidacta', '/dashboard/'],
    ['aluno', '/honor-board/'],
    ['autodidacta', '/focus-analysis/'],
    ['autodidacta', '/leaderboard/'],
  ] as const) {
    test(`${route} of the ${role} keeps its content off the screen's edges and the sidebar`, async ({ page, signIn }) => {
      await signIn(role);
      for (const size of [phone, desktop]) {
        // The size is set before the page loads, so each layout is measured from a fresh load at
        // that width.
        await page.setViewportSize(size);
        await page.goto(route);
        // The reading below is taken once, with no retry, so the requests must have settled before
        // it.
        await page.waitForLoadState('networkidle');
        const main = await box(page.getByRole('main'));
        // What paints: a fill, a border, its own text or a control; not the boxes that only lay things out.
        const reach = await page.getByRole('main').evaluate((el) => {
          // The `i` flag is needed because an inline `svg` element reports its tag name in lower
          // case, unlike HTML elements.
          const paints = (e: Element) => {
            const s = getComputedStyle(e);
            const ownText = [...e.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim());
            return ownText || s.backgroundColor !== 'rgba(0, 0, 0, 0)' || Number.parseFloat(s.borderLeftWidth) > 0 || /^(IMG|SVG|INPUT|SELECT|BUTTON|I)$/i.test(e.tagName);
          };
          // Elements that are not rendered report a rectangle of zeros, which would drag the
          // leftmost edge to 0; dropping empty sizes prevents that.
          const drawn = [...el.querySelectorAll('*')].filter(paints).map((e) => e.getBoundingClientRect()).filter((r) => r.width > 0 && r.height > 0);
          return { left: Math.min(...drawn.map((r) => r.left)), right: Math.max(...drawn.map((r) => r.right)) };
        });
        // Margins are taken from the main region rather than the window, which is how the sidebar
        // is accounted for. With main at x 240, content must start at 256 or later.
        expect(reach.left - main.x, `left margin at ${size.width}`).toBeGreaterThanOrEqual(16);
        expect(main.x + main.width - reach.right, `right margin at ${size.width}`).toBeGreaterThanOrEqual(16);
      }
    });
  }
});

test.describe('floating controls', () => {
  for (const route of ['/community/publish/', '/ideas/publish/', '/research/publish/']) {
    test(`the chat button leaves "Publicar" of ${route} clear at the first scroll position`, async ({ page, signIn }) => {
      await signIn('aluno');
      for (const size of [phone, { width: 768, height: 1024 }, desktop]) {
        await page.setViewportSize(size);
        await page.goto(route);
        // `exact` stops the name from also matching longer ones that contain "Publicar".
        const publish = page.getByRole('button', { name: 'Publicar', exact: true });
        await expect(publish).toBeVisible();
        await expectApart(publish, page.getByRole('button', { name: 'Abrir chat' }), `at ${size.width}`);
      }
    });
  }

  test('grade entry\'s "Publicar Notas" stays at the foot of the screen over a full class, clear of the chat button and the offer', async ({ page, signIn, standIn }) => {
    await standIn.fault({ method: 'GET', path: '/alunos', status: 200, body: students, times: 'always' });
    await signIn('professor');
    await page.goto('/teacher/grades/entry/');
    await expect(page.getByTestId('grade-row')).toHaveCount(25);
    const publish = page.getByRole('button', { name: 'Publicar Notas' });
    const offer = page.getByRole('complementary', { name: 'Baixe o APK da Zelvo' });
    // The offer has to be on screen before the loop, since each scroll position compares the
    // button with it.
    await expect(offer).toBeVisible();
    for (const at of ['top', 'middle', 'end'] as const) {
      // The position is passed as an argument because the function runs in the page and cannot see
      // the test's variables. Scrolling to the full height overshoots, and the browser clamps it
      // to the last possible position.
      await page.evaluate((where) => {
        const end = document.documentElement.scrollHeight;
        window.scrollTo(0, where === 'top' ? 0 : where === 'middle' ? end / 2 : end);
      }, at);
      const b = await box(publish);
      expect(b.y + b.height, `bottom edge with the page at its ${at}`).toBeLessThanOrEqual(phone.height);
      // The upper bound alone would accept a button that had scrolled off the top. On a screen 800
      // high, the top edge must lie below 600.
      expect(b.y, `top edge with the page at its ${at}`).toBeGreaterThan(phone.height - 200);
      await expectApart(publish, page.getByRole('button', { name: 'Abrir chat' }), `chat button, ${at}`);
      await expectApart(publish, offer, `offer, ${at}`);
    }
    // Scrolled to the end, the last student's field stands above the bar.
    await expectApart(page.getByLabel('Aluno 25'), publish, 'the last field');
  });
});

test.describe('phone numbers', () => {
  test('one pasted or typed with its country code keeps its nine digits, and signs in', async ({ page }) => {
    await page.goto('/auth/login/');
    const field = page.getByLabel('Número de Telefone');
    // Typed key by key, so the field handles every intermediate value. The twelve digits lose the
    // leading 244 and leave 923000011.
    await field.pressSequentially('+244 923 000 011');
    await expect(field).toHaveValue('923000011');
    // Emptied so that the same expected value further down can come only from the paste.
    await field.fill('');
    await field.evaluate((el) => {
      const data = new DataTransfer();
      data.setData('text/plain', '+244923000011');
      // A scripted paste event inserts no text by itself, so the value must come from the page's
      // own handler. It bubbles to reach a listener placed higher up, and is cancelable so that
      // `preventDefault` takes effect.
      el.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }));
    });
    await expect(field).toHaveValue('923000011');
    // The password is that of the "aluno" account, so signing in also shows that the nine digits
    // kept are the number it signs in with.
    await page.getByLabel('Senha', { exact: true }).fill(accountOf('aluno').password);
    await page.getByRole('button', { name: 'Entrar' }).click();
    await expect(page).toHaveURL(/\/dashboard\/?$/);
  });
});

test.describe('icons', () => {
  test('the calendar entries of the menu draw a calendar glyph with no words inside', async ({ page, signIn }) => {
    await signIn('aluno');
    await page.goto('/sem-pagina/');
    await page.getByRole('button', { name: 'Abrir menu' }).click();
    const menu = page.getByRole('dialog', { name: 'Menu' });
    await menu.getByRole('button', { name: 'Estudo' }).click();
    await menu.getByRole('button', { name: 'O meu percurso' }).click();
    for (const name of ['Calendário', 'Frequência']) {
      const glyph = menu.getByRole('link', { name }).locator('i');
      // The icon is drawn by the `::before` pseudo-element, which no locator can reach, so its
      // computed content is read instead.
      const drawn = await glyph.evaluate((el) => ({ classes: el.className, content: getComputedStyle(el, '::before').content }));
      expect(drawn.classes, name).toMatch(/\bbi-calendar3(-event)?\b/);
      // Computed content keeps its quotes, so an empty string reads as two quote marks and is
      // refused along with "none" and "normal".
      expect(drawn.content, `${name} has a glyph`).not.toMatch(/^(none|normal|"")$/);
    }
  });
});

test.describe('teacher\'s new announcement', () => {
  test('"Agendar" stands beside "Enviar Agora", open once a date is chosen, and sends that moment', async ({ page, signIn, standIn }) => {
    await signIn('professor');
    await page.goto('/teacher/announcements/new/');
    const now = page.getByRole('radio', { name: 'Enviar Agora' });
    const later = page.getByRole('radio', { name: 'Agendar' });
    await expect(now).toBeChecked();
    await expect(later).toBeDisabled();
    await expect(page.getByText('Escolhe a data e hora.')).toBeVisible();
    // Filling the date both enables and selects "Agendar"; the test never clicks the radio.
    await page.locator('input[type="datetime-local"]').fill('2027-03-05T14:30');
    await expect(later).toBeEnabled();
    await expect(later).toBeChecked();
    await page.getByLabel('Título do Comunicado').fill('Reunião');
    await page.getByLabel('Mensagem').fill('Sábado às 9h');
    await page.getByRole('button', { name: 'Publicar Comunicado' }).click();
    await expect(page).toHaveURL(/\/teacher\/announcements\/?$/);
    // The log is read once, so the wait for the list's address comes first: by then the form has
    // been submitted.
    const [sent] = await standIn.log({ path: '/announcements', method: 'POST' });
    // The chosen 14:30 is sent as the same wall-clock time, with a space for the "T" and seconds
    // added, not shifted to another time zone. Other fields in the body are allowed.
    expect(sent.body).toMatchObject({ title: 'Reunião', scheduled_at: '2027-03-05 14:30:00' });
  });
});
