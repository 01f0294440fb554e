import { act, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { BackHandler, Text } from 'react-native';

import { Sheet, useBackAction } from '../ui';
import type { TabKey } from './tabs';
import { useShellBack } from './useShellBack';
import { renderScreen } from '../test/renderScreen';

// Android's back button: the handlers registered last are asked first; none taking it lets
// the app go.
type BackPressHandler = Parameters<typeof BackHandler.addEventListener>[1];
const handlers: BackPressHandler[] = [];
const BACK_PRESS = { type: 'hardwareBackPress', timeStamp: 0 };
jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
  handlers.push(handler);
  return {
    remove: () => {
      handlers.splice(handlers.indexOf(handler), 1);
    },
  };
});

async function pressBack(): Promise<'handled' | 'left the app'> {
  let handled = false;
  await act(async () => {
    handled = [...handlers].reverse().some((handler) => handler(BACK_PRESS) === true);
  });
  return handled ? 'handled' : 'left the app';
}

// An order tab on step 3 with a picker open, and a step back as the order screen has one.
function OrderStub() {
  const [step, setStep] = useState(3);
  const [picker, setPicker] = useState(true);
  useBackAction(step > 1, () => setStep((current) => current - 1), 'screen');
  return (
    <>
      <Text>{`Paso ${step}`}</Text>
      {picker ? (
        <Sheet title="Termo" onClose={() => setPicker(false)} testID="picker-sheet">
          <Text>Precio</Text>
        </Sheet>
      ) : null}
    </>
  );
}

function Shell() {
  const [tab, setTab] = useState<TabKey>('order');
  useShellBack(tab, setTab);
  return (
    <>
      <Text testID="tab">{tab}</Text>
      {tab === 'order' ? <OrderStub /> : null}
    </>
  );
}

test('back closes the picker, then steps back, then goes to Inicio, and only then leaves', async () => {
  await renderScreen(<Shell />);
  expect(screen.getByTestId('picker-sheet')).toBeOnTheScreen();

  expect(await pressBack()).toBe('handled');
  expect(screen.queryByTestId('picker-sheet')).toBeNull();
  expect(screen.getByText('Paso 3')).toBeOnTheScreen();

  expect(await pressBack()).toBe('handled');
  expect(screen.getByText('Paso 2')).toBeOnTheScreen();
  expect(await pressBack()).toBe('handled');
  expect(screen.getByText('Paso 1')).toBeOnTheScreen();

  expect(await pressBack()).toBe('handled');
  expect(screen.getByTestId('tab')).toHaveTextContent('dashboard');

  expect(await pressBack()).toBe('left the app');
});
