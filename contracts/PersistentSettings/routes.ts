/**
 * Settings of an account that follow it from device to device, by area ("foodDiary",
 * "sportDiary", ...) and key. Values are any JSON.
 */
import { AREA_PATTERN, contract, result } from '../RouteContract';
import { badPayload, payload, text, type Check } from '../Shape';

const area = text({ min: 1, max: 40, pattern: AREA_PATTERN });
const key = text({ min: 1, max: 100, pattern: /^[A-Za-z0-9_.-]{1,100}$/ });
const MAX_VALUE_CHARS = 256 * 1024;

/**
 * Any JSON value. A client that sends objects as JSON texts sends an object or list value as
 * a string starting with "{" or "["; such a string that parses is taken as what it encodes.
 */
const settingValue: Check<unknown> = (value, field) => {
  if (value === undefined) throw badPayload(`Поле «${field}» не заполнено`);
  let parsed = value;
  if (typeof value === 'string' && /^\s*[[{]/.test(value)) {
    try {
      parsed = JSON.parse(value);
    } catch {
      parsed = value;
    }
  }
  if (JSON.stringify(parsed).length > MAX_VALUE_CHARS) throw badPayload(`Поле «${field}» слишком большое`);
  return parsed;
};

/** Every key of the area with its value. */
export const GetSettings = contract('PersistentSettings/Get', payload({ area }), result<Record<string, unknown>>());

export const SetSetting = contract('PersistentSettings/Set', payload({ area, key, value: settingValue }), result<true>());
