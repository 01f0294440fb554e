import { screen } from '@testing-library/react-native';

import { SplashScreen } from './SplashScreen';
import { renderScreen } from '../../test/renderScreen';

test('shows the logo, the name, the line and the waiting notice', async () => {
  await renderScreen(<SplashScreen />);
  expect(screen.getByTestId('splash-screen')).toBeOnTheScreen();
  expect(screen.getByLabelText('Logo de Tolvana Vendedoras')).toBeOnTheScreen();
  expect(screen.getByText('Tolvana Vendedoras')).toBeOnTheScreen();
  expect(
    screen.getByText('Ingresa con tus credenciales para gestionar pedidos.'),
  ).toBeOnTheScreen();
  expect(screen.getByText('Preparando tu sesión...')).toBeOnTheScreen();
});
