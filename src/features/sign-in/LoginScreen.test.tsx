import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { LoginScreen, type LoginScreenProps } from './LoginScreen';
import { flush, renderScreen } from '../../test/renderScreen';

async function setup(props: Partial<LoginScreenProps> = {}) {
  const onLogin = jest.fn<Promise<void>, [string, string]>(() => Promise.resolve());
  const utils = await renderScreen(<LoginScreen busy={false} onLogin={onLogin} {...props} />);
  const type = (email: string, password: string) => {
    fireEvent.changeText(screen.getByTestId('login-email'), email);
    fireEvent.changeText(screen.getByTestId('login-password'), password);
  };
  const press = async () => {
    fireEvent.press(screen.getByTestId('login-submit'));
    // Let the sign-in's promise settle, and any unhandled rejection surface.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  };
  return { ...utils, onLogin: (props.onLogin as jest.Mock | undefined) ?? onLogin, type, press };
}

describe('LoginScreen', () => {
  test('starts with empty fields, the example address and a hidden password', async () => {
    await setup();
    expect(screen.getByTestId('login-screen')).toBeOnTheScreen();
    expect(screen.getByText('Tolvana Vendedoras')).toBeOnTheScreen();
    expect(
      screen.getByText('Ingresa con tus credenciales para gestionar pedidos.'),
    ).toBeOnTheScreen();
    const email = screen.getByTestId('login-email');
    expect(email).toHaveProp('value', '');
    expect(email).toHaveProp('placeholder', 'vendedora@tienda.com');
    expect(email).toHaveProp('keyboardType', 'email-address');
    expect(email).toHaveProp('autoCapitalize', 'none');
    expect(email).toHaveProp('autoCorrect', false);
    const password = screen.getByTestId('login-password');
    expect(password).toHaveProp('placeholder', 'Tu Contraseña');
    expect(password).toHaveProp('secureTextEntry', true);
    expect(screen.queryByTestId('login-error')).toBeNull();
  });

  test.each([
    ['an empty e-mail', '', 'secreta'],
    ['an e-mail of spaces', '   ', 'secreta'],
    ['an empty password', 'ana@tienda.com', ''],
    ['a password of spaces', 'ana@tienda.com', '   '],
  ])('%s: "Entrar" sends nothing and says what is missing', async (_case, email, password) => {
    const { onLogin, type, press } = await setup({
      error: 'El email o la contraseña no son correctos. Revisalos y probá de nuevo.',
    });
    type(email, password);
    await press();
    expect(onLogin).not.toHaveBeenCalled();
    expect(
      within(screen.getByTestId('login-error')).getByText('Ingresá tu email y contraseña.'),
    ).toBeOnTheScreen();
    // Typing again takes the hint away.
    fireEvent.changeText(screen.getByTestId('login-email'), `${email}a`);
    expect(screen.queryByText('Ingresá tu email y contraseña.')).toBeNull();
  });

  test('hands over the e-mail trimmed and lower-cased, the password as typed', async () => {
    const { onLogin, type, press } = await setup();
    type(' Ana@Tienda.COM ', ' x ');
    await press();
    expect(onLogin).toHaveBeenCalledTimes(1);
    expect(onLogin).toHaveBeenCalledWith('ana@tienda.com', ' x ');
  });

  test('the keyboard\'s "go" on the password signs in too', async () => {
    const { onLogin, type } = await setup();
    type('ana@tienda.com', 'secreta');
    fireEvent(screen.getByTestId('login-password'), 'submitEditing');
    await flush();
    expect(onLogin).toHaveBeenCalledWith('ana@tienda.com', 'secreta');
  });

  test('while busy: spinner, presses ignored, fields still editable', async () => {
    const { onLogin, type, press } = await setup({ busy: true });
    type('ana@tienda.com', 'secreta');
    expect(screen.getByTestId('login-submit-spinner')).toBeOnTheScreen();
    expect(screen.getByText('Entrar')).toBeOnTheScreen();
    await press();
    expect(onLogin).not.toHaveBeenCalled();
    expect(screen.getByTestId('login-email')).toHaveProp('value', 'ana@tienda.com');
  });

  test('a second press before the first sign-in ends starts nothing', async () => {
    let finish: () => void = () => {};
    const onLogin = jest.fn(
      () =>
        new Promise<void>((resolve) => {
          finish = resolve;
        }),
    );
    const { type, press } = await setup({ onLogin });
    type('ana@tienda.com', 'secreta');
    await press();
    await press();
    expect(onLogin).toHaveBeenCalledTimes(1);

    await act(async () => finish());
    await press();
    expect(onLogin).toHaveBeenCalledTimes(2);
  });

  test.each([
    [
      'rejects',
      () =>
        Promise.reject(
          new Error('El email o la contraseña no son correctos. Revisalos y probá de nuevo.'),
        ),
    ],
    [
      'throws',
      () => {
        throw new Error('El email o la contraseña no son correctos. Revisalos y probá de nuevo.');
      },
    ],
  ])('a sign-in that %s is swallowed and can be retried', async (_case, failing) => {
    const onLogin = jest.fn(failing);
    const { type, press } = await setup({ onLogin });
    type('ana@tienda.com', 'secreta');
    await press();
    await press();
    expect(onLogin).toHaveBeenCalledTimes(2);
  });

  test("shows the session's error, keeps the fields, and drops the box when it clears", async () => {
    const { type, rerender, rerenderScreen, onLogin } = await setup();
    type('Ana@tienda.com', 'secreta');
    await rerenderScreen(
      <LoginScreen
        busy={false}
        error="El email o la contraseña no son correctos. Revisalos y probá de nuevo."
        onLogin={onLogin}
      />,
    );

    const box = screen.getByTestId('login-error');
    expect(
      within(box).getByText(
        'El email o la contraseña no son correctos. Revisalos y probá de nuevo.',
      ),
    ).toHaveStyle({ color: '#FFB3C1' });
    expect(screen.getByTestId('login-email')).toHaveProp('value', 'Ana@tienda.com');
    expect(screen.getByTestId('login-password')).toHaveProp('value', 'secreta');

    rerender(<LoginScreen busy error={undefined} onLogin={onLogin} />);
    expect(screen.queryByTestId('login-error')).toBeNull();
  });

  test('a new error is said aloud once, as an alert', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    // The preset's reader mock keeps the calls of earlier tests.
    announce.mockClear();
    try {
      const { rerender, onLogin } = await setup();
      expect(announce).not.toHaveBeenCalled();
      rerender(
        <LoginScreen
          busy={false}
          error="El email o la contraseña no son correctos. Revisalos y probá de nuevo."
          onLogin={onLogin}
        />,
      );
      rerender(
        <LoginScreen
          busy={false}
          error="El email o la contraseña no son correctos. Revisalos y probá de nuevo."
          onLogin={onLogin}
        />,
      );
      expect(announce).toHaveBeenCalledTimes(1);
      expect(announce).toHaveBeenCalledWith(
        'El email o la contraseña no son correctos. Revisalos y probá de nuevo.',
      );
      expect(screen.getByTestId('login-error')).toHaveProp('accessibilityRole', 'alert');
      expect(screen.getByTestId('login-error')).toHaveProp('accessibilityLiveRegion', 'assertive');
    } finally {
      announce.mockRestore();
    }
  });

  test.each([[''], ['  '], [null]])('an error of %p shows no box', async (error) => {
    await setup({ error });
    expect(screen.queryByTestId('login-error')).toBeNull();
  });

  test('the eye shows the password in clear and hides it again', async () => {
    await setup();
    fireEvent.press(screen.getByRole('button', { name: 'Mostrar contraseña' }));
    expect(screen.getByTestId('login-password')).toHaveProp('secureTextEntry', false);
    fireEvent.press(screen.getByRole('button', { name: 'Ocultar contraseña' }));
    expect(screen.getByTestId('login-password')).toHaveProp('secureTextEntry', true);
  });
});
