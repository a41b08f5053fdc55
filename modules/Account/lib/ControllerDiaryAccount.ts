/**
 * The diary account of the signed-in user (or the guest): its own diary users and the users
 * of other accounts reached through a grant, the main user and the current diary user (the
 * one whose diaries are open).
 *
 * Loaded from "DiaryAccount/GetDiaryAccount" and cached on the device (key-value store
 * "common", "DiaryAccount:<account id>") so the diaries open offline. The choice of current
 * user is kept per account under "DiaryAccount:current:<account id>".
 *
 * Events: `cEVENT_ON_INIT` on the controller after every (re)initialisation and after the
 * current user changed; the app event "controller_User.onChangeUser" after the current user
 * changed (also when a reload or an account switch changed it).
 */
import { makeObservable, observable, observableRef, action, runInAction } from 'mobx';
import { AObservable } from 'modules/Core/Observable';
import { forgetPageSingleton, hasPageSingleton, pageSingleton } from 'modules/Core/Container';
import type { CallRoute } from 'modules/Core/restApi';
import type { PayloadOf } from 'contracts/RouteContract';
import { ServerCallError } from 'modules/Core/errors/ServerError';
import { AddDiaryUser, GetDiaryAccount, GrantPermission, RevokePermission } from 'contracts/DiaryAccount/routes';
import { User, type DiaryUserRecord, type DiaryArea } from './User';

export const EVENT_ON_CHANGE_USER = 'controller_User.onChangeUser';
const INSTANCE_KEY = 'ControllerDiaryAccount';
/** Where a guest's personal data lives on the device (store "common"): the guest has no server record. */
export const GUEST_PERSONAL_KEY = 'DiaryAccount:guestPersonal';

export interface DiaryAccountRecord {
  id: number;
  mainUserId: number;
  social?: { id: number | string; name?: string; email?: string } | null;
  roles?: Record<string, unknown> | string[] | null;
  users: DiaryUserRecord[];
}

export interface UsersListFilter {
  type: 'permission' | 'own';
  entityType?: DiaryArea;
  permissionType?: 'read' | 'write';
}

export interface DiaryAccountDeps {
  /** The core's typed call of a route. */
  call: CallRoute;
  store: () => { getItem<T>(key: string): Promise<T | null>; setItem<T>(key: string, value: T): Promise<T> };
  isAuth: () => boolean;
  /** Raises an app event on the bus. */
  trigger: (name: string, payload?: unknown) => void;
}

export class UsersList {
  constructor(private readonly users: readonly User[]) {}

  /** The users, all of them or those passing every filter (own users pass permission filters). */
  list(filters?: UsersListFilter | UsersListFilter[]): User[] {
    const all = [...this.users];
    if (!filters) return all;
    const list = Array.isArray(filters) ? filters : [filters];
    return all.filter((user) =>
      list.every((f) => {
        if (f.type === 'own') return !user.isPermission;
        if (!f.entityType) return true;
        return user.can(f.entityType, f.permissionType ?? 'read');
      }),
    );
  }

  byId(id: number | string | null | undefined): User | undefined {
    if (id === null || id === undefined || id === '') return undefined;
    const n = Number(id);
    return this.users.find((u) => u.id === n);
  }

  get size(): number {
    return this.users.length;
  }
}

const GUEST_ACCOUNT: DiaryAccountRecord = {
  id: 0,
  mainUserId: 0,
  social: null,
  roles: {},
  users: [{ id: 0, diaryAccountId: 0, user_name: 'Гость', type: 'own', permissions: {} }],
};

/** The application holds this controller as `clientApp.account` and resets it in place (`reset()`) when the account changes. */
const KEPT_ON_SIGN_OUT = 'clientApp.account holds it and resets it in place on a change of account';

export class ControllerDiaryAccount extends AObservable {
  static readonly cEVENT_ON_INIT = 'ControllerDiaryAccount.cEVENT_ON_INIT';
  static readonly cEVENT_ON_UPDATE = 'ControllerDiaryAccount.cEVENT_ON_UPDATE';
  /** The page's one account controller, kept in the container. */
  static getInstance(): ControllerDiaryAccount {
    return pageSingleton(INSTANCE_KEY, () => new ControllerDiaryAccount(), { keepOnSignOut: KEPT_ON_SIGN_OUT });
  }

  static hasInstance(): boolean {
    return hasPageSingleton(INSTANCE_KEY);
  }

  /** Drops the page's instance (tests). */
  static resetInstance(): void {
    forgetPageSingleton(INSTANCE_KEY);
  }

