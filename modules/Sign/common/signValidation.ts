/** Checks of the sign form before anything is sent; the server checks the same again. */
export const PASSWORD_MIN_LENGTH = 6;
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export type SignMode = 'signIn' | 'signUp';
export type SignField = 'email' | 'password' | 'name';

export function validateSignForm(mode: SignMode, form: { email: string; password: string; name: string }): Partial<Record<SignField, string>> {
  const errors: Partial<Record<SignField, string>> = {};
  const email = form.email.trim();
  if (!email) errors.email = 'Укажите адрес электронной почты';
  else if (!EMAIL_PATTERN.test(email)) errors.email = 'Укажите правильный адрес электронной почты';
  if (!form.password) errors.password = 'Укажите пароль';
  else if (mode === 'signUp' && form.password.length < PASSWORD_MIN_LENGTH) {
    errors.password = `Пароль должен быть не короче ${PASSWORD_MIN_LENGTH} символов`;
  }
  if (mode === 'signUp' && form.name.trim().length > 100) errors.name = 'Имя длиннее 100 символов';
  return errors;
}
