/** Records of the garage: cars and their journal entries, kept in the mini-app collections. */
import type { MiniAppFileRef } from 'modules/MiniApps/index';

export const GARAGE_APP = 'garage';
export const GARAGE_CARS = 'cars';
export const GARAGE_ENTRIES = 'entries';

export type GarageFuel = 'petrol' | 'diesel' | 'gas' | 'hybrid' | 'electric';
export type OdometerUnit = 'km' | 'mi' | 'h';
export type GarageEntryType = 'fuel' | 'service' | 'repair' | 'expense' | 'odometer';
export type ExpenseCategory = 'insurance' | 'kasko' | 'tax' | 'tires' | 'wash' | 'parking' | 'fine' | 'accessories' | 'other';

/** A car's own interval of one work; a work stays in the map only while one of the two is set. */
export interface GarageInterval {
  km?: number;
  months?: number;
}

export interface GarageCar {
  id: string;
  make: string;
  model: string;
  name?: string;
  plate?: string;
  year?: number;
  vin?: string;
  engine?: string;
  fuel: GarageFuel | string;
  tankVolume?: number;
  odometerUnit: OdometerUnit | string;
  currency: string;
  mileage: number;
  mileageDate: string;
  heavyDuty?: boolean;
  purchasePrice?: number;
  purchaseDate?: string;
  photo?: MiniAppFileRef;
  intervals?: Record<string, GarageInterval>;
  archived?: boolean;
  createdAt: number;
}

export interface GarageEntryItem {
  name: string;
  price: number;
  qty?: number;
}

export interface GarageEntry {
  id: string;
  carId: string;
  type: GarageEntryType | string;
  date: string;
  mileage?: number;
  totalCost?: number;
  liters?: number;
  pricePerLiter?: number;
  fullTank?: boolean;
  missedPrevious?: boolean;
  workTypes?: string[];
  category?: ExpenseCategory | string;
  place?: string;
  note?: string;
  items?: GarageEntryItem[];
  laborCost?: number;
}

/** An entry not stored yet: the form's value until the first save, or an assistant's draft. */
export type GarageEntryDraft = Omit<GarageEntry, 'id'> & { id?: string };

/** A car being edited before its first save has no id or creation time yet. */
export type GarageCarDraft = Omit<GarageCar, 'id' | 'createdAt'> & { id?: string; createdAt?: number };

export interface MileageReading {
  date: string;
  mileage: number;
}

export interface GaragePeriod {
  from: string;
  to: string;
}

/** The display title: the own name, else make and model, else a plain word. */
export function carTitle(car: Pick<GarageCar, 'name' | 'make' | 'model'>): string {
  if (car.name && car.name.trim() !== '') return car.name;
  const joined = [car.make, car.model].filter((part) => part && part.trim() !== '').join(' ');
  return joined !== '' ? joined : 'Машина';
}
