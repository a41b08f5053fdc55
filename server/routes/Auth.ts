import type { Database } from 'better-sqlite3';
import * as Auth from 'modules/Core/contracts/Auth';
import type { AccountView } from 'modules/Core/contracts/Auth';
import { ApiError, badRequest } from '../api/ApiError';
import { defineRoute, guest } from '../api/Route';
import { accountView } from '../account/accountViews';
import { DUMMY_HASH, hashPassword, verifyPassword } from '../auth/passwordHash';

export const WRONG_CREDENTIALS = 'Неверный адрес или пароль';
export const EMAIL_TAKEN = 'Этот адрес уже зарегистрирован';

/** The account a session was just opened for; it exists, as the transaction made or found it. */
function openedAccount(db: Database, accountId: number): AccountView {
  const account = accountView(db, accountId);
  if (!account) throw new Error(`Auth: account ${accountId} vanished inside its own transaction`);
  return account;
}

const findAccountByEmail = (db: Database, address: string) =>
  db.prepare('SELECT id, password_hash, password_salt FROM accounts WHERE email = ?').get(address) as
    | { id: number; password_hash: string; password_salt: string }
    | undefined;

const signUp = defineRoute(Auth.SignUp, {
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
    return { account: openedAccount(ctx.db, accountId) };
  },
});

const signIn = defineRoute(Auth.SignIn, {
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
    return { account: openedAccount(ctx.db, input.accountId) };
  },
});

const signOut = defineRoute(Auth.SignOut, {
  // Open to guests: signing out twice, or with an expired cookie, still just clears it.
  access: guest,
  handle(ctx) {
    ctx.endSession();
    return true as const;
  },
});

export const getSession = defineRoute(Auth.GetSession, {
  access: guest,
  handle(ctx) {
    const account = ctx.session ? accountView(ctx.db, ctx.session.accountId) : null;
    return account ? { account } : null;
  },
});

export const authRoutes = [signUp, signIn, signOut, getSession];
