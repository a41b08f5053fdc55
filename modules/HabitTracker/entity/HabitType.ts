/** "build": a habit to keep; "quit": a habit to give up, whose failed day reads as a relapse. */
export type HabitTypeKind = 'build' | 'quit';

export class HabitType {
  private constructor(readonly kind: HabitTypeKind) {}

  static readonly BUILD = new HabitType('build');
  static readonly QUIT = new HabitType('quit');

  /** Anything but "quit" reads as a habit to keep. */
  static fromObject(plain: unknown): HabitType {
    return plain === 'quit' ? HabitType.QUIT : HabitType.BUILD;
  }

  get isQuit(): boolean {
    return this.kind === 'quit';
  }

  toObject(): HabitTypeKind {
    return this.kind;
  }
}

export default HabitType;
