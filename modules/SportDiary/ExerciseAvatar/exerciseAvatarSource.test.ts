import { describe, expect, it } from 'vitest';
import { EXERCISE_AVATAR_IDS } from './exerciseAvatarIds';
import { exerciseAvatarSource } from './exerciseAvatarSource';

const input = (id: number, idSource: number, name_group: string, muscle: { id: number; second?: boolean }[] = []) => ({ id, idSource, name_group, muscle });

describe('avatar picture rule', () => {
  it('holds the 264 ids from 2 to 341', () => {
    expect(EXERCISE_AVATAR_IDS.size).toBe(264);
    expect(Math.min(...EXERCISE_AVATAR_IDS)).toBe(2);
    expect(Math.max(...EXERCISE_AVATAR_IDS)).toBe(341);
  });

  it.each([
    ['own picture of a built-in exercise', input(2, 0, 'Кардио'), { kind: 'exercise', src: 'assets/exercise/avatar/2.webp' }],
    ['a user exercise never gets an own picture', input(2, 1, 'Мои упражнения'), { kind: 'none' }],
    ['a user exercise with a chest muscle', input(2, 1, 'Мои упражнения', [{ id: 30 }]), { kind: 'zone', src: 'assets/muscle/zones/chest.webp' }],
    ['group without muscles', input(999, 0, 'Грудь'), { kind: 'zone', src: 'assets/muscle/zones/chest.webp' }],
    ['main muscle before a secondary one', input(999, 0, 'Грудь', [{ id: 30, second: true }, { id: 29 }]), { kind: 'zone', src: 'assets/muscle/zones/triceps.webp' }],
    ['cardio whatever the muscles', input(999, 0, 'Упражнения на открытом воздухе (кардио)', [{ id: 30 }]), { kind: 'zone', src: 'assets/muscle/zones/cardio.webp' }],
    ['nothing to go by', input(999, 1, 'Мои упражнения'), { kind: 'none' }],
  ])('%s', (_name, given, expected) => {
    expect(exerciseAvatarSource(given)).toEqual(expected);
  });

  it('no input gives none', () => {
    expect(exerciseAvatarSource(null)).toEqual({ kind: 'none' });
  });
});
