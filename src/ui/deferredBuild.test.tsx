/*
 * Logs every render of a row, so the order of drawing is checked and not only the final text.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CardOutline, useDeferredBuild } from './deferredBuild';

test('a row draws its outline first, then its contents in a later render', async () => {
  const drawn: string[] = [];
  function Row() {
    const built = useDeferredBuild();
    drawn.push(built ? 'contents' : 'outline');
    return built ? <Text>Fila</Text> : <CardOutline height={90} />;
  }
  render(<Row />);
  // Flushes any deferred render still pending before the log is read.
  await act(async () => {});
  expect(drawn).toEqual(['outline', 'contents']);
  expect(screen.getByText('Fila')).toBeTruthy();
});
