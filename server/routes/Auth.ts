import type { Database } from 'better-sqlite3';
import { ApiError, badRequest } from '../api/ApiError';
import { defineRoute, guest } from '../api/Route';
import { nullable, optional, payload, text } from '../api/Shape';
import { accountView } from '../account/accountViews';
import { DUMMY_HASH, hashPassword, verifyPassword } from '../auth/passwordHash';

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
export const WRONG_CREDENTIALS = 'Неверный адрес или пароль';
export const EMAIL_TAKEN = 'Этот адрес уже зарегистрирован';

const email = (value: unknown, field: string) => {
  const result = text({ max: 254 })(value, field).toLowerCase();
  if (!EMAIL_PATTERN.test(result)) throw badRequest('Укажите правильный адрес электронной почты');
  return result;
};

const newPassword = (value: unknown, field: string) => {
  const result = text({ max: 200, trim: false })(value, field);
  if (result.length < 6) throw badRequest('Пароль должен быть не короче 6 символов');
  return result;
};

const findAccountByEmail = (db: Database, address: string) =>
  db.prepare('SELECT id, password_hash, password_salt FROM accounts WHERE email = ?').get(address) as
    | { id: number; password_hash: string; password_salt: string }
    | undefined;

const signInEmail = (value: unknown, field: string) => text({ max: 254 })(value, field).toLowerCase();

const signUp = defineRoute('Auth/SignUp', payload({ email, password: newPassword, name: optional(nullable(text({ max: 100 }))) }), {
  access: guest,
  async prepare(_ctx, input) {
    return { ...input, password: await hashPassword(input.password) };
  },
  handle(ctx, input) {
    if (findAccountByEmail(ctx.db, input.email)) throw badRequest(EMAIL_TAKEN);
    const now = Date.now();
    const name = input.name || input.email.split('@')[0];
    const accountId = Number(
      ctx.db
        .prepare('INSERT INTO accounts (email, name, password_hash, password_salt, created_at) VALUES (?, ?, ?, ?, ?)')
        .run(input.email, name, input.password.hash, input.password.salt, now).lastInsertRowid,
    );
    const diaryAccountId = Number(ctx.db.prepare('INSERT INTO diary_accounts (account_id) VALUES (?)').run(accountId).lastInsertRowid);
    const mainUserId = Number(
      ctx.db
        .prepare('INSERT INTO diary_users (diary_account_id, user_name, created_at, updated_at) VALUES (?, ?, ?, ?)')
        .run(diaryAccountId, name, now, now).lastInsertRowid,
    );
    ctx.db.prepare('UPDATE diary_accounts SET main_user_id = ? WHERE id = ?').run(mainUserId, diaryAccountId);
    ctx.startSession(accountId);
    return { account: accountView(ctx.db, accountId) };
  },
});

const signIn = defineRoute('Auth/SignIn', payload({ email: signInEmail, password: text({ max: 200, trim: false }) }), {
  access: guest,
  async prepare(ctx, input) {
    const account = findAccountByEmail(ctx.db, input.email);
    // A missing account costs one hash too, so timing does not tell which emails exist.
    const stored = account ? { hash: account.password_hash, salt: account.password_salt } : DUMMY_HASH;
    const matches = await verifyPassword(input.password, stored);
    if (!account || !matches) throw new ApiError('NotAuthorized', WRONG_CREDENTIALS);
    return { accountId: account.id };
  },
  handle(ctx, input) {
    ctx.startSession(input.accountId);
    return { account: accountView(ctx.db, input.accountId) };
  },
});

const signOut = defineRoute('Auth/SignOut', payload({}), {
  // Open to guests: signing out twice, or with an expired cookie, still just clears it.
  access: guest,
  handle(ctx) {
    ctx.endSession();
    return true;
  },
});

const getSession = defineRoute('Auth/GetSession', payload({}), {
  access: guest,
  handle(ctx) {
    const account = ctx.session ? accountView(ctx.db, ctx.session.accountId) : null;
    return account ? { account } : null;
  },
});

export const authRoutes = [signUp, signIn, signOut, getSession];
