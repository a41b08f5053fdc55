/** One muscle of the catalogue; one shared instance per id for the life of the page. */
import { getClientApp } from 'modules/Core/getClientApp';
import { MUSCLE_CATALOGUE, type MuscleRecord } from './muscleCatalogue';

const instances = new Map<number, Muscle>();

function imageBase(): string {
  return getClientApp()?.imagePath() ?? '';
}

export class Muscle {
  id: number;
  name = '';
  img = '';
  imgSecond = '';

  private constructor(id: number) {
    this.id = id;
    const record = MUSCLE_CATALOGUE.find((item) => item.id === id);
    if (!record) return;
    this.name = record.n;
    if (record.img === 1) {
      this.img = `${Muscle.imagePath()}${id}.png`;
      this.imgSecond = `${Muscle.imagePath()}${id}_.png`;
    }
  }

  static byId(id: number | string): Muscle {
    const key = Number(id);
    let muscle = instances.get(key);
    if (!muscle) {
      muscle = new Muscle(key);
      instances.set(key, muscle);
    }
    return muscle;
  }

  static getList(): MuscleRecord[] {
    return MUSCLE_CATALOGUE.map((record) => ({ ...record }));
  }

  static imagePath(): string {
    return `${imageBase()}/assets/muscle/`;
  }

  static mainImage(): string {
    return `${imageBase()}/assets/muscle/main.webp`;
  }
}

export default Muscle;
