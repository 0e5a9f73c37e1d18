/**
 * Reading amounts and rates from a request, with refusals in words a user understands ("The
 * total must not be more than 999,999,999,999.99."), under the field's own name.
 */
import {
  type Cents,
  centsOfDecimal,
  type Decimal,
  decimalOf,
  groupedCentsText,
  MAX_CENTS,
  ppmOfPercent,
  type RatePpm,
} from '../money';
import { type FieldErrors } from './errors';
import { type JsonObject } from './fields';

interface AmountRule {
  /** What the field is, for the messages: "total", "unit price". */
  label: string;
  required?: boolean;
}

/** A value that names no amount at all: absent, null or blank text. */
export const isBlank = (value: unknown): boolean =>
  value === undefined || value === null || (typeof value === 'string' && value.trim() === '');

/**
 * The exact decimal of a field that must be a number of at least 0 and at most the largest
 * amount; a message under `field` otherwise. Undefined when absent (and not required) or refused.
 */
export function decimalField(
  source: JsonObject,
  field: string,
  errors: FieldErrors,
  rule: AmountRule,
): Decimal | undefined {
  const value = source[field];
  if (isBlank(value)) {
    if (rule.required) errors.add(field, `The ${rule.label} is required.`);
    return undefined;
  }
  const decimal = decimalOf(value);
  if (decimal === null) {
    errors.add(field, `The ${rule.label} must be a number, such as 12.50.`);
    return undefined;
  }
  if (decimal.digits < 0n) {
    errors.add(field, `The ${rule.label} must not be negative.`);
    return undefined;
  }
  if (centsOfDecimal(decimal) > BigInt(MAX_CENTS)) {
    errors.add(field, `The ${rule.label} must not be more than ${groupedCentsText(MAX_CENTS)}.`);
    return undefined;
  }
  return decimal;
}

/** An amount in whole cents (rounded once, half away from zero), checked as `decimalField`. */
export function amountField(
  source: JsonObject,
  field: string,
  errors: FieldErrors,
  rule: AmountRule,
): Cents | undefined {
  const decimal = decimalField(source, field, errors, rule);
  return decimal === undefined ? undefined : Number(centsOfDecimal(decimal));
}

/** A rate in percent, from 0 to 100, as parts per million (kept to four decimals of a percent). */
export function rateField(
  source: JsonObject,
  field: string,
  errors: FieldErrors,
  rule: AmountRule,
): RatePpm | undefined {
  const value = source[field];
  if (isBlank(value)) {
    if (rule.required) errors.add(field, `The ${rule.label} is required.`);
    return undefined;
  }
  const decimal = decimalOf(value);
  if (decimal === null) {
    errors.add(field, `The ${rule.label} must be a number of percent, such as 18.`);
    return undefined;
  }
  const ppm = ppmOfPercent(decimal);
  if (ppm < 0n || ppm > 1_000_000n) {
    errors.add(field, `The ${rule.label} must be between 0 and 100 %.`);
    return undefined;
  }
  return Number(ppm);
}
