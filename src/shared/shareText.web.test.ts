import { shareTextWith, type ShareNavigator } from './shareText.web';

function refusal(name: string): Error {
  const error = new Error(name);
  error.name = name;
  return error;
}

function browser(share?: () => Promise<void>, writeText?: () => Promise<void>) {
  const fake: ShareNavigator = {};
  if (share) fake.share = jest.fn(share);
  if (writeText) fake.clipboard = { writeText: jest.fn(writeText) };
  return fake;
}

const ok = () => Promise.resolve();

describe('shareTextWith', () => {
  test.each([
    ['the share sheet', browser(ok, ok), 'shared', 0],
    [
      'the share sheet, closed by the seller',
      browser(() => Promise.reject(refusal('AbortError')), ok),
      'dismissed',
      0,
    ],
    [
      'the clipboard when the sheet is refused',
      browser(() => Promise.reject(refusal('NotAllowedError')), ok),
      'copied',
      1,
    ],
    ['the clipboard without a sheet', browser(undefined, ok), 'copied', 1],
  ])('uses %s', async (_, fake, outcome, copies) => {
    await expect(shareTextWith(fake, 'Pedido #000001')).resolves.toBe(outcome);
    if (fake.share) expect(fake.share).toHaveBeenCalledWith({ text: 'Pedido #000001' });
    const writeText = fake.clipboard?.writeText as jest.Mock | undefined;
    expect(writeText?.mock.calls ?? []).toEqual(Array(copies).fill(['Pedido #000001']));
  });

  test.each([
    ['no browser at all', undefined],
    ['neither a sheet nor a clipboard', browser()],
    ['a refused sheet and no clipboard', browser(() => Promise.reject(refusal('NotAllowedError')))],
    ['a refused clipboard', browser(undefined, () => Promise.reject(refusal('NotAllowedError')))],
  ])('fails with %s', async (_, fake) => {
    await expect(shareTextWith(fake, 'x')).rejects.toBeInstanceOf(Error);
  });
});
