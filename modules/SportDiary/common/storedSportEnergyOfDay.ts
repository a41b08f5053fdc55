/**
 * The sport energy of one day as this device keeps it for the signed-in account, kcal; null
 * without a kept day. Read only: the food diary's norms take it when the server cannot say.
 */
import { sportEnergyOfSportDay } from 'contracts/SportDiary/SportDiaryDay';
import { SportDiaryLocalStore } from './SportDiaryLocalStore';

export async function storedSportEnergyOfDay(userId: number, date: string): Promise<number | null> {
  const day = await SportDiaryLocalStore.forCurrentAccount().getDay(userId, date);
  return day ? sportEnergyOfSportDay(day) : null;
}