  id = 0;
  mainUserId = 0;
  social: DiaryAccountRecord['social'] = null;
  roles: Record<string, unknown> = {};
  usersList: UsersList = new UsersList([]);
  currentDiaryUser: User | null = null;
  isLoaded = false;
  /** True when the account came from the device because the server was out of reach. */
  isFromCache = false;
  private deps: DiaryAccountDeps | null = null;
  private loading: Promise<ControllerDiaryAccount> | null = null;
  /** Bumped by `reset`: a load begun for the previous account must not apply. */
  private generation = 0;
  /** A device copy the next load of that account takes instead of asking (a warm start). */
  private deviceCopy: DiaryAccountRecord | null = null;

  constructor() {
    super();
    makeObservable<ControllerDiaryAccount, 'apply'>(this, {
      id: observable,
      mainUserId: observable,
      social: observableRef,
      roles: observableRef,
      usersList: observableRef,
      currentDiaryUser: observableRef,
      isLoaded: observable,
      apply: action,
    });
  }

  bind(deps: DiaryAccountDeps): void {
    this.deps = deps;
  }

  private need(): DiaryAccountDeps {
    if (!this.deps) throw new Error('ControllerDiaryAccount: not bound to the app');
    return this.deps;
  }

  /** The own diary account's id (0 for a guest). */
  get diaryAccountId(): number {
    return this.id;
  }

  /** The current diary user, else the main user. */
  get user(): User | null {
    return this.currentDiaryUser ?? this.mainUser;
  }

  get mainUser(): User | null {
    return this.usersList.byId(this.mainUserId) ?? this.usersList.list()[0] ?? null;
  }

  get isGuest(): boolean {
    return this.id === 0;
  }

  /** The account that holds the current diary user's diaries. */
  get currentOwnerAccountId(): number {
    return this.user?.ownerAccountId(this.id) ?? this.id;
  }

  /** Whether the signed-in user may read or write the area of a diary user. */
  hasPermission(userId: number | string, area: DiaryArea, kind: 'read' | 'write'): boolean {
    return this.usersList.byId(userId)?.can(area, kind) ?? false;
  }

  private apply(record: DiaryAccountRecord, currentId: number | null): void {
    this.id = Number(record.id) || 0;
    this.mainUserId = Number(record.mainUserId) || 0;
    this.social = record.social ?? null;
    this.roles = Array.isArray(record.roles) ? Object.fromEntries(record.roles.map((r) => [r, true])) : { ...(record.roles ?? {}) };
    this.usersList = new UsersList((record.users ?? []).map((u) => new User(u)));
    this.currentDiaryUser = this.usersList.byId(currentId) ?? this.mainUser;
    this.isLoaded = true;
  }

  /** Resolves once loaded; loads on first call. */
  ready(): Promise<ControllerDiaryAccount> {
    if (this.isLoaded) return Promise.resolve(this);
    return this.load();
  }

  /** (Re)loads the account: the guest account, or the server's, or the device copy offline. */
  load(): Promise<ControllerDiaryAccount> {
    if (!this.loading) {
      const job = this.doLoad(this.generation).finally(() => {
        if (this.loading === job) this.loading = null;
      });
      this.loading = job;
    }
    return this.loading;
  }

  private async doLoad(generation: number): Promise<ControllerDiaryAccount> {
    const deps = this.need();
    const previousUserKey = this.currentDiaryUser ? `${this.id}:${this.currentDiaryUser.id}` : null;
    let record: DiaryAccountRecord;
    this.isFromCache = false;
    if (!deps.isAuth()) {
      record = await this.guestRecord(deps);
    } else {
      record = await this.fetchRecord(deps);
    }
    const currentId = await deps
      .store()
      .getItem<number>(`DiaryAccount:current:${record.id}`)
      .catch(() => null);
    // The account was switched while this load ran: the newer load decides.
    if (generation !== this.generation) return this.load();
    runInAction(() => this.apply(record, currentId));
    this.trigger(ControllerDiaryAccount.cEVENT_ON_INIT, this);
    const userKey = this.currentDiaryUser ? `${this.id}:${this.currentDiaryUser.id}` : null;
    if (userKey !== previousUserKey) deps.trigger(EVENT_ON_CHANGE_USER, { user: this.currentDiaryUser });
    return this;
  }

