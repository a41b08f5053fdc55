/**
 * The diary account of the signed-in account: its own diary users, the users other accounts
 * granted it, and the grants it gives.
 */
import { AREA_PATTERN, contract, result } from '../RouteContract';
import { personalFields } from '../DiarySettings/personalFields';
import { bool, id, payload, text, type Check } from '../Shape';

const area = text({ min: 1, max: 40, pattern: AREA_PATTERN });
const email: Check<string> = (value, field) => text({ min: 1, max: 254 })(value, field).toLowerCase();

export type Grant = {
  read: boolean;
  write: boolean;
};

/**
 * A diary user as the account lists it: own ("own", every right) or granted ("permission",
 * rights per area). A granted user carries personal data only with a read grant of
 * "foodDiary" or "sportDiary".
 */
export type DiaryUserView = {
  id: number;
  diaryAccountId: number;
  user_name: string;
  type: 'own' | 'permission';
  permissions: Record<string, Grant>;
  [personal: string]: unknown;
};

export type DiaryAccountView = {
  id: number;
  mainUserId: number | null;
  social: { id: number; name: string; email: string };
  roles: Record<string, boolean>;
  users: DiaryUserView[];
};

export const GetDiaryAccount = contract('DiaryAccount/GetDiaryAccount', payload({}), result<DiaryAccountView>());

// A new user's name is required; the other personal fields stay optional. Built inside the
// contract's shape, so the client's build (which drops the shapes) carries none of it.
export const AddDiaryUser = contract(
  'DiaryAccount/AddDiaryUser',
  payload({ ...personalFields, user_name: text({ min: 1, max: 100 }) }),
  result<DiaryUserView>(),
);

/** read false and write false takes the grant back; a write grant carries reading. */
export const GrantPermission = contract(
  'DiaryAccount/GrantPermission',
  payload({ email, userId: id, area, read: bool, write: bool }),
  result<true>(),
);

export const RevokePermission = contract('DiaryAccount/RevokePermission', payload({ email, userId: id, area }), result<true>());
