// What stays visible and clickable on a phone (390×844) and a desktop: the
// landing page's buttons, the role switcher's panel, and everything the web's
// download offer would otherwise sit on.
import type { Locator } from '@playwright/test';
import { expect, test, type Page } from './fixtures';
import { goOffline, goOnline } from './offlineKit';
import { box, desktop, expectApart, phone } from './screenKit';

// Every test here starts at the phone size. The ones that need another width call
// `setViewportSize` before `goto`, so the page loads already laid out for it.
test.use({ viewport: phone });

const offer = (page: Page) => page.getByRole('complementary', { name: 'Baixe o APK da Zelvo' });

/** Waits for the offer to have slid up to its resting place at the foot of the screen. */
async function offerAtRest(page: Page) {
  await expect(offer(page)).toBeVisible();
  // Visible is not enough, since the offer counts as visible while it is still sliding. A box
  // measured then would be out of date by the time of the comparison, so both signs are polled: no
  // animation left on the element, and its bottom edge strictly above the window's.
  await expect
    .poll(() => offer(page).evaluate((el) => el.getAnimations().length === 0 && el.getBoundingClientRect().bottom < window.innerHeight))
    .toBe(true);
}

/** Scrolls to the end of the page, where its last controls are. */
async function scrollToEnd(page: Page) {
  // The full height is more than the page can scroll, and the browser stops at the furthest
  // position. The height is read once, so callers wait for late content first.
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
}

test('the landing page\'s "Entrar" and "Registar" keep a finger\'s height on a phone and a desktop', async ({ page }) => {
  for (const viewport of [phone, desktop]) {
    await page.setViewportSize(viewport);
    await page.goto('/');
    for (const name of ['Entrar', 'Registar']) {
      expect((await box(page.getByRole('link', { name }))).height, `${name} at ${viewport.width}`).toBeGreaterThanOrEqual(44);
    }
  }
});

test('the role switcher\'s panel stays inside the screen at every width', async ({ page, signIn }) => {
  await signIn('superadmin');
  for (const width of [320, 390, 640, 1024, 1366]) {
    await page.setViewportSize({ width, height: 844 });
    await page.goto('/sem-pagina/');
    await page.getByRole('button', { name: /^Trocar Perfil/ }).click();
    const panel = page.getByRole('dialog', { name: 'Trocar Perfil' });
    // `all()` below takes the buttons present at that instant without waiting. This wait keeps the
    // loop from running over a half-drawn panel, or over no option at all.
    await expect(panel.getByRole('button', { name: /Gerir Escola/ })).toBeVisible();
    const { x, width: drawn } = await box(panel);
    expect(x, `left edge at ${width}`).toBeGreaterThanOrEqual(0);
    // The right edge is the left edge plus the drawn width: at 320, a panel starting at 16 and 288
    // wide ends at 304 and passes, while one 310 wide ends at 326 and fails.
    expect(x + drawn, `right edge at ${width}`).toBeLessThanOrEqual(width);
    // Every option is whole, its label and icon with it.
    for (const option of await panel.getByRole('button').all()) {
      const o = await box(option);
      expect(o.x >= x && o.x + o.width <= x + drawn, `an option at ${width}`).toBe(true);
    }
  }
});

/** What is drawn at a point of the target's box: its centre, its right edge halfway down, or its lower right corner. */
async function drawnAt(target: Locator, where: 'centre' | 'right edge' | 'lower right corner') {
  // Both the box and `elementFromPoint` count from the window's corner, so the target must already
  // be scrolled into view; a point off the screen hits nothing. A label or icon inside the target
  // counts as the target. Otherwise the start of the covering element's markup comes back, and the
  // failure message shows what is in the way.
  return target.evaluate((el, at) => {
    const r = el.getBoundingClientRect();
    // The points lie just inside the box, because its right edge no longer belongs to it. A button
    // at left 100, top 700, 200 wide and 48 high is tested at (200, 724), (299, 724) and (292,
    // 740).
    const [x, y] =
      at === 'centre' ? [r.left + r.width / 2, r.top + r.height / 2] : at === 'right edge' ? [r.right - 1, r.top + r.height / 2] : [r.right - 8, r.bottom - 8];
    const hit = document.elementFromPoint(x, y);
    return hit !== null && el.contains(hit) ? 'itself' : (hit?.outerHTML.slice(0, 120) ?? 'nothing');
  }, where);
}

