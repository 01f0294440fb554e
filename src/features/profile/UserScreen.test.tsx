import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { normalizeUser, type User } from '../../domain';
import { fitsOnOneLine } from '../../ui';
import { UserScreen } from './UserScreen';
import type { ProfileChangeRequest } from './userProfile';
import { createQueryWrapper } from '../../test/queryWrapper';
import { flush, mountScreen, renderScreen } from '../../test/renderScreen';

const ANA = normalizeUser({
  id: 3,
  firstname: 'Ana',
  lastname: 'Paz',
  email: 'ana@tienda.com',
  profile: 'Vendedora',
  code: 'V12',
});

type Update = (changes: ProfileChangeRequest) => Promise<User | null>;

// Plays the session: a saved change becomes the user handed back to the screen.
function Harness({
  update,
  busy = false,
  onLogout,
}: {
  update: Update;
  busy?: boolean;
  onLogout: () => void;
}) {
  const [user, setUser] = useState<User | null>(ANA);
  const onUpdateProfile: Update = async (changes) => {
    const saved = await update(changes);
    if (saved) setUser(saved);
    return saved;
  };
  return (
    <UserScreen user={user} busy={busy} onLogout={onLogout} onUpdateProfile={onUpdateProfile} />
  );
}

// The box holds its glyph too, so its text is looked for inside it.
const expectBox = (testID: string, text: string) =>
  expect(within(screen.getByTestId(testID)).getByText(text)).toBeOnTheScreen();

const savedAs = (changes: ProfileChangeRequest) =>
  normalizeUser({ ...ANA.raw, firstname: changes.firstname, lastname: changes.lastname });

async function setup({ update, busy }: { update?: Update; busy?: boolean } = {}) {
  const onUpdate = jest.fn<Promise<User | null>, [ProfileChangeRequest]>(
    update ?? ((changes) => Promise.resolve(savedAs(changes))),
  );
  const onLogout = jest.fn();
  await renderScreen(<Harness update={onUpdate} busy={busy} onLogout={onLogout} />);
  const open = async () => {
    fireEvent.press(screen.getByTestId('user-edit'));
    await flush();
  };
  const type = (
    fields: Partial<Record<'firstname' | 'lastname' | 'password' | 'confirm', string>>,
  ) => {
    for (const [field, text] of Object.entries(fields)) {
      fireEvent.changeText(screen.getByTestId(`profile-${field}`), text);
    }
  };
  const save = async () => {
    fireEvent.press(screen.getByTestId('profile-save'));
    await flush();
  };
  return { onUpdate, onLogout, open, type, save };
}

