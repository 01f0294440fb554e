// Expo's export puts the modules that two lazily loaded files share (the shell's and the order
// tab's: the device's orders, her sales, the order rules) into a file of their own that the
// first page loads before the sign-in form, with the bundle's runtime split off beside it.
// The order tab is only ever loaded by the shell, so those modules belong in the shell's file:
// this folds the shared file into it and the runtime back into the entry, leaving the first
// page as it was. Names stay by content, since the worker keeps these files by their names.
import { createHash } from 'node:crypto';
import { readFileSync, readdirSync, unlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export const JS_DIR = path.join('_expo', 'static', 'js', 'web');
const WEB_PATH = '/_expo/static/js/web/';

/** The export's JS files by name, and its page. */
export interface ExportFiles {
  js: Map<string, string>;
  html: string;
}

const nameLike = (prefix: string) => new RegExp(`^${prefix}-[0-9a-f]+\\.js$`);
const SHARED = nameLike('__common');
const RUNTIME = nameLike('__expo-metro-runtime');
const SHELL = nameLike('MainShell');
const ENTRY = nameLike('index');

function named(js: Map<string, string>, pattern: RegExp): string | undefined {
  return [...js.keys()].find((name) => pattern.test(name));
}

function contentName(prefix: string, code: string): string {
  return `${prefix}-${createHash('md5').update(code).digest('hex')}.js`;
}

const scriptTag = (name: string) =>
  new RegExp(`<script src="${WEB_PATH}${name.replace(/\./g, '\\.')}" defer></script>`);

/** The export with the shared file folded into the shell's; unchanged when there is none. */
export function foldSharedChunk({ js, html }: ExportFiles): ExportFiles {
  const shared = named(js, SHARED);
  const shell = named(js, SHELL);
  const runtime = named(js, RUNTIME);
  const entry = [...js.keys()].find((name) => ENTRY.test(name) && html.includes(WEB_PATH + name));
  if (!shared || !shell || !runtime || !entry) return { js, html };

  // A shared file only registers its modules: the shell's file may carry them.
  const shellCode = `${js.get(shared)}\n${js.get(shell)}`;
  const newShell = contentName('MainShell', shellCode);
  const entryCode = `${js.get(runtime)}\n${js.get(entry)}`
    .split(WEB_PATH + shell)
    .join(WEB_PATH + newShell);
  const newEntry = contentName('index', entryCode);

  const folded = new Map(js);
  for (const gone of [shared, runtime, shell, entry]) folded.delete(gone);
  folded.set(newShell, shellCode);
  folded.set(newEntry, entryCode);
  const page = html
    .replace(scriptTag(shared), '')
    .replace(scriptTag(runtime), '')
    .split(WEB_PATH + entry)
    .join(WEB_PATH + newEntry);
  return { js: folded, html: page };
}

/** Folds the shared file of the export in `distDir`, in place. */
export function foldSharedChunkIn(distDir: string): void {
  const jsDir = path.join(distDir, JS_DIR);
  const htmlFile = path.join(distDir, 'index.html');
  const names = readdirSync(jsDir).filter((name) => name.endsWith('.js'));
  const js = new Map(names.map((name) => [name, readFileSync(path.join(jsDir, name), 'utf8')]));
  const result = foldSharedChunk({ js, html: readFileSync(htmlFile, 'utf8') });
  if (result.js === js) return;
  for (const name of names) if (!result.js.has(name)) unlinkSync(path.join(jsDir, name));
  for (const [name, code] of result.js) {
    if (js.get(name) !== code) writeFileSync(path.join(jsDir, name), code);
  }
  writeFileSync(htmlFile, result.html);
}
