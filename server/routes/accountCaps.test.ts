// @vitest-environment node
// What one account can push into the view of an account it shares with: a bounded number of
// diary users, each with bounded own norms, so the other's start-up answer stays small.
import { describe, expect, test } from 'vitest';
import { MAX_CALORIE_NORM_CHARS, MAX_NUTRIENTS_NORM_CHARS } from 'contracts/DiarySettings/routes';
import { testServerForFile } from '../testing/testServerForFile';
import { MAX_DIARY_USERS } from './DiaryAccount';

/** A record whose JSON text is exactly `chars` long. */
const recordOfLength = (chars: number) => {
  // The empty wrapper `{"note":""}` is 11 characters, so a request for 100 gives 89 letters. The
  // letter x needs no escaping in JSON and counts once. A length under 11 would make `repeat`
  // throw.
  const record = { note: 'x'.repeat(chars - '{"note":""}'.length) };
  expect(JSON.stringify(record)).toHaveLength(chars);
  return record;
};

const stand = testServerForFile();

describe('caps on diary users and own norms', () => {
  test.each([
    ['user_nutrients_norm', MAX_NUTRIENTS_NORM_CHARS, `Свои нормы нутриентов длиннее ${MAX_NUTRIENTS_NORM_CHARS} знаков: уберите лишние записи`],
    ['user_calorie_norm', MAX_CALORIE_NORM_CHARS, `Свои настройки энергии длиннее ${MAX_CALORIE_NORM_CHARS} знаков: уберите лишние записи`],
  ])('%s is taken up to its cap and refused past it, also as a JSON text and for a new user', async (field, cap, message) => {
    const { owner, ownerAccount } = await stand.signUpPair();
    const target = { diaryAccountId: ownerAccount.diary.id, userId: ownerAccount.diary.mainUserId };
    // The field name comes from the table above, so one helper saves either norm. It uses `call`,
    // which returns a refusal for inspection.
    const save = (value: unknown) => owner.call('DiarySettings/SavePersonalSettings', { ...target, settings: { [field]: value } });

    expect((await save(recordOfLength(cap))).status).toBe(200);
    // The same record goes in as an object and as its JSON text: the cap must hold for both forms.
    for (const over of [recordOfLength(cap + 1), JSON.stringify(recordOfLength(cap + 1))]) {
      const answer = await save(over);
      expect(answer.status).toBe(400);
      expect(answer.body).toEqual({ success: false, errorType: 'BadRequest', error: message });
    }
    // Adding a user is a second way in for norms, so it must refuse with the same message.
    const added = await owner.call('DiaryAccount/AddDiaryUser', { user_name: 'Гость', [field]: recordOfLength(cap + 1) });
    expect(added.body.error).toBe(message);
    const stored = await owner.ok('DiarySettings/GetPersonalSettings', target);
    // The record taken at the cap is still there: had an oversized save gone through, the length
    // would be cap + 1.
    expect(JSON.stringify(stored[field])).toHaveLength(cap);
  });

  test(`an account holds at most ${MAX_DIARY_USERS} diary users; another account's start-up answer stays small with all of them at the caps`, async () => {
    const { owner, other, otherEmail, ownerAccount } = await stand.signUpPair();
    const norms = { user_nutrients_norm: recordOfLength(MAX_NUTRIENTS_NORM_CHARS), user_calorie_norm: recordOfLength(MAX_CALORIE_NORM_CHARS) };
    await owner.ok('DiarySettings/SavePersonalSettings', {
      diaryAccountId: ownerAccount.diary.id,
      userId: ownerAccount.diary.mainUserId,
      settings: norms,
    });
    // The main user counts towards the limit, so the loop starts at 2. With a limit of 3 it would
    // add users 2 and 3. The ids are kept for the grants below.
    const ids: number[] = [ownerAccount.diary.mainUserId];
    for (let n = 2; n <= MAX_DIARY_USERS; n++) ids.push((await owner.ok('DiaryAccount/AddDiaryUser', { user_name: `Член семьи ${n}`, ...norms })).id);

    // Sent without norms, so only the number of users can cause the refusal.
    const oneMore = await owner.call('DiaryAccount/AddDiaryUser', { user_name: 'Лишний' });
    expect(oneMore.status).toBe(400);
    expect(oneMore.body.error).toBe(`В аккаунте может быть не больше ${MAX_DIARY_USERS} пользователей дневника`);
    expect((await owner.ok('DiaryAccount/GetDiaryAccount')).users).toHaveLength(MAX_DIARY_USERS);

    // A grant names one diary user, so every id needs its own before the other account's answer
    // can hold them all.
    for (const userId of ids) await owner.ok('DiaryAccount/GrantPermission', { email: otherEmail, userId, area: 'foodDiary', read: true, write: false });
    const startUp = await other.call('DiaryAccount/GetDiaryAccount');
    // Keeps only the users shared with this account by permission, leaving out its own.
    const granted = startUp.body.result.users.filter((user: { type: string }) => user.type === 'permission');
    expect(granted).toHaveLength(MAX_DIARY_USERS);
    // Shows that the full norms really travel in the answer. Without this, the size check below
    // would also pass if they were missing.
    expect(granted.every((user: Record<string, unknown>) => JSON.stringify(user.user_nutrients_norm).length === MAX_NUTRIENTS_NORM_CHARS)).toBe(true);
    // Everything at the caps: the users' norms and a little more for names and rights.
    const size = Buffer.byteLength(JSON.stringify(startUp.body));
    // The norm caps count characters while this counts bytes. The two agree for the norms because
    // their filler is ASCII. The fixed 20,000 covers everything else for all the users together.
    expect(size).toBeLessThan(MAX_DIARY_USERS * (MAX_NUTRIENTS_NORM_CHARS + MAX_CALORIE_NORM_CHARS) + 20_000);
  });
});
