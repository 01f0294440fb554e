import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { LazyMainShell, SHELL_LOAD_FAILED } from './LazyMainShell';
import { createModuleLoader } from './moduleLoader';

function Shell() {
  return <Text>Shell de prueba</Text>;
}

type ShellModule = { MainShell: ComponentType };

const offline = () => Promise.reject(new TypeError('Failed to fetch'));

function shellLoaderOver(importShell: () => Promise<ShellModule>) {
  return createModuleLoader(importShell, (module) => module.MainShell);
}

test('one download serves every caller, and a failed one is asked again', async () => {
  const importShell = jest.fn<Promise<ShellModule>, []>(offline);
  const loader = shellLoaderOver(importShell);

  await expect(loader.load()).rejects.toThrow('Failed to fetch');
  expect(loader.loaded()).toBeNull();

  importShell.mockImplementation(async () => ({ MainShell: Shell }));
  const [first, second] = await Promise.all([loader.load(), loader.load()]);
  expect(first).toBe(Shell);
  expect(second).toBe(Shell);
  expect(loader.loaded()).toBe(Shell);
  await loader.load();
  expect(importShell).toHaveBeenCalledTimes(2);
});

test('the shell that cannot arrive says so and comes with "Reintentar"', async () => {
  const importShell = jest.fn<Promise<ShellModule>, []>(offline);
  render(<LazyMainShell loader={shellLoaderOver(importShell)} />);
  expect(screen.getByTestId('splash-screen')).toBeTruthy();
  await act(async () => {});

  expect(screen.getByText(SHELL_LOAD_FAILED)).toBeTruthy();
  expect(screen.queryByTestId('splash-screen')).toBeNull();

  importShell.mockImplementation(async () => ({ MainShell: Shell }));
  fireEvent.press(screen.getByTestId('shell-load-retry'));
  await act(async () => {});
  expect(screen.getByText('Shell de prueba')).toBeTruthy();
  expect(screen.queryByText(SHELL_LOAD_FAILED)).toBeNull();
});
