// Browser harness: one Chromium for the run, a fresh stand-in back end and browser context per journey.
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { startServer } from '../server/main';

export const ARTIFACTS_DIR = path.resolve(__dirname, 'artifacts');

export const CHROMIUM_ARGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error(
    "No Chromium found: install it with 'sudo apt-get install -y chromium' or set CHROMIUM_PATH.",
  );
}

export async function launchBrowser(): Promise<Browser> {
  // Playwright's launch gives every run a fresh temporary profile.
  return chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
}

export interface Backend {
  url: string;
  /** Calls a test switch of the stand-in back end. */
  control(route: string, body?: unknown): Promise<unknown>;
  rows(table: string): Promise<Record<string, unknown>[]>;
  close(): Promise<void>;
}

export async function startBackend(webRoot: string): Promise<Backend> {
  const { url, close } = await startServer({
    port: 0,
    host: '127.0.0.1',
    database: ':memory:',
    webRoot,
    testMode: true,
  });
  const control = async (route: string, body?: unknown): Promise<unknown> => {
    const response = await fetch(`${url}/__test__/${route}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`__test__/${route}: ${response.status}`);
    const text = await response.text();
    return text ? JSON.parse(text) : null;
  };
  const rows = async (table: string) => {
    const answer = (await control(`rows/${table}`)) as { rows?: Record<string, unknown>[] } | null;
    return answer?.rows ?? [];
  };
  return { url, control, rows, close };
}

export interface JourneyContext {
  page: Page;
  context: BrowserContext;
  backend: Backend;
  /** Every console message the page printed so far, as text. */
  consoleOutput(): string[];
  /** Saves a screenshot under e2e/artifacts/<journey>-<name>.png. */
  shot(name: string): Promise<void>;
}

export interface Journey {
  name: string;
  /** Browser page zoom (larger text on the web): the 390 px phone shows 390 / zoom CSS px. */
  zoom?: number;
  /** 'block' runs it as a first visit always, with no service worker serving the files. */
  serviceWorkers?: 'allow' | 'block';
  /** Console lines the journey causes on purpose (a planted failure); they fail nothing. */
  expectedConsole?: RegExp;
  run(ctx: JourneyContext): Promise<void>;
}

export interface JourneyResult {
  name: string;
  error?: Error;
  ms: number;
}

function isLocalUrl(raw: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(raw);
  } catch {
    return false;
  }
  if (parsed.protocol === 'data:' || parsed.protocol === 'blob:') return true;
  return parsed.hostname === '127.0.0.1';
}

// React prints its warnings through console.error in development and some (keys, act,
// deprecated props) through console.warn; react-native-web's own notes look the same.
const REACT_WARNING = /^Warning: |\bReact\b|Each child in a list|deprecated/i;

// Chromium's own line for an answer that is not 2xx or a refused connection. Journeys cause
// those on purpose (wrong password, failure switches, a back end that lacks a route) and the
// app's handling of them is what they check; the app itself never prints it.
const NETWORK_NOTE = /^Failed to load resource: /;

// A development bundle tries to reach Metro's reload sockets; the static server has none.
const DEV_RELOAD_SOCKET = /^WebSocket connection to '[^']*\/(hot|message)' failed/;

/** A console message that fails a journey: any error but the network note, any React warning. */
export function isConsoleFault(type: string, text: string, sourceUrl = ''): boolean {
  if (type === 'error' && DEV_RELOAD_SOCKET.test(text)) return false;
  if (type === 'error') return !(NETWORK_NOTE.test(text) && isLocalUrl(sourceUrl));
  if (type === 'warning') return REACT_WARNING.test(text);
  return false;
}

export async function runJourney(
  browser: Browser,
  webRoot: string,
  journey: Journey,
): Promise<JourneyResult> {
  const started = Date.now();
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  const backend = await startBackend(webRoot);
  const zoom = journey.zoom ?? 1;
  const context = await browser.newContext({
    viewport: { width: Math.round(390 / zoom), height: Math.round(844 / zoom) },
    deviceScaleFactor: zoom,
    locale: 'es-AR',
    timezoneId: 'America/Argentina/Buenos_Aires',
    serviceWorkers: journey.serviceWorkers ?? 'allow',
  });
  const page = await context.newPage();
  page.setDefaultTimeout(15_000);
  const outside: string[] = [];
  const pageErrors: string[] = [];
  page.on('request', (request) => {
    if (!isLocalUrl(request.url())) outside.push(request.url());
  });
  page.on('pageerror', (error) => pageErrors.push(error.message));
  const consoleFaults: string[] = [];
  const consoleLog: string[] = [];
  page.on('console', (message) => {
    const text = message.text();
    consoleLog.push(text);
    if (journey.expectedConsole?.test(text)) return;
    if (isConsoleFault(message.type(), text, message.location().url))
      consoleFaults.push(`${message.type()}: ${text}`);
  });
  const slug = journey.name.replace(/[^a-z0-9]+/gi, '-').toLowerCase();
  const ctx: JourneyContext = {
    page,
    context,
    backend,
    consoleOutput: () => [...consoleLog],
    shot: async (name) => {
      await page.screenshot({ path: path.join(ARTIFACTS_DIR, `${slug}-${name}.png`) });
    },
  };
  let error: Error | undefined;
  try {
    await journey.run(ctx);
    if (pageErrors.length > 0) throw new Error(`errors in the page: ${pageErrors.join(' | ')}`);
    if (consoleFaults.length > 0)
      throw new Error(`errors in the console: ${consoleFaults.join(' | ')}`);
    if (outside.length > 0) throw new Error(`requests outside 127.0.0.1: ${outside.join(', ')}`);
  } catch (caught) {
    error = caught instanceof Error ? caught : new Error(String(caught));
    await page
      .screenshot({ path: path.join(ARTIFACTS_DIR, `${slug}-failure.png`) })
      .catch(() => undefined);
  } finally {
    await context.close().catch(() => undefined);
    await backend.close().catch(() => undefined);
  }
  return { name: journey.name, error, ms: Date.now() - started };
}
