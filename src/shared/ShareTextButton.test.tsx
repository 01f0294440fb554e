import { fireEvent, render, screen } from '@testing-library/react-native';

import { ShareTextButton } from './ShareTextButton';
import { shareText } from './shareText';

jest.mock('./shareText', () => ({ shareText: jest.fn(() => Promise.resolve('shared')) }));

test('what goes to the share sheet or the clipboard carries no control character', () => {
  render(
    <ShareTextButton
      label="Compartir"
      message={() => 'Pedido\u0007 #1\r\nTaza\u001b x2\n\u2068\u202eHostil\u2069'}
      failedText="No se pudo compartir"
      testID="share"
    />,
  );
  fireEvent.press(screen.getByTestId('share'));
  // Line breaks and the isolate around a hostile name stay.
  expect(jest.mocked(shareText)).toHaveBeenCalledWith(
    'Pedido #1\nTaza x2\n\u2068\u202eHostil\u2069',
  );
});
