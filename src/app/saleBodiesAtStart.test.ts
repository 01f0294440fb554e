import { setDefaultSaleBodyMemory } from '../api';
import { deviceSaleBodies } from '../device-orders';

jest.mock('../api', () => ({
  ...jest.requireActual('../api'),
  setDefaultSaleBodyMemory: jest.fn(),
}));

test('the shell, once loaded, sends every order with the sale bodies kept on the device', () => {
  expect(setDefaultSaleBodyMemory).not.toHaveBeenCalled();
  jest.requireActual('./MainShell');
  expect(setDefaultSaleBodyMemory).toHaveBeenCalledWith(deviceSaleBodies);
});