  /** The guest account, its user carrying the personal data saved on this device. */
  private async guestRecord(deps: DiaryAccountDeps): Promise<DiaryAccountRecord> {
    const personal = await deps
      .store()
      .getItem<Partial<DiaryUserRecord>>(GUEST_PERSONAL_KEY)
      .catch((error) => {
        console.warn('ControllerDiaryAccount: guest personal data unreadable', error);
        return null;
      });
    if (!personal || typeof personal !== 'object') return GUEST_ACCOUNT;
    const [guest] = GUEST_ACCOUNT.users;
    return { ...GUEST_ACCOUNT, users: [{ ...personal, ...guest, user_name: personal.user_name || guest.user_name }] };
  }

  /** The device copy of the diary account with this id, or null. */
  async readDeviceCopy(id: number | string): Promise<DiaryAccountRecord | null> {
    const record = await this.need()
      .store()
      .getItem<DiaryAccountRecord>(`DiaryAccount:${id}`)
      .catch(() => null);
    return record && typeof record === 'object' && String(record.id) === String(id) && Array.isArray(record.users) ? record : null;
  }

  /**
   * The next load of the account with this record's id takes it as the device copy instead of
   * asking the server (once); the server's record is loaded afterwards with `load()`.
   */
  startWith(record: DiaryAccountRecord): void {
    this.deviceCopy = record;
  }

  private async fetchRecord(deps: DiaryAccountDeps): Promise<DiaryAccountRecord> {
    const copy = this.deviceCopy;
    this.deviceCopy = null;
    if (copy) {
      this.isFromCache = true;
      return copy;
    }
    try {
      const record = (await deps.call(GetDiaryAccount, {})) as DiaryAccountRecord;
      void deps
        .store()
        .setItem(`DiaryAccount:${record.id}`, record)
        .then(() => deps.store().setItem('DiaryAccount:last', record.id))
        .catch((error) => console.warn('ControllerDiaryAccount: device copy not written', error));
      return record;
    } catch (error) {
      // The server answered with a refusal: no cache may stand in for it.
      if (error instanceof ServerCallError && error.isServerAnswer) throw error;
      const lastId = await deps.store().getItem<number>('DiaryAccount:last').catch(() => null);
      const cached = lastId !== null ? await deps.store().getItem<DiaryAccountRecord>(`DiaryAccount:${lastId}`).catch(() => null) : null;
      if (!cached) throw error;
      console.warn('ControllerDiaryAccount: server out of reach, the device copy is used', error);
      this.isFromCache = true;
      return cached;
    }
  }

  /** Makes the user current; settles when done. Unknown ids are refused. */
  async byIdAndMakeCurrent(id: number | string): Promise<User> {
    const deps = this.need();
    await this.ready();
    const user = this.usersList.byId(id);
    if (!user) throw new Error(`ControllerDiaryAccount: no diary user ${id} in the account`);
    const changed = this.currentDiaryUser?.id !== user.id;
    runInAction(() => {
      this.currentDiaryUser = user;
    });
    await deps
      .store()
      .setItem(`DiaryAccount:current:${this.id}`, user.id)
      .catch((error) => console.warn('ControllerDiaryAccount: choice of user not kept', error));
    if (changed) {
      this.trigger(ControllerDiaryAccount.cEVENT_ON_INIT, this);
      deps.trigger(EVENT_ON_CHANGE_USER, { user });
    }
    return user;
  }

  /** Replaces one user's record (after a save of personal data). */
  updateUser(id: number, fields: Partial<DiaryUserRecord>): void {
    const users = this.usersList.list().map((u) => (u.id === id ? u.withData(fields) : u));
    runInAction(() => {
      this.usersList = new UsersList(users);
      if (this.currentDiaryUser?.id === id) this.currentDiaryUser = this.usersList.byId(id) ?? null;
    });
    this.trigger(ControllerDiaryAccount.cEVENT_ON_UPDATE, this);
  }

  async addDiaryUser(fields: PayloadOf<typeof AddDiaryUser>): Promise<User> {
    const record = await this.need().call(AddDiaryUser, fields);
    await this.load();
    return this.usersList.byId(record.id) ?? new User(record);
  }

  grantPermission(grant: { email: string; userId: number; area: DiaryArea; read: boolean; write: boolean }): Promise<true> {
    return this.need().call(GrantPermission, grant);
  }

  revokePermission(grant: { email: string; userId: number; area: DiaryArea }): Promise<true> {
    return this.need().call(RevokePermission, grant);
  }

  /** Forgets the account (sign-out, account switch). */
  reset(): void {
    this.generation++;
    this.loading = null;
    this.deviceCopy = null;
    runInAction(() => {
      this.id = 0;
      this.mainUserId = 0;
      this.social = null;
      this.roles = {};
      this.usersList = new UsersList([]);
      this.currentDiaryUser = null;
      this.isLoaded = false;
    });
  }
}

export default ControllerDiaryAccount;
