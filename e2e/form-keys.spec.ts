/*
 * Walks forms with the keyboard alone after one click: Enter must move focus to the next field
 * and, from the last one, send the form once. `recordPosts` listens to the page before the form
 * opens and returns an array that keeps growing, so the tests can read it at any moment to show
 * that nothing, or exactly one request, has gone out. `addFault` replaces or delays a backend
 * answer where a test needs it, and is undone after each test. The last tests cover an incomplete
 * form, a repeated Enter and a multi-line field.
 */
import { expect, type Page, test } from '@playwright/test';

import { addFault, clearFaults, screenshot, signInAsDemo } from './support';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });

/** The page's POST requests to `path`, as a live list. */
function recordPosts(page: Page, path: string): string[] {
  // Returned while still empty and filled by the listener later. Requests made before the call are
  // not in it, so call it ahead of the action under test.
  const seen: string[] = [];
  page.on('request', (request) => {
    // Compares the path exactly, with its closing slash, and ignores host and query. A GET to the
    // same path is not counted.
    if (request.method() === 'POST' && new URL(request.url()).pathname === path) {
      // A request without a body still adds an entry, so the length stays the number of requests.
      seen.push(request.postData() ?? '');
    }
  });
  return seen;
}

async function openEmailCard(page: Page, mode: 'signup' | 'login'): Promise<void> {
  await page.goto('/auth');
  await button(page, 'Continúa con tu email').click();
  // The card opens on sign-up; signing in needs this extra click. The heading check then confirms
  // which of the two is on screen, since both have "E-mail" and "Contraseña".
  if (mode === 'login') await button(page, 'Iniciar sesión ahora.').click();
  const title = mode === 'login' ? 'Inicia Sesión' : 'Crea Una Cuenta';
  await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
}

/**
 * `fields` must be in the order Enter visits them, and `sends` must be the exact path, since it
 * serves both to count requests and to place the `answer`.
 */
interface Form {
  name: string;
  signedIn?: boolean;
  open(page: Page): Promise<void>;
  fields: { label: string; text: string }[];
  /** Where the form is sent. */
  sends: string;
  /** A backend answer to use instead of the real one, for a send that must change nothing. */
  answer?: { status: number; body: string };
  /** What the page shows once the form has been sent. */
  sent(page: Page): Promise<void>;
}

/**
 * The sign-up address contains `Date.now()`, so a later run registers a new one instead of meeting
 * the account left by an earlier run.
 */
const FORMS: Form[] = [
  {
    name: 'sign in',
    open: (page) => openEmailCard(page, 'login'),
    fields: [
      { label: 'E-mail', text: 'demo@gangalo.cl' },
      { label: 'Contraseña', text: 'gangalo123' },
    ],
    sends: '/api-v1/rest-auth/login/',
    async sent(page) {
      await expect(page.getByRole('tab', { name: 'Inicio' })).toBeVisible();
    },
  },
  {
    name: 'sign up',
    open: (page) => openEmailCard(page, 'signup'),
    fields: [
      { label: 'E-mail', text: `enter.${Date.now()}@correo.cl` },
      { label: 'Contraseña', text: 'Clave-segura-1' },
      { label: 'Confirmar Contraseña', text: 'Clave-segura-1' },
    ],
    sends: '/api-v1/rest-auth/registration/',
    async sent(page) {
      await expect(page.getByTestId('verify-text')).toBeVisible();
    },
  },
  {
    name: 'forgotten password',
    async open(page) {
      await openEmailCard(page, 'login');
      await button(page, '¿Olvidaste tu contraseña?').click();
    },
    fields: [{ label: 'E-mail', text: 'demo@gangalo.cl' }],
    sends: '/api-v1/rest-auth/password/reset/',
    async sent(page) {
      await expect(page.getByTestId('forgot-sent')).toBeVisible();
    },
  },
  {
    name: 'new password from a reset link',
    async open(page) {
      await page.goto('/nueva-contrasena/NDI/c2x-9f8e');
      await expect(
        page.getByRole('heading', { name: 'Ingresa tu nueva contraseña:' }),
      ).toBeVisible();
    },
    fields: [
      { label: 'Nueva Contraseña', text: 'Clave-nueva-1' },
      { label: 'Confirmar Contraseña', text: 'Clave-nueva-1' },
    ],
    sends: '/api-v1/rest-auth/password/reset/confirm/',
    // The link's token is made up: the backend refuses it, and says so above the form.
    async sent(page) {
      await expect(page.getByTestId('password-error')).toBeVisible();
    },
  },
  {
    name: 'change password',
    signedIn: true,
    async open(page) {
      await page.goto('/change-password');
      await expect(page.getByRole('heading', { name: 'Cambia tu contraseña:' })).toBeVisible();
    },
    fields: [
      { label: 'Nueva Contraseña', text: 'Otra-clave-2' },
      { label: 'Confirmar Contraseña', text: 'Otra-clave-2' },
    ],
    sends: '/api-v1/rest-auth/password/change/',
    // The demo account keeps its password for the other flows.
    answer: { status: 200, body: '{"detail":"Contraseña cambiada."}' },
    // This text follows from the 200 given in `answer`; no password is changed for it.
    async sent(page) {
      await expect(page.getByText('Contraseña cambiada exitosamente')).toBeVisible();
    },
  },
];

