/** Checks of the sign form before anything is sent; the server checks the same again. */
import { i18T } from 'modules/Core/i18n/I18';

export const PASSWORD_MIN_LENGTH = 6;
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export type SignMode = 'signIn' | 'signUp';
export type SignField = 'email' | 'password' | 'name';

export function validateSignForm(mode: SignMode, form: { email: string; password: string; name: string }): Partial<Record<SignField, string>> {
  const errors: Partial<Record<SignField, string>> = {};
  const email = form.email.trim();
  if (!email) errors.email = i18T({ ru: 'Укажите адрес электронной почты', en: 'Enter your email address' });
  else if (!EMAIL_PATTERN.test(email)) errors.email = i18T({ ru: 'Укажите правильный адрес электронной почты', en: 'Enter a valid email address' });
  if (!form.password) errors.password = i18T({ ru: 'Укажите пароль', en: 'Enter your password' });
  else if (mode === 'signUp' && form.password.length < PASSWORD_MIN_LENGTH) {
    errors.password = i18T({
      ru: `Пароль должен быть не короче ${PASSWORD_MIN_LENGTH} символов`,
      en: `The password must be at least ${PASSWORD_MIN_LENGTH} characters long`,
    });
  }
  if (mode === 'signUp' && form.name.trim().length > 100) errors.name = i18T({ ru: 'Имя длиннее 100 символов', en: 'The name is longer than 100 characters' });
  return errors;
}
