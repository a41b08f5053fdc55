import { describe, expect, test, vi } from 'vitest';
import { RequestError, ServerAnswerError } from 'modules/Core/errors/ServerError';
import { SignFormController } from './SignFormController';
import type { SignActions } from './signActions';

/** Session actions that answer with `outcome` and record what was asked. */
function door(outcome: () => unknown): SignActions & { asked: Array<[string, unknown[]]> } {
  const asked: Array<[string, unknown[]]> = [];
  const run = async (route: string, args: unknown[]) => {
    asked.push([route, args]);
    const result = outcome();
    if (result instanceof Error) throw result;
    return result as any;
  };
  return {
    asked,
    signIn: (...args) => run('signIn', args),
    signUp: (...args) => run('signUp', args),
  };
}

const account = { id: 7, email: 'anna@example.com', name: 'Анна' };

describe('SignFormController', () => {
  test.each([
    ['signIn', { email: '', password: '' }, { email: 'Укажите адрес электронной почты', password: 'Укажите пароль' }],
    ['signIn', { email: 'anna@', password: 'x' }, { email: 'Укажите правильный адрес электронной почты' }],
    ['signIn', { email: 'anna@example.com', password: '12345' }, {}],
    ['signUp', { email: 'anna@example.com', password: '12345' }, { password: 'Пароль должен быть не короче 6 символов' }],
    ['signUp', { email: ' anna@example.com ', password: '123456' }, {}],
  ] as const)('%s with %j: field errors %j', async (mode, values, errors) => {
    const server = door(() => account);
    const form = new SignFormController(server, () => undefined);
    form.setMode(mode);
    form.setField('email', values.email);
    form.setField('password', values.password);
    await form.submit();
    expect(form.fieldErrors).toEqual(errors);
    expect(server.asked.length).toBe(Object.keys(errors).length === 0 ? 1 : 0);
  });

  test('sign-up sends the trimmed address and name and hands over the account', async () => {
    const server = door(() => account);
    const onSigned = vi.fn();
    const form = new SignFormController(server, onSigned);
    form.setMode('signUp');
    form.setField('name', '  Анна ');
    form.setField('email', ' anna@example.com');
    form.setField('password', ' secret ');
    await expect(form.submit()).resolves.toBe(true);
    expect(server.asked).toEqual([['signUp', ['anna@example.com', ' secret ', 'Анна']]]);
    expect(onSigned).toHaveBeenCalledWith(account);
    expect(form.password).toBe('');
  });

  test.each([
    [
      'the server refuses',
      () => new ServerAnswerError({ success: false, errorType: 'NotAuthorized', error: 'Неверный адрес или пароль' }, 'api3', 'Auth/SignIn'),
      'Неверный адрес или пароль',
    ],
    ['the network is down', () => new RequestError('NetworkError', 'Нет связи с сервером', 'api3', 'Auth/SignIn'), 'Нет связи с сервером. Попробуйте ещё раз.'],
    ['the answer holds no account', () => null, 'Не получилось войти. Попробуйте ещё раз.'],
  ])('when %s the user reads why and stays on the form', async (_name, answer, message) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const onSigned = vi.fn();
    const form = new SignFormController(door(answer), onSigned);
    form.setField('email', 'anna@example.com');
    form.setField('password', 'secret');
    await expect(form.submit()).resolves.toBe(false);
    expect(form.error).toBe(message);
    expect(form.isSending).toBe(false);
    expect(form.password).toBe('secret');
    expect(onSigned).not.toHaveBeenCalled();
    warn.mockRestore();
  });

  test('a second submit while the first runs sends nothing more', async () => {
    let release: (value: unknown) => void = () => undefined;
    const pendingSignIn = () => {
      server.count++;
      return new Promise((resolve) => (release = resolve)) as any;
    };
    const server: SignActions & { count: number } = { count: 0, signIn: pendingSignIn, signUp: pendingSignIn };
    const form = new SignFormController(server, () => undefined);
    form.setField('email', 'anna@example.com');
    form.setField('password', 'secret');
    const first = form.submit();
    await expect(form.submit()).resolves.toBe(false);
    release(account);
    await expect(first).resolves.toBe(true);
    expect(server.count).toBe(1);
  });

  test('typing into a field clears its error; switching the mode clears all', async () => {
    const form = new SignFormController(door(() => account), () => undefined);
    await form.submit();
    expect(Object.keys(form.fieldErrors)).toEqual(['email', 'password']);
    form.setField('email', 'a');
    expect(form.fieldErrors.email).toBeUndefined();
    expect(form.fieldErrors.password).toBe('Укажите пароль');
    form.setMode('signUp');
    expect(form.fieldErrors).toEqual({});
  });
});
