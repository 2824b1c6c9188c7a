// Reading untyped JSON inside the stand-in cloud (stored state, command payloads, upload policies).
// The cloud keeps its own, apart from the app's: a fault in the app's reading must not be matched by
// the same fault on the other side of a test. A value of the wrong JSON type reads as undefined.

export type JsonMap = Record<string, unknown>;

export function asObject(value: unknown): JsonMap | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as JsonMap)
    : undefined;
}

export function asList(value: unknown): unknown[] | undefined {
  return Array.isArray(value) ? value : undefined;
}

export function readText(json: unknown, key: string): string | undefined {
  const value = asObject(json)?.[key];
  return typeof value === 'string' ? value : undefined;
}

/** A whole number (1.5, "3" and NaN read as undefined). */
export function readInt(json: unknown, key: string): number | undefined {
  const value = asObject(json)?.[key];
  return Number.isSafeInteger(value) ? (value as number) : undefined;
}

export function readBool(json: unknown, key: string): boolean | undefined {
  const value = asObject(json)?.[key];
  return typeof value === 'boolean' ? value : undefined;
}

export function readObject(json: unknown, key: string): JsonMap | undefined {
  return asObject(asObject(json)?.[key]);
}

/** JSON.parse that gives undefined for text that is not JSON. */
export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}
