export { ControllerDiaryAccount, UsersList, EVENT_ON_CHANGE_USER, User } from './lib/index';
export { loadSession, signIn, signUp, signOut } from './common/session';
