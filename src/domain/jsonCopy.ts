import { isRecord } from './readers';

// JSON.stringify's view of a value, without its failure modes: a record reached again
// inside itself is dropped as JSON drops undefined (JSON would throw), a bigint likewise.
function copyIn(value: unknown, key: string, ancestors: Set<object>): unknown {
  let current = value;
  if (isRecord(current) && typeof current.toJSON === 'function') {
    try {
      current = (current.toJSON as (key: string) => unknown).call(current, key);
    } catch {
      return undefined;
    }
  }
  if (current === null || typeof current === 'string' || typeof current === 'boolean') {
    return current;
  }
  if (typeof current === 'number') {
    if (!Number.isFinite(current)) return null;
    return current === 0 ? 0 : current;
  }
  if (typeof current !== 'object') return undefined;
  if (ancestors.has(current)) return undefined;
  if (current instanceof Number || current instanceof String || current instanceof Boolean) {
    return copyIn(current.valueOf(), key, ancestors);
  }

  ancestors.add(current);
  try {
    if (Array.isArray(current)) {
      const list: unknown[] = [];
      for (let index = 0; index < current.length; index += 1) {
        const element = copyIn(current[index], String(index), ancestors);
        list.push(element === undefined ? null : element);
      }
      return list;
    }
    const source = current as Record<string, unknown>;
    const copy: Record<string, unknown> = {};
    for (const name of Object.keys(source)) {
      const member = copyIn(source[name], name, ancestors);
      if (member === undefined) continue;
      if (name === '__proto__') {
        Object.defineProperty(copy, name, {
          value: member,
          enumerable: true,
          writable: true,
          configurable: true,
        });
      } else {
        copy[name] = member;
      }
    }
    return copy;
  } finally {
    ancestors.delete(current);
  }
}

/** The value as writing it as JSON and reading it back gives it; never throws. */
export function jsonCopy(value: unknown): unknown {
  return copyIn(value, '', new Set());
}
