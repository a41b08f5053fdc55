/** Sign-up, sign-in, sign-out and the session of the page ("Auth/…", all open to guests). */
import { contract, result } from '../RouteContract';
import { badPayload, nullable, optional, payload, text, type Check } from '../Shape';

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** An address to register: lower case, in the form name@host.zone. */
export const newEmail: Check<string> = (value, field) => {
  const address = text({ max: 254 })(value, field).toLowerCase();
  if (!EMAIL_PATTERN.test(address)) throw badPayload('Укажите правильный адрес электронной почты');
  return address;
};

/** Sign-in takes any address text: a wrong one is simply not found. */
export const signInEmail: Check<string> = (value, field) => text({ max: 254 })(value, field).toLowerCase();

export const newPassword: Check<string> = (value, field) => {
  const password = text({ max: 200, trim: false })(value, field);
  if (password.length < 6) throw badPayload('Пароль должен быть не короче 6 символов');
  return password;
};

/** The signed-in account as the Auth routes give it. */
export type AccountView = {
  id: number;
  email: string;
  name: string;
  diary: { id: number; mainUserId: number | null };
  social: { id: number; name: string; email: string };
  roles: Record<string, boolean>;
};

export const SignUp = contract(
  'Auth/SignUp',
  payload({ email: newEmail, password: newPassword, name: optional(nullable(text({ max: 100 }))) }),
  result<{ account: AccountView }>(),
);

export const SignIn = contract(
  'Auth/SignIn',
  payload({ email: signInEmail, password: text({ max: 200, trim: false }) }),
  result<{ account: AccountView }>(),
);

export const SignOut = contract('Auth/SignOut', payload({}), result<true>());

/** null for a guest. */
export const GetSession = contract('Auth/GetSession', payload({}), result<{ account: AccountView } | null>());