test('the last controls of a signed-in page scroll clear of the floating buttons, with and without the download offer', async ({ page, signIn }) => {
  await signIn('aluno');
  for (const viewport of [phone, desktop]) {
    await page.setViewportSize(viewport);
    await page.goto('/profile/edit/');
    const save = page.getByRole('button', { name: 'Guardar Alterações' });
    await expect(save).toBeVisible();
    await expect(page.getByRole('button', { name: 'Abrir chat' })).toBeVisible();
    await offerAtRest(page);
    // The order matters: the offer has to be showing before it can be closed. The next viewport
    // loads the page anew and expects the offer back.
    for (const offerShowing of [true, false]) {
      if (!offerShowing) {
        await offer(page).getByRole('button', { name: 'Fechar' }).click();
        await expect(offer(page)).toBeHidden();
      }
      // Scrolled again in each round, as closing the offer may change the page's height, and
      // `drawnAt` looks once without retrying.
      await scrollToEnd(page);
      for (const where of ['centre', 'right edge', 'lower right corner'] as const) {
        expect(await drawnAt(save, where), `${where} at ${viewport.width}, offer ${offerShowing ? 'showing' : 'closed'}`).toBe('itself');
      }
    }
  }
});

test.describe('while the download offer shows', () => {
  test('the chat button and the offline notice stand clear of it, and "Abrir chat" opens the chat', async ({ page, context, signIn }) => {
    await signIn('aluno');
    await page.goto('/sem-pagina/');
    await offerAtRest(page);
    const chatButton = page.getByRole('button', { name: 'Abrir chat' });
    await expectApart(chatButton, offer(page));

    await goOffline(context);
    const notice = page.getByRole('status').filter({ hasText: 'Sem ligação — a mostrar os últimos dados guardados.' });
    await expect(notice).toBeVisible();
    await expectApart(notice, offer(page));
    await expectApart(notice, chatButton);
    await goOnline(context);

    // Playwright's click waits until the button itself would receive it, so anything lying over
    // the button makes this step time out.
    await chatButton.click();
    await expect(page.getByRole('dialog', { name: 'Chat' })).toBeVisible();
    // The panel the user opened stands over the offer, its composer's corner included.
    await expect(page.getByRole('button', { name: 'Fechar chat' })).toBeVisible();
  });

  test('the slides\' "Próximo" and "Voltar" stay clear of it and take the click', async ({ page }) => {
    await page.goto('/onboarding/step-1/');
    await offerAtRest(page);
    for (const [from, to] of [
      ['/onboarding/step-1/', '/onboarding/step-2/'],
      ['/onboarding/step-2/', '/onboarding/step-3/'],
    ]) {
      await expect(page).toHaveURL(new RegExp(`${from}$`));
      await scrollToEnd(page);
      const next = page.getByRole('link', { name: 'Próximo' });
      await expectApart(next, offer(page));
      await next.click();
      // The second round has no `goto` and goes on from the slide reached here. Without this wait
      // it could find the "Próximo" of the slide being left.
      await expect(page).toHaveURL(new RegExp(`${to}$`));
    }
    const back = page.getByRole('link', { name: 'Voltar' });
    await scrollToEnd(page);
    await expectApart(back, offer(page));
    await expectApart(page.getByRole('link', { name: /Começar agora/ }), offer(page));
    await back.click();
    await expect(page).toHaveURL(/\/onboarding\/step-2\/$/);
  });

  test('"Alterar senha" at the foot of the profile form is reached past it', async ({ page, signIn }) => {
    await signIn('aluno');
    await page.goto('/profile/edit/');
    await offerAtRest(page);
    const link = page.getByRole('link', { name: 'Alterar senha' });
    // The form must be drawn before the scroll, or the end of a shorter, still loading page would
    // be taken for the foot of the form.
    await expect(link).toBeVisible();
    await scrollToEnd(page);
    await expectApart(link, offer(page));
    await link.click();
    await expect(page).toHaveURL(/\/profile\/change-password\/?$/);
  });

  test('the sign-in page\'s download card on a desktop stays clear of it', async ({ page }) => {
    await page.setViewportSize(desktop);
    await page.goto('/auth/login/');
    await offerAtRest(page);
    const card = page.getByRole('link', { name: /Baixe o App/ });
    await scrollToEnd(page);
    await expectApart(card, offer(page));
    await card.click();
    await expect(page).toHaveURL(/\/download\/$/);
  });
});
