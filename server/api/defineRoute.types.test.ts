// @vitest-environment node
// What `defineRoute` refuses at compile time (`npm run typecheck` reads the expected errors
// below): a handler whose result is not the contract's, a diary-user field that is not a
// required id of the payload, an area outside the shared list. The run-time half checks that
// the route carries its contract's name, endpoint and shape.

import { describe, expect, test } from 'vitest';
import { contract, result } from 'contracts/RouteContract';
import { calendarDate, id, optional, payload, text } from 'contracts/Shape';
import { defineRoute, diaryUserAccess, ownDiaryUser, session } from './Route';

const ReadDay = contract('Probe/ReadDay', payload({ userId: id, date: calendarDate, note: optional(id), title: text() }), result<{ savedAt: number }>(), {
  endpoint: 'aiDiary',
});

describe('defineRoute', () => {
  test('a route takes its name, endpoint and payload check from its contract', () => {
    const route = defineRoute(ReadDay, { access: diaryUserAccess('foodDiary', 'read', 'userId'), handle: () => ({ savedAt: 1 }) });
    expect([route.name, route.endpoint, route.input]).toEqual(['Probe/ReadDay', 'aiDiary', ReadDay.payload]);
  });

  test('the compiler refuses routes that break their contract', () => {
    const refused = [
      // @ts-expect-error the handler must return the contract's result
      defineRoute(ReadDay, { access: session, handle: () => ({ savedAt: 'now' }) }),
      // @ts-expect-error the diary user is named by a payload member that exists
      defineRoute(ReadDay, { access: diaryUserAccess('foodDiary', 'read', 'userID'), handle: () => ({ savedAt: 1 }) }),
      // @ts-expect-error ... that holds an id, not a text
      defineRoute(ReadDay, { access: ownDiaryUser('title'), handle: () => ({ savedAt: 1 }) }),
      // @ts-expect-error ... that is always there
      defineRoute(ReadDay, { access: ownDiaryUser('note'), handle: () => ({ savedAt: 1 }) }),
      // @ts-expect-error the area is one of the shared access areas
      defineRoute(ReadDay, { access: diaryUserAccess('carJournal', 'read', 'userId'), handle: () => ({ savedAt: 1 }) }),
    ];
    expect(refused).toHaveLength(5);
  });
});
