// The one place where untyped JSON (backend answers, stored values, QR payloads) is read into typed
// fields. A value of the wrong JSON type reads as absent (undefined); none of these ever throws.

export type JsonMap = Record<string, unknown>;

export function asObject(value: unknown): JsonMap | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as JsonMap)
    : undefined;
}

export function asList(value: unknown): unknown[] | undefined {
  return Array.isArray(value) ? value : undefined;
}

function field(json: unknown, key: string): unknown {
  return asObject(json)?.[key];
}

export function readText(json: unknown, key: string): string | undefined {
  const v = field(json, key);
  return typeof v === 'string' ? v : undefined;
}

/** A finite number, or absent. Integers sent as numbers with a fraction are kept as they are. */
function readNum(json: unknown, key: string): number | undefined {
  const v = field(json, key);
  return typeof v === 'number' && Number.isFinite(v) ? v : undefined;
}

/** A whole number, or absent (1.5, "3", NaN read as absent). */
export function readInt(json: unknown, key: string): number | undefined {
  const v = readNum(json, key);
  return v !== undefined && Number.isInteger(v) ? v : undefined;
}

/** Text as sent, or a finite number as its decimal text ("1700000000000"); anything else is absent. */
export function readNumOrText(json: unknown, key: string): string | undefined {
  const v = field(json, key);
  if (typeof v === 'string') return v;
  return typeof v === 'number' && Number.isFinite(v) ? String(v) : undefined;
}

export function readBool(json: unknown, key: string): boolean | undefined {
  const v = field(json, key);
  return typeof v === 'boolean' ? v : undefined;
}

export function readObject(json: unknown, key: string): JsonMap | undefined {
  return asObject(field(json, key));
}

/** A list read element by element; absent when the member is not a list. */
export function readList<T>(json: unknown, key: string, read: (element: unknown) => T): T[] | undefined {
  const list = asList(field(json, key));
  return list?.map(read);
}

/** A list of texts; elements that are not text are dropped. */
export function readTextList(json: unknown, key: string): string[] | undefined {
  const list = asList(field(json, key));
  return list?.filter((e): e is string => typeof e === 'string');
}

/** JSON.parse that gives undefined instead of throwing. */
export function parseJson(text: string | null | undefined): unknown {
  if (typeof text !== 'string') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}
