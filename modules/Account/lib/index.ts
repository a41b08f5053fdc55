export { ControllerDiaryAccount, UsersList, EVENT_ON_CHANGE_USER } from './ControllerDiaryAccount';
export type { DiaryAccountRecord, UsersListFilter } from './ControllerDiaryAccount';
export { User } from './User';
export type { DiaryUserRecord, AreaPermission, DiaryArea, UserNormsProvider } from './User';
