// Request bodies as JSON Schemas, checked by Fastify (Ajv) before a handler runs, each with the type it
// gives the handler. Required members are never null; optional ones may be null or left out (the app
// sends absent values as null). A schema's `refusal` is the message of a refusal by that schema, "%s"
// standing for the member's name; without one a refusal says what the member lacks.
import type { FastifySchemaValidationError } from 'fastify';
import { HttpError } from './httpError';

export type Schema = Record<string, unknown>;

/** One member of a body: its schema, whether it must be there, and the type a handler reads. */
export interface Field<T> {
  readonly schema: Schema;
  readonly required: boolean;
  /** Never set: carries the member's type to the handler. */
  readonly type?: T;
}

export interface Body<T> {
  readonly schema: Schema;
  readonly type?: T;
}

/** The type a handler reads from a body of this schema. */
export type BodyOf<B> = B extends Body<infer T> ? T : never;

type Optional<T> = T | null | undefined;
type Fields = Record<string, Field<unknown>>;
type Members<F extends Fields> = { [K in keyof F]: F[K] extends Field<infer T> ? T : never };

/** A member of the given schema, read by the handler as T. */
export const field = <T>(schema: Schema, required: boolean): Field<T> => ({ schema, required });
const maxLength = (max?: number) => (max === undefined ? {} : { maxLength: max });

/** A check of the text's form, refused with its own message. */
export const matching = (pattern: string, refusal: string): Schema => ({ pattern, refusal });

/** Required text (not null). */
export const text = (...checks: Schema[]) =>
  field<string>({ type: 'string', ...(checks.length ? { allOf: checks } : {}) }, true);

/**
 * A required name that is not blank; at most `max` characters once trimmed where the app limits the
 * field (JavaScript's \s is the white space that trim() removes).
 */
export const name = (max?: number) =>
  text(
    matching('\\S', '%s 不能为空'),
    ...(max === undefined
      ? []
      : [matching(`^\\s*(?=\\S)[\\s\\S]{1,${max}}(?<=\\S)\\s*$`, `%s 最多 ${max} 个字`)]),
  );

export const optText = (max?: number, ...checks: Schema[]) =>
  field<Optional<string>>(
    { type: ['string', 'null'], ...maxLength(max), ...(checks.length ? { allOf: checks } : {}) },
    false,
  );
export const optInt = () => field<Optional<number>>({ type: ['integer', 'null'] }, false);
export const optNumber = () => field<Optional<number>>({ type: ['number', 'null'] }, false);
export const optBool = () => field<Optional<boolean>>({ type: ['boolean', 'null'] }, false);
export const optObject = () => field<Optional<Record<string, unknown>>>({ type: ['object', 'null'] }, false);
export const optList = () => field<Optional<unknown[]>>({ type: ['array', 'null'] }, false);
/** A required JSON object (not null). */
export const object = (refusal?: string) =>
  field<Record<string, unknown>>({ type: 'object', ...(refusal ? { refusal } : {}) }, true);
/** A required list of texts. */
export const textList = () => field<string[]>({ type: 'array', items: { type: 'string' } }, true);
/** Any JSON value, or nothing. */
export const anything = () => field<unknown>({}, false);
/** A required whole number (not null). */
export const int = (range: Schema = {}, refusal?: string) =>
  field<number>({ type: 'integer', ...range, ...(refusal ? { refusal } : {}) }, true);
export const bool = (refusal?: string) =>
  field<boolean>({ type: 'boolean', ...(refusal ? { refusal } : {}) }, true);

/** Makes a member optional: it may be left out (never null unless its schema allows it). */
export function optional<T>(f: Field<T>): Field<T | undefined> {
  return { ...f, required: false };
}

/**
 * A body object with these members. Members it does not name are kept as sent, unless `only`: then
 * they are dropped before the handler runs (Fastify's Ajv removes them: `removeAdditional`).
 */
export function body<F extends Fields>(fields: F, only = false): Body<Members<F> & Record<string, unknown>> {
  const properties = Object.fromEntries(Object.entries(fields).map(([key, f]) => [key, f.schema]));
  const required = Object.entries(fields)
    .filter(([, f]) => f.required)
    .map(([key]) => key);
  return {
    schema: {
      type: 'object',
      properties,
      ...(required.length ? { required } : {}),
      ...(only ? { additionalProperties: false } : {}),
    },
  };
}

/** Ajv as the cloud checks bodies with: no type coercion (a number is not text), refusal messages. */
export const ajvOptions = {
  customOptions: { coerceTypes: false, allowUnionTypes: true, verbose: true, keywords: ['refusal'] },
};

interface Detail extends FastifySchemaValidationError {
  parentSchema?: Schema;
  schema?: unknown;
}

function refusalMessage(error: Detail): string {
  const params = error.params as Record<string, unknown>;
  const key =
    error.keyword === 'required' && error.instancePath === ''
      ? String(params.missingProperty)
      : decodeURIComponent(error.instancePath.split('/')[1] ?? '');
  const own = error.parentSchema?.refusal;
  if (typeof own === 'string') return own.replaceAll('%s', key);
  // A body that is no object lacks every member: the first one is named.
  if (key === '') {
    const [first] = (error.parentSchema?.required as string[] | undefined) ?? [];
    return first ? `缺少参数 ${first}` : '请求体不是 JSON 对象';
  }
  switch (error.keyword) {
    case 'required':
      return `缺少参数 ${key}`;
    // A required member (never null) of the wrong type is missing; an optional one is wrong.
    case 'type':
      return Array.isArray(error.schema) ? `参数 ${key} 不正确` : `缺少参数 ${key}`;
    case 'maxLength':
      return `${key} 最多 ${String(params.limit)} 个字`;
    default:
      return `参数 ${key} 不正确`;
  }
}

/** Fastify's `schemaErrorFormatter`: a wrong body is refused as the handlers refuse, 400 {"message"}. */
export function schemaRefusal(errors: FastifySchemaValidationError[]): Error {
  return new HttpError(400, errors.length ? refusalMessage(errors[0] as Detail) : '请求体不正确');
}