describe('UserScreen', () => {
  test('shows who is signed in; the sheet starts with her names and empty passwords', async () => {
    const { open } = await setup();
    expect(screen.getByText('Usuario')).toBeOnTheScreen();
    expect(screen.getByTestId('user-name')).toHaveTextContent('Ana Paz');
    expect(screen.getByTestId('user-email')).toHaveTextContent('ana@tienda.com');
    expect(screen.getByTestId('user-detail')).toHaveTextContent('Vendedora · V12');
    expect(screen.queryByTestId('profile-sheet')).toBeNull();

    await open();
    expect(screen.getByTestId('profile-sheet')).toBeOnTheScreen();
    expect(screen.getByTestId('profile-firstname')).toHaveProp('value', 'Ana');
    expect(screen.getByTestId('profile-lastname')).toHaveProp('value', 'Paz');
    expect(screen.getByTestId('profile-password')).toHaveProp('value', '');
    expect(screen.getByTestId('profile-password')).toHaveProp('secureTextEntry', true);
    expect(screen.getByTestId('profile-confirm')).toHaveProp('placeholder', 'Repetir Contraseña');
  });

  test('without a user the card shows "Usuario" and an example address', async () => {
    await renderScreen(
      <UserScreen user={null} busy={false} onLogout={jest.fn()} onUpdateProfile={jest.fn()} />,
    );
    expect(screen.getByTestId('user-name')).toHaveTextContent('Usuario');
    expect(screen.getByTestId('user-email')).toHaveTextContent('vendedora@tienda.com');
  });

  test.each([
    ['a short password', 'abc', 'abc', 'La Contraseña debe tener al menos 4 caracteres.'],
    ['differing passwords', 'abcd', 'abce', 'Las contraseñas no coinciden.'],
    ['a password without confirmation', 'abcd', '', 'Las contraseñas no coinciden.'],
  ])('%s is refused in the sheet and nothing is sent', async (_case, password, confirm, text) => {
    const { onUpdate, open, type, save } = await setup();
    await open();
    type({ password, confirm });
    await save();
    expect(onUpdate).not.toHaveBeenCalled();
    expectBox('profile-error', text);
    expect(screen.getByTestId('profile-sheet')).toBeOnTheScreen();
  });

  test('a saved change closes the sheet, shows the notice and the new name', async () => {
    const { onUpdate, open, type, save } = await setup();
    await open();
    type({ firstname: 'Anita ', password: 'clave1', confirm: 'clave1' });
    await save();

    expect(onUpdate).toHaveBeenCalledTimes(1);
    expect(onUpdate).toHaveBeenCalledWith({
      firstname: 'Anita ',
      lastname: 'Paz',
      password: 'clave1',
    });
    expect(screen.queryByTestId('profile-sheet')).toBeNull();
    expectBox('profile-success', 'Perfil actualizado correctamente.');
    expect(screen.getByTestId('user-name')).toHaveTextContent('Anita Paz');

    await open();
    expect(screen.getByTestId('profile-firstname')).toHaveProp('value', 'Anita');
    expect(screen.getByTestId('profile-password')).toHaveProp('value', '');
    expect(screen.getByTestId('profile-confirm')).toHaveProp('value', '');
  });

  test('empty password fields send the names only', async () => {
    const { onUpdate, open, type, save } = await setup();
    await open();
    type({ lastname: '' });
    await save();
    expect(onUpdate).toHaveBeenCalledWith({ firstname: 'Ana', lastname: '' });
  });

  test.each([
    ['a refusal with its message', () => Promise.reject(new Error('Sin permiso')), 'Sin permiso'],
    [
      'a failure without a message',
      () => Promise.reject(new Error('')),
      'No se pudo guardar el perfil',
    ],
    ['no user saved', () => Promise.resolve(null), 'No se pudo guardar el perfil'],
  ])('%s keeps the sheet open with the fields as typed', async (_case, update, text) => {
    const { open, type, save } = await setup({ update });
    await open();
    type({ firstname: 'Anabel', password: 'clave1', confirm: 'clave1' });
    await save();

    expect(screen.getByTestId('profile-sheet')).toBeOnTheScreen();
    expectBox('profile-error', text);
    expect(screen.queryByTestId('profile-success')).toBeNull();
    expect(screen.getByTestId('profile-firstname')).toHaveProp('value', 'Anabel');
    expect(screen.getByTestId('profile-password')).toHaveProp('value', 'clave1');
    expect(screen.getByTestId('user-name')).toHaveTextContent('Ana Paz');

    // Closed, the sheet leaves the error on the screen until the next save starts.
    fireEvent.press(screen.getByTestId('profile-cancel'));
    expectBox('profile-error', text);
  });

  test('while the session is busy "Guardar cambios" spins and ignores presses', async () => {
    const { onUpdate, open, save } = await setup({ busy: true });
    await open();
    expect(screen.getByTestId('profile-save-spinner')).toBeOnTheScreen();
    await save();
    expect(onUpdate).not.toHaveBeenCalled();
  });

  test('a second press while a save runs starts nothing', async () => {
    let finish: (user: User) => void = () => undefined;
    const update = () => new Promise<User | null>((resolve) => (finish = resolve));
    const { onUpdate, open } = await setup({ update });
    await open();
    fireEvent.press(screen.getByTestId('profile-save'));
    fireEvent.press(screen.getByTestId('profile-save'));
    await flush();
    expect(onUpdate).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('profile-save-spinner')).toBeOnTheScreen();
    await act(async () => finish(ANA));
    expect(screen.getByTestId('profile-success')).toBeOnTheScreen();
  });

  test('a save still running when the tab is left spins on return and takes no other', async () => {
    let finish: (user: User) => void = () => undefined;
    const onUpdate = jest.fn(() => new Promise<User | null>((resolve) => (finish = resolve)));
    const cache = createQueryWrapper();
    const tab = (
      <UserScreen user={ANA} busy={false} onLogout={jest.fn()} onUpdateProfile={onUpdate} />
    );
    const first = mountScreen(tab, { cache });
    fireEvent.press(screen.getByTestId('user-edit'));
    fireEvent.press(screen.getByTestId('profile-save'));
    await flush();
    first.unmount();

    mountScreen(tab, { cache });
    fireEvent.press(screen.getByTestId('user-edit'));
    await flush();
    expect(screen.getByTestId('profile-save-spinner')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('profile-save'));
    await act(async () => finish(ANA));
    expect(onUpdate).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('profile-save-spinner')).toBeNull();
  });

  test('"Cancelar" closes the sheet and keeps what was typed', async () => {
    const { onUpdate, open, type } = await setup();
    await open();
    type({ firstname: 'Anabel' });
    fireEvent.press(screen.getByTestId('profile-cancel'));
    expect(screen.queryByTestId('profile-sheet')).toBeNull();
    await open();
    expect(screen.getByTestId('profile-firstname')).toHaveProp('value', 'Anabel');
    expect(onUpdate).not.toHaveBeenCalled();
  });

  test('"Cerrar sesión" signs out at once', async () => {
    const { onLogout } = await setup();
    fireEvent.press(screen.getByTestId('logout'));
    await flush();
    expect(onLogout).toHaveBeenCalledTimes(1);
  });
});

describe('the profile card with very large text', () => {
  const NORMAL = Dimensions.get('window');
  afterEach(() => {
    act(() => Dimensions.set({ window: NORMAL, screen: NORMAL }));
  });

  // A phone's system text at 200 %, and the web's page zoom at 200 % (half the width).
  test.each([
    [390, 2],
    [195, 1],
  ])(
    'at %p points and font scale %p the avatar goes above; no word of her name or e-mail breaks',
    async (width, fontScale) => {
      const window = { width, height: 844, scale: 3, fontScale };
      act(() => Dimensions.set({ window, screen: window }));
      const lucia = normalizeUser({
        ...ANA.raw,
        firstname: 'Lucía',
        lastname: 'Fernández',
        email: 'vendedora@demo.test',
      });
      await renderScreen(
        <UserScreen user={lucia} busy={false} onLogout={jest.fn()} onUpdateProfile={jest.fn()} />,
      );
      const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
      expect(style('user-profile')).toMatchObject({ flexDirection: 'column' });
      // The screen's sides and the card's padding.
      const room = width - 2 * (20 + 16);
      expect(
        fitsOnOneLine('Fernández', room, Number(style('user-name').fontSize) * fontScale),
      ).toBe(true);
      const email = Number(style('user-email').fontSize) * fontScale;
      expect(fitsOnOneLine('vendedora@demo.test', room, email)).toBe(true);
    },
  );
});
