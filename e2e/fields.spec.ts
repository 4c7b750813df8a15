import { expect, type Locator, type Page, test } from '@playwright/test';

import { API_URL, openApp, screenshot, signInAsDemo } from './support';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const labelled = (label: string) => (page: Page) => page.getByLabel(label, { exact: true });

async function firstDealSlug(): Promise<string> {
  const reply = (await (await fetch(`${API_URL}/api-v1/frontpage/`)).json()) as {
    results: { slug: string }[];
  };
  const slug = reply.results[0]?.slug;
  if (!slug) throw new Error('the front page has no deal');
  return slug;
}

interface Field {
  locate(page: Page): Locator;
  text: string;
}

interface Form {
  name: string;
  signedIn?: boolean;
  /** Brings the form on screen, its fields ready for a tap. */
  open(page: Page): Promise<void>;
  fields: Field[];
  /** A picture of the form once typed into. */
  picture?: string;
}

const FORMS: Form[] = [
  {
    name: 'publish a deal',
    signedIn: true,
    async open(page) {
      await page.goto('/');
      await page.getByRole('tab', { name: 'Publicar' }).click();
      await expect(page.getByRole('heading', { name: 'Publicar Descuento' })).toBeVisible();
    },
    fields: [
      { locate: labelled('Link al Descuento'), text: 'https://tienda.example/oferta/1' },
      { locate: labelled('Precio de Oferta(opcional)'), text: '12.990' },
      { locate: labelled('Descripción(opcional)'), text: 'Precio más bajo del año, ¡ojo!' },
    ],
    picture: 'fields-publish-typed',
  },
  {
    name: 'sign in with e-mail',
    async open(page) {
      await page.goto('/auth');
      await button(page, 'Continúa con tu email').click();
      await button(page, 'Iniciar sesión ahora.').click();
      await expect(page.getByRole('heading', { name: 'Inicia Sesión', exact: true })).toBeVisible();
    },
    fields: [
      { locate: labelled('E-mail'), text: 'demo@gangalo.cl' },
      { locate: labelled('Contraseña'), text: 'gangalo123' },
    ],
  },
  {
    name: 'sign up',
    async open(page) {
      await page.goto('/auth');
      await button(page, 'Continúa con tu email').click();
      await expect(
        page.getByRole('heading', { name: 'Crea Una Cuenta', exact: true }),
      ).toBeVisible();
    },
    fields: [
      { locate: labelled('E-mail'), text: 'nueva.cuenta@correo.cl' },
      { locate: labelled('Contraseña'), text: 'Clave-segura-1' },
      { locate: labelled('Confirmar Contraseña'), text: 'Clave-segura-1' },
    ],
  },
  {
    name: 'forgot password',
    async open(page) {
      await page.goto('/auth');
      await button(page, 'Continúa con tu email').click();
      await button(page, 'Iniciar sesión ahora.').click();
      await button(page, '¿Olvidaste tu contraseña?').click();
      await expect(
        page.getByText('Si olvidaste tu contraseña, ingresa tu e-mail para reestablecerla.'),
      ).toBeVisible();
    },
    fields: [{ locate: labelled('E-mail'), text: 'demo@gangalo.cl' }],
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
      { locate: labelled('Nueva Contraseña'), text: 'Clave-nueva-1' },
      { locate: labelled('Confirmar Contraseña'), text: 'Clave-nueva-1' },
    ],
  },
  {
    name: 'change password',
    signedIn: true,
    async open(page) {
      await page.goto('/change-password');
      await expect(page.getByRole('heading', { name: 'Cambia tu contraseña:' })).toBeVisible();
    },
    fields: [
      { locate: labelled('Nueva Contraseña'), text: 'Otra-clave-2' },
      { locate: labelled('Confirmar Contraseña'), text: 'Otra-clave-2' },
    ],
  },
  {
    name: 'display name',
    signedIn: true,
    async open(page) {
      await page.goto('/nombre-de-usuario');
      await button(page, 'Cambiar Nombre de Usuario').click();
    },
    fields: [{ locate: labelled('Nuevo nombre de usuario'), text: 'CazaGangas Ñuñoa' }],
  },
  {
    name: 'deal search bar',
    async open(page) {
      await openApp(page);
      await page
        .getByTestId('main-screen')
        .getByRole('search', { name: 'Busca en Gangalo' })
        .click();
      await expect(page.getByRole('searchbox', { name: 'Buscar' })).toBeVisible();
    },
    fields: [{ locate: (page) => page.getByRole('searchbox', { name: 'Buscar' }), text: 'pasaje' }],
  },
  {
    name: 'comment compose sheet',
    signedIn: true,
    async open(page) {
      await page.goto(`/d/${await firstDealSlug()}`);
      await button(page, 'Comentar').click();
      await expect(page.getByTestId('compose-field')).toBeVisible();
      // The sheet's fade-in: a tap lands where the field will stay.
      await page.waitForTimeout(400);
    },
    fields: [{ locate: (page) => page.getByTestId('compose-field'), text: 'Buen precio, gracias' }],
  },
  {
    name: 'my cards',
    async open(page) {
      await page.goto('/mis-tarjetas');
      await expect(page.getByTestId('my-cards-screen')).toBeVisible();
    },
    fields: [{ locate: labelled('Agregar banco, tarjeta o convenio'), text: 'banco' }],
  },
];

type Input = 'mouse' | 'touch';

/** A real press at the field's position: the mouse's button, or a finger. */
async function press(field: Locator, input: Input): Promise<void> {
  if (input === 'touch') await field.tap();
  else await field.click();
}

for (const input of ['mouse', 'touch'] as Input[]) {
  test.describe(`every text field takes a ${input} tap and typing`, () => {
    test.use({ hasTouch: input === 'touch' });

    for (const form of FORMS) {
      test(form.name, async ({ page }) => {
        if (form.signedIn) await signInAsDemo(page);
        await form.open(page);

        for (const [i, { locate, text }] of form.fields.entries()) {
          const field = locate(page);
          await press(field, input);
          await expect(field).toBeFocused();
          await page.keyboard.type(text);
          await expect(field).toHaveValue(text);
          // A tap on the next field leaves what was typed in the ones before.
          for (const earlier of form.fields.slice(0, i)) {
            await expect(earlier.locate(page)).toHaveValue(earlier.text);
          }
        }
        if (form.picture && input === 'touch') {
          await page.waitForTimeout(400); // the focused field's label floats up
          await screenshot(page, form.picture);
        }
      });
    }
  });
}
