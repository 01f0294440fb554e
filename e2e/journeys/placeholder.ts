import type { Journey } from '../harness';

export const placeholderRenders: Journey = {
  name: 'placeholder renders',
  async run({ page, backend, shot }) {
    await page.goto(backend.url);
    await page.getByTestId('app-placeholder').waitFor();
    await page.getByText('Tolvana Vendedoras').first().waitFor();
    await shot('home');
  },
};
