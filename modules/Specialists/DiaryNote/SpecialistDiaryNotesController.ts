/** The specialists' notes of a day as the server gave them. */
import { makeAutoObservable } from 'mobx';

export interface SpecialistDiaryNote {
  [member: string]: unknown;
}

export class SpecialistDiaryNotesController {
  notes: SpecialistDiaryNote[] = [];

  constructor() {
    makeAutoObservable(this);
  }

  get hasNotes(): boolean {
    return this.notes.length > 0;
  }

  setFromServerData(list: unknown): void {
    this.notes = Array.isArray(list) ? list.filter((n): n is SpecialistDiaryNote => typeof n === 'object' && n !== null) : [];
  }

  reset(): void {
    this.notes = [];
  }
}

export default SpecialistDiaryNotesController;
