import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { Auth } from '#/core/session';
import { analyticsLog, screenViews } from '#/platform/analytics.double';
import { resetPlatformDoubles } from '#/platform/testDoubles';
import { mockBackend, renderScreen } from '#/test/render';
import { loadIconFonts } from '#/ui/test/iconFonts';

import { signedInAuth } from '../../test/session';
import { DeleteAccountScreen } from '../DeleteAccountScreen';

const TEXT =
  'Si tu cuenta de Gangalo fue borrada por error o involuntariamente, puedes restaurarla dentro de un plazo de 30 días desde la fecha de eliminación.\n\n' +
  'Para restaurar tu cuenta, debes contactarnos en la página de Contacto de Gangalo y te daremos los pasos a seguir.\n\n' +
  'Si lo que deseas es cambiar tu nombre de usuario o tu email, debes contactarnos en la página de Contacto de Gangalo.';

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const snackbar = () => screen.getByTestId('snackbar');
const deleteEvents = () => analyticsLog.filter((e) => e.name === 'delete-account');

const openSignedIn = signedInAuth;

function open(auth: Auth) {
  renderScreen(DeleteAccountScreen as never, { route: 'DeleteAccountScreen', auth });
}

beforeAll(loadIconFonts);
beforeEach(() => resetPlatformDoubles());
afterEach(() => jest.restoreAllMocks());

describe('DeleteAccountScreen', () => {
  test('shows the title, the three paragraphs and is reported as "Borrar Cuenta"', async () => {
    open(await openSignedIn());
    expect(screen.getByRole('header', { name: 'Eliminar Cuenta' })).toBeTruthy();
    expect(screen.getByTestId('delete-text').props.children).toBe(TEXT);
    expect(screen.getByRole('button', { name: 'Volver' })).toBeTruthy();
    expect(screenViews()).toEqual([
      { screen_name: 'Borrar Cuenta', screen_class: 'DeleteAccount' },
    ]);
  });

  test('"Confirmar Eliminación" deletes at once, signs out and opens a fresh home shell', async () => {
    const auth = await openSignedIn();
    const backend = mockBackend({ 'DELETE /api-v1/account/': { body: { detail: 'ok' } } });
    open(auth);
    press('Confirmar Eliminación');
    await waitFor(() =>
      expect(snackbar()).toHaveTextContent('Tu cuenta está en proceso de eliminación.'),
    );
    await waitFor(() => expect(screen.getByTestId('route-probe')).toHaveTextContent('/ {}'));
    expect(auth.isAuth).toBe(false);
    expect(backend.calls).toEqual([
      expect.objectContaining({
        method: 'DELETE',
        init: expect.objectContaining({
          headers: expect.objectContaining({ Authorization: 'Token tok-123' }),
        }),
      }),
    ]);
    expect(deleteEvents()).toEqual([
      { name: 'delete-account', params: { method: '127.0.0.1:8000' } },
    ]);
  });

  test.each([
    [
      'a server failure',
      () => mockBackend({ 'DELETE /api-v1/account/': { status: 500, body: {} } }),
      'Algo salió mal. Estamos investigando',
    ],
    [
      'a refused token',
      () => mockBackend({ 'DELETE /api-v1/account/': { status: 401, body: {} } }),
      'Error: Permisos insuficientes.',
    ],
  ])('%s shows its text in a snack bar and the page stays', async (_name, backend, message) => {
    const auth = await openSignedIn();
    backend();
    open(auth);
    press('Confirmar Eliminación');
    await waitFor(() => expect(snackbar()).toHaveTextContent(message));
    expect(screen.getByRole('header', { name: 'Eliminar Cuenta' })).toBeTruthy();
    expect(deleteEvents()).toEqual([]);
    expect(auth.isAuth).toBe(true);
  });
});
