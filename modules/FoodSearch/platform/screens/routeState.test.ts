import { describe, expect, it, vi } from 'vitest';
import { keptStates, routeState } from './FoodSearchScreen';

describe('history states under the hash router', () => {
  it('a PUSH keeps its state by the unique id; a POP that lost it gets it back; the browser router passes states through', () => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    keptStates.clear();
    const pushed = { controllerUid: 'day', WindowFor: 'foodDiary', idFood: 5, idSource: 0 };
    expect(routeState({ pathname: '/diary/FoodAddToDiary/day1', state: pushed, action: 'PUSH' }, true)).toBe(pushed);
    expect(routeState({ pathname: '/diary/FoodAddToDiary/day1', state: null, action: 'POP' }, true)).toBe(pushed);
    expect(routeState({ pathname: '/diary/FoodAddToDiary/day2', state: null, action: 'POP' }, true)).toBeNull();
    expect(routeState({ pathname: '/diary/FoodAddToDiary/day1', state: null, action: 'POP' }, false)).toBeNull();
  });
});
