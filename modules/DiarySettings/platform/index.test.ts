import { describe, expect, test } from 'vitest';
import { factory } from './index';
import { DiarySettingsScreen } from './DiarySettingsScreen';
import { UserEnergySettingsEditScreen } from './UserEnergySettingsEditScreen';

const route = (page?: string) => ({ matchPath: { params: {}, options: page ? { page } : {}, url: '/diary/settings' } });

describe('settings screens for routes', () => {
  test('pages other than energySettings share one settings screen', async () => {
    const a = await factory(route('personal'));
    const b = await factory(route());
    expect(a).toBeInstanceOf(DiarySettingsScreen);
    expect(b).toBe(a);
  });

  test('every energySettings route gets an editor of its own', async () => {
    const a = await factory(route('energySettings'));
    const b = await factory(route('energySettings'));
    expect(a).toBeInstanceOf(UserEnergySettingsEditScreen);
    expect(b).toBeInstanceOf(UserEnergySettingsEditScreen);
    expect(b).not.toBe(a);
  });
});
