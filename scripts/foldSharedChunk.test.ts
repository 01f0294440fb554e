import { foldSharedChunk } from './foldSharedChunk';

const WEB = '/_expo/static/js/web/';
const tag = (name: string) => `<script src="${WEB}${name}" defer></script>`;

function splitExport() {
  const js = new Map([
    ['__expo-metro-runtime-aa.js', 'RUNTIME;'],
    ['__common-bb.js', '__d(shared);'],
    ['index-cc.js', `__d(entry,"${WEB}MainShell-dd.js");__r(0);`],
    ['MainShell-dd.js', `__d(shell,"${WEB}OrderTab-ee.js");`],
    ['OrderTab-ee.js', '__d(order);'],
  ]);
  const html = `<head>${tag('__expo-metro-runtime-aa.js')}${tag('__common-bb.js')}${tag('index-cc.js')}</head>`;
  return { js, html };
}

test("the shared file goes into the shell's, the runtime back into the entry, named anew", () => {
  const { js, html } = foldSharedChunk(splitExport());
  const names = [...js.keys()];
  expect(names.filter((name) => /^(__common|__expo-metro-runtime)-/.test(name))).toEqual([]);
  expect(js.get('OrderTab-ee.js')).toBe('__d(order);');

  const shell = names.find((name) => name.startsWith('MainShell-'));
  const entry = names.find((name) => name.startsWith('index-'));
  expect(shell).toMatch(/^MainShell-[0-9a-f]{32}\.js$/);
  expect(entry).toMatch(/^index-[0-9a-f]{32}\.js$/);
  expect(js.get(shell ?? '')).toBe(`__d(shared);\n__d(shell,"${WEB}OrderTab-ee.js");`);
  expect(js.get(entry ?? '')).toBe(`RUNTIME;\n__d(entry,"${WEB}${shell}");__r(0);`);
  expect(html).toBe(`<head>${tag(entry ?? '')}</head>`);
});

test('an export without a shared file is left as it is', () => {
  const whole = splitExport();
  whole.js.delete('__common-bb.js');
  const result = foldSharedChunk(whole);
  expect(result.js).toBe(whole.js);
  expect(result.html).toBe(whole.html);
});
