/**
 * Personal data of a diary user (the person behind a diary): body data, activity, goal,
 * pregnancy and the chosen norm methods. Field names are the wire names, including
 * `method_of_calculation_enargy` (sic). Another account's diary user is reached with that
 * account's "foodDiary" grant: the personal data is what the food diary's norms are made of.
 */
import { contract, result } from '../RouteContract';
import { bool, id, object, optional, payload, type Checked } from '../Shape';
import { personalFields } from './personalFields';

export { MAX_CALORIE_NORM_CHARS, MAX_NUTRIENTS_NORM_CHARS, personalFields } from './personalFields';

/** Members it does not know are dropped: they would be read by nothing. */
export const personalSettingsShape = object(personalFields);

export type PersonalSettingsPatch = Checked<typeof personalSettingsShape>;

/** The stored personal data over the defaults, with the user's name. */
export type PersonalSettingsView = Record<string, unknown> & { user_name: string };

const target = { diaryAccountId: id, userId: id };

export const GetPersonalSettings = contract('DiarySettings/GetPersonalSettings', payload(target), result<PersonalSettingsView>());

export const SavePersonalSettings = contract(
  'DiarySettings/SavePersonalSettings',
  payload({ ...target, settings: personalSettingsShape, weightChanged: optional(bool) }),
  result<PersonalSettingsView>(),
);
