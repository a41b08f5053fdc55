import { describe, expect, test, vi } from 'vitest';
import { SignFormController } from './SignFormController';
import type { RestDoor } from './signApi';

/** A server door that answers from a table and records what was asked. */
function door(answer: (route: string, payload: Record<string, unknown>) => unknown): RestDoor & { asked: Array<[string, unknown]> } {
  const asked: Array<[string, unknown]> = [];
  return {
    asked,
    async queryToRestApi(request) {
      asked.push([request.route, request.payload]);
      const result = answer(request.route, request.payload ?? {});
      if (result instanceof Error) throw result;
      return result as any;
    },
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
    const server = door(() => ({ success: true, result: { account } }));
    const form = new SignFormController(server, () => undefined);
    form.setMode(mode);
    form.setField('email', values.email);
    form.setField('password', values.password);
    await form.submit();
    expect(form.fieldErrors).toEqual(errors);
    expect(server.asked.length).toBe(Object.keys(errors).length === 0 ? 1 : 0);
  });

  test('sign-up sends the trimmed address and name and hands over the account', async () => {
    const server = door(() => ({ success: true, result: { account } }));
    const onSigned = vi.fn();
    const form = new SignFormController(server, onSigned);
    form.setMode('signUp');
    form.setField('name', '  Анна ');
    form.setField('email', ' anna@example.com');
    form.setField('password', ' secret ');
    await expect(form.submit()).resolves.toBe(true);
    expect(server.asked).toEqual([['Auth/SignUp', { email: 'anna@example.com', password: ' secret ', name: 'Анна' }]]);
    expect(onSigned).toHaveBeenCalledWith(account);
    expect(form.password).toBe('');
  });

  test.each([
    ['the server refuses', () => ({ success: false, errorType: 'NotAuthorized', error: 'Неверный адрес или пароль' }), 'Неверный адрес или пароль'],
    ['the server answers without an account', () => ({ success: true, result: null }), 'Сервер вернул ответ без аккаунта'],
    ['the network is down', () => new Error('Нет связи с сервером'), 'Нет связи с сервером. Попробуйте ещё раз.'],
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
    const server: RestDoor & { count: number } = {
      count: 0,
      queryToRestApi() {
        server.count++;
        return new Promise((resolve) => (release = resolve)) as any;
      },
    };
    const form = new SignFormController(server, () => undefined);
    form.setField('email', 'anna@example.com');
    form.setField('password', 'secret');
    const first = form.submit();
    await expect(form.submit()).resolves.toBe(false);
    release({ success: true, result: { account } });
    await expect(first).resolves.toBe(true);
    expect(server.count).toBe(1);
  });

  test('typing into a field clears its error; switching the mode clears all', async () => {
    const form = new SignFormController(door(() => ({ success: true })), () => undefined);
    await form.submit();
    expect(Object.keys(form.fieldErrors)).toEqual(['email', 'password']);
    form.setField('email', 'a');
    expect(form.fieldErrors.email).toBeUndefined();
    expect(form.fieldErrors.password).toBe('Укажите пароль');
    form.setMode('signUp');
    expect(form.fieldErrors).toEqual({});
  });
});
