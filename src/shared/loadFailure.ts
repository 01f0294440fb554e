import { ApiError, NETWORK_FAILURE_MESSAGE, NetworkError } from '../api';

function filledText(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/**
 * What a screen says when its load failed: the connection when no answer came, the back
 * end's own message when it refused, else the screen's fixed text (never a program's own
 * wording).
 */
export function loadFailureMessage(failure: unknown, fallback: string): string {
  if (failure instanceof NetworkError) return NETWORK_FAILURE_MESSAGE;
  if (failure instanceof ApiError) return filledText(failure.message) ?? fallback;
  return fallback;
}
