import { describe, expect, test } from 'vitest';
import { EventBus } from 'modules/Core/EventBus';
import { SportDiary } from './SportDiary';
import { bridgeSportDiarySaves } from './sportDiarySaveBridge';
import { CYCLE, fixtureExerciseLookup } from './testing/fixtureExercises';

describe('the saved day reaches the food diary', () => {
  test('"gOnSaveSportDiary" becomes "onSaveSportDiary" with the day\'s energy; the disposer ends it', () => {
    const bus = new EventBus();
    const app = { onEvent: () => (name: string, handler: (p: unknown) => void) => bus.on(name, handler), triggerEvent: () => (name: string, p: unknown) => bus.trigger(name, p) };
    const heard: unknown[] = [];
    bus.on('onSaveSportDiary', (p) => heard.push(p));
    const stop = bridgeSportDiarySaves(app);
    const day = new SportDiary(fixtureExerciseLookup());
    day.date = day.date.addDays(0);
    day.addExercise(CYCLE).setValue(1, 1, 30);
    bus.trigger('gOnSaveSportDiary', { sportDiary: day, diaryAccountId: 1, diaryUserId: 7, dayResetsRecords: false });
    stop();
    bus.trigger('gOnSaveSportDiary', { sportDiary: day, diaryAccountId: 1, diaryUserId: 7, dayResetsRecords: false });
    expect(heard).toEqual([{ date: day.date.serialize(), diaryUserId: 7, outcomeSport: 150 }]);
  });
});
