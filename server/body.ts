// Reading the fields of a JSON body. Every field is checked for its type and a
// sane length and never coerced ({"toString":1} is no phone, a list is no
// password); a wrong one is refused with 422 and a message that names it. An
// absent field (or null) reads as absent: '' for text, undefined otherwise.
//
//   const b = jsonBody(ctx);
//   const name = b.text('name', 100).trim();
//   const levels = b.list('schoolLevels', 10)?.map((l, i) => b.item('schoolLevels', i, l, 50));
import { HttpError, type Ctx } from './http';

/** Length of a text field that states no length of its own. */
export const DEFAULT_MAX_TEXT = 200;

type Fields = Record<string, unknown>;

function isRecord(v: unknown): v is Fields {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function refuse(message: string): never {
  throw new HttpError(422, message);
}

function checkText(label: string, v: unknown, max: number): string {
  if (typeof v !== 'string') refuse(`O campo "${label}" tem de ser texto.`);
  if (v.length > max) refuse(`O campo "${label}" excede ${max} caracteres.`);
  return v;
}

export class Body {
  constructor(
    readonly fields: Fields,
    private readonly prefix = '',
  ) {}

  private label(name: string): string {
    return this.prefix ? `${this.prefix}.${name}` : name;
  }

  private value(name: string): unknown {
    const v = Object.hasOwn(this.fields, name) ? this.fields[name] : undefined;
    return v === null ? undefined : v;
  }

  /** Whether the field was sent (null counts as not sent). */
  has(name: string): boolean {
    return this.value(name) !== undefined;
  }

  /** The field as sent, for checks of its own (ids that may be text or number, …). */
  raw(name: string): unknown {
    return this.value(name);
  }

  /** A text field; '' when absent. */
  text(name: string, max = DEFAULT_MAX_TEXT): string {
    const v = this.value(name);
    return v === undefined ? '' : checkText(this.label(name), v, max);
  }

  /** A text field, or undefined when absent (to tell "not sent" from ""). */
  optionalText(name: string, max = DEFAULT_MAX_TEXT): string | undefined {
    const v = this.value(name);
    return v === undefined ? undefined : checkText(this.label(name), v, max);
  }

  boolean(name: string): boolean | undefined {
    const v = this.value(name);
    if (v === undefined) return undefined;
    if (typeof v !== 'boolean') refuse(`O campo "${this.label(name)}" tem de ser verdadeiro ou falso.`);
    return v;
  }

  /** A whole number, from `range.min` to `range.max` when given. */
  integer(name: string, range?: { min: number; max: number }): number | undefined {
    const v = this.value(name);
    if (v === undefined) return undefined;
    if (typeof v !== 'number' || !Number.isSafeInteger(v)) refuse(`O campo "${this.label(name)}" tem de ser um número inteiro.`);
    if (range && (v < range.min || v > range.max)) refuse(`O campo "${this.label(name)}" tem de ser de ${range.min} a ${range.max}.`);
    return v;
  }

  /** A record id: a positive whole number, or its digits as text (as forms send them). */
  id(name: string): number | undefined {
    const v = this.value(name);
    if (v === undefined) return undefined;
    if (typeof v === 'number' && Number.isSafeInteger(v) && v > 0) return v;
    if (typeof v === 'string' && /^\d{1,12}$/.test(v) && Number(v) > 0) return Number(v);
    refuse(`O campo "${this.label(name)}" não é um identificador válido.`);
  }

  /** A list of at most `maxItems` entries, unchecked; read each with `item`. */
  list(name: string, maxItems: number): unknown[] | undefined {
    const v = this.value(name);
    if (v === undefined) return undefined;
    if (!Array.isArray(v)) refuse(`O campo "${this.label(name)}" tem de ser uma lista.`);
    if (v.length > maxItems) refuse(`O campo "${this.label(name)}" tem mais de ${maxItems} elementos.`);
    return v;
  }

  /** One text entry of a list. */
  item(name: string, index: number, v: unknown, max = DEFAULT_MAX_TEXT): string {
    return checkText(`${this.label(name)}[${index}]`, v, max);
  }

  /** A nested record, read with the same checks. */
  record(name: string): Body | undefined {
    const v = this.value(name);
    if (v === undefined) return undefined;
    if (!isRecord(v)) refuse(`O campo "${this.label(name)}" tem de ser um objecto.`);
    return new Body(v, this.label(name));
  }
}

/** The fields of the request's JSON body; no body reads as no fields, anything but an object is refused. */
export function jsonBody(ctx: Pick<Ctx, 'body'>): Body {
  const b = ctx.body;
  if (b === undefined || b === null) return new Body({});
  if (!isRecord(b)) refuse('O corpo do pedido tem de ser um objecto JSON.');
  return new Body(b);
}