test.afterEach(async () => {
  // A fault whose `times` was not used up, for instance because the test failed first, must not
  // answer a request of the next test.
  await clearFaults();
});

test.describe("the keyboard's Enter leads through a form and sends it from the last field", () => {
  for (const form of FORMS) {
    test(form.name, async ({ page }) => {
      if (form.signedIn) await signInAsDemo(page);
      // In place before the form is opened, and good for one request. The page still sends that
      // request, so it is counted like a real one.
      if (form.answer) await addFault({ path: form.sends, ...form.answer, times: 1 });
      const posts = recordPosts(page, form.sends);
      await form.open(page);

      // Only this field is clicked. The others must get focus from Enter, or the check at the top
      // of the loop fails.
      const [first] = form.fields;
      await field(page, first!.label).click();
      for (const [i, { label, text }] of form.fields.entries()) {
        await expect(field(page, label)).toBeFocused();
        await page.keyboard.type(text);
        await page.keyboard.press('Enter');
        // Undefined on the last field, where Enter is expected to send. "forgotten password" has a
        // single field, so its first Enter already does.
        const next = form.fields[i + 1];
        if (next) {
          await expect(field(page, next.label), `Enter in "${label}"`).toBeFocused();
          // Sign-up has three fields: after Enter in the first and in the second the list must
          // still be empty, and only the third Enter may add to it.
          expect(posts, `Enter in "${label}"`).toHaveLength(0);
        }
      }

      // The request leaves some time after the key press, so the count is polled.
      await expect.poll(() => posts.length).toBe(1);
      await form.sent(page);
      // Reads the body as form-encoded and keeps only the values: "%40" comes back as "@", and the
      // names the backend uses for the fields do not matter here.
      const values = [...new URLSearchParams(posts[0]).values()];
      for (const { text } of form.fields) expect(values).toContain(text);
    });
  }

  test('an incomplete form is checked as the button would, and nothing is sent', async ({
    page,
  }) => {
    const posts = recordPosts(page, '/api-v1/rest-auth/login/');
    await openEmailCard(page, 'login');
    await field(page, 'E-mail').click();
    await page.keyboard.type('demo@gangalo.cl');
    await page.keyboard.press('Enter');
    // Waits for the move, so that the second Enter lands in the empty password field and not in
    // the e-mail again.
    await expect(field(page, 'Contraseña')).toBeFocused();
    await page.keyboard.press('Enter');

    await expect(page.getByText('Debes ingresar tu contraseña.')).toBeVisible();
    // An unwanted request could start a little after the message appears; counting at once would
    // miss it.
    await page.waitForTimeout(300);
    expect(posts).toHaveLength(0);
  });

  test('Enter again while the sign-in is on its way sends nothing more', async ({ page }) => {
    // Holds the answer back for 1.5 seconds, the time in which the second Enter has to be pressed.
    await addFault({ path: '/api-v1/rest-auth/login/', delayMs: 1500, times: 1 });
    const posts = recordPosts(page, '/api-v1/rest-auth/login/');
    await openEmailCard(page, 'login');
    await field(page, 'E-mail').click();
    await page.keyboard.type('demo@gangalo.cl');
    await page.keyboard.press('Enter');
    await page.keyboard.type('gangalo123');
    await page.keyboard.press('Enter');
    // The button has given way to the spinner: a second Enter is a tap on no button.
    await expect(page.getByRole('progressbar', { name: 'Cargando', exact: true })).toBeVisible();
    await field(page, 'Contraseña').click();
    await page.keyboard.press('Enter');

    await expect(page.getByRole('tab', { name: 'Inicio' })).toBeVisible();
    // Counted once the main screen shows, so a second request made while the first was pending
    // would be in the list.
    expect(posts).toHaveLength(1);
  });

  test('publish: Enter leads from the link to the price to the description, which keeps its line breaks', async ({
    page,
  }) => {
    await signInAsDemo(page);
    // Starts after the sign-in and watches only the publish path, so the count is about this form
    // alone.
    const posts = recordPosts(page, '/api-v1/publish-deal/');
    await page.getByRole('tab', { name: 'Publicar' }).click();
    await expect(page.getByRole('heading', { name: 'Publicar Descuento' })).toBeVisible();
    const link = field(page, 'Link al Descuento');
    const price = field(page, 'Precio de Oferta(opcional)');
    const description = field(page, 'Descripción(opcional)');

    await link.click();
    await page.keyboard.type('https://tienda.example/oferta/2');
    await page.keyboard.press('Enter');
    await expect(price).toBeFocused();
    await page.keyboard.type('9.990');
    await page.keyboard.press('Enter');
    await expect(description).toBeFocused();
    await page.keyboard.type('Primera línea');
    await page.keyboard.press('Enter');
    await page.keyboard.type('Segunda línea');

    // The description is the last field, yet Enter there adds "\n" and does not send, unlike the
    // last field of the forms above.
    await expect(description).toHaveValue('Primera línea\nSegunda línea');
    await expect(description).toBeFocused();
    await expect(link).toHaveValue('https://tienda.example/oferta/2');
    await expect(price).toHaveValue('9.990');
    await page.waitForTimeout(300);
    expect(posts).toHaveLength(0);
    await screenshot(page, 'publish-enter-keys');
  });
});
