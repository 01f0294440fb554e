// What a journey's page must not do: print an error or a React warning, throw, or reach out
// of this machine. The fixture checks it after each journey.
import type { Page } from 'playwright-core';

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

export interface PageWatch {
  /** Every console message the page printed so far, as text. */
  consoleOutput(): string[];
  /** Throws naming the page's errors, console faults and outside requests, if any. */
  check(): void;
}

/** `expected`: console lines the journey causes on purpose (a planted failure); they fail nothing. */
export function watchPage(page: Page, expected?: RegExp): PageWatch {
  const outside: string[] = [];
  const pageErrors: string[] = [];
  const consoleFaults: string[] = [];
  const consoleLog: string[] = [];
  page.on('request', (request) => {
    if (!isLocalUrl(request.url())) outside.push(request.url());
  });
  page.on('pageerror', (error) => pageErrors.push(error.message));
  page.on('console', (message) => {
    const text = message.text();
    consoleLog.push(text);
    if (expected?.test(text)) return;
    if (isConsoleFault(message.type(), text, message.location().url))
      consoleFaults.push(`${message.type()}: ${text}`);
  });
  return {
    consoleOutput: () => [...consoleLog],
    check() {
      if (pageErrors.length > 0) throw new Error(`errors in the page: ${pageErrors.join(' | ')}`);
      if (consoleFaults.length > 0)
        throw new Error(`errors in the console: ${consoleFaults.join(' | ')}`);
      if (outside.length > 0) throw new Error(`requests outside 127.0.0.1: ${outside.join(', ')}`);
    },
  };
}
