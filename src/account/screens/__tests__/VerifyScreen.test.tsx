import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { analyticsLog } from '#/platform/analytics.double';
import { resetPlatformDoubles } from '#/platform/testDoubles';
import { renderScreen } from '#/test/render';
import { loadIconFonts } from '#/ui/test/iconFonts';

import { callerOf, openFromCaller } from '../../test/caller';
import { VerifyScreen } from '../VerifyScreen';

const TITLE = 'Verifica tu Dirección de Correo Electrónico';

beforeAll(loadIconFonts);
beforeEach(() => resetPlatformDoubles());

describe('VerifyScreen', () => {
  test('asks to confirm the address in three paragraphs and reports no screen', () => {
    renderScreen(VerifyScreen, { route: '/verify' });
    expect(screen.getByRole('header', { name: TITLE })).toBeTruthy();
    expect(screen.getByTestId('verify-text').props.children).toBe(
      '\nRevisa tu email y dale click al enlace de verificación para activar tu cuenta. \n\n' +
        "Recuerda revisar tu carpeta de 'Correo no deseado', 'Spam' o 'Promociones'. \n\n" +
        'Si no has recibido el email en un par de minutos, intenta iniciar sesión para reenviar el email.\n',
    );
    expect(analyticsLog).toEqual([]);
  });

  test('the close button closes it', async () => {
    renderScreen(callerOf('/verify'), { route: '/', screens: { '/verify': VerifyScreen } });
    openFromCaller();
    expect(screen.getByRole('header', { name: TITLE })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }));
    await waitFor(() => expect(screen.queryByRole('header', { name: TITLE })).toBeNull());
    expect(screen.getByRole('button', { name: 'Abrir' })).toBeTruthy();
  });

  test('a long press on the close button shows the tooltip "Close"', () => {
    renderScreen(VerifyScreen, { route: '/verify' });
    expect(screen.queryByText('Close', { includeHiddenElements: true })).toBeNull();
    fireEvent(screen.getByRole('button', { name: 'Cerrar' }), 'longPress');
    expect(screen.getByText('Close', { includeHiddenElements: true })).toBeTruthy();
  });
});
