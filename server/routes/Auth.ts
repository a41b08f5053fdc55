import * as Auth from 'contracts/Auth/routes';
import type { AccountView } from 'contracts/Auth/routes';
import { ApiError, badRequest } from '../api/ApiError';
import { defineRoute, guest, type RouteContext } from '../api/Route';
import { accountView } from '../account/accountViews';
import { DUMMY_HASH, hashPassword, verifyPassword } from '../auth/passwordHash';

export const WRONG_CREDENTIALS = 'Неверный адрес или пароль';
export const EMAIL_TAKEN = 'Этот адрес уже зарегистрирован';

/** The account a session was just opened for; it exists, as the transaction made or found it. */
async function openedAccount(ctx: RouteContext, accountId: number): Promise<AccountView> {
  const account = await accountView(ctx.repos.accounts, accountId);
  if (!account) throw new Error(`Auth: account ${accountId} vanished inside its own transaction`);
  return account;
}

const signUp = defineRoute(Auth.SignUp, {
  access: guest,
  async prepare(_ctx, input) {
    return { ...input, password: await hashPassword(input.password) };
  },
  async handle(ctx, input) {
    if ((await ctx.repos.accounts.accountIdByEmail(input.email)) !== null) throw badRequest(EMAIL_TAKEN);
    const name = input.name || input.email.split('@')[0];
    const accountId = await ctx.repos.accounts.create({ email: input.email, name, passwordHash: input.password.hash, passwordSalt: input.password.salt }, Date.now());
    await ctx.startSession(accountId);
    return { account: await openedAccount(ctx, accountId) };
  },
});

const signIn = defineRoute(Auth.SignIn, {
  access: guest,
  async prepare(ctx, input) {
    const account = await ctx.repos.accounts.credentialsByEmail(input.email);
    // A missing account costs one hash too, so timing does not tell which emails exist.
    const stored = account ? { hash: account.passwordHash, salt: account.passwordSalt } : DUMMY_HASH;
    const matches = await verifyPassword(input.password, stored);
    if (!account || !matches) throw new ApiError('NotAuthorized', WRONG_CREDENTIALS);
    return { accountId: account.id };
  },
  async handle(ctx, input) {
    await ctx.startSession(input.accountId);
    return { account: await openedAccount(ctx, input.accountId) };
  },
});

const signOut = defineRoute(Auth.SignOut, {
  // Open to guests: signing out twice, or with an expired cookie, still just clears it.
  access: guest,
  async handle(ctx) {
    await ctx.endSession();
    return true as const;
  },
});

export const getSession = defineRoute(Auth.GetSession, {
  access: guest,
  async handle(ctx) {
    const account = ctx.session ? await accountView(ctx.repos.accounts, ctx.session.accountId) : null;
    return account ? { account } : null;
  },
});

export const authRoutes = [signUp, signIn, signOut, getSession];
