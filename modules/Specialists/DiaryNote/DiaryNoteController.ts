/**
 * A specialist's note on one day of one diary: its blocks, the editor's saving state and the
 * server's change time. `messageId` names the note: type, "SpecialistNote:", user id, ":" and
 * date.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import type { AccessArea } from 'contracts/RouteContract';
import { dispatch as dispatchToEditor, EVENTS } from 'modules/UI/BlockEditor/index';
import { saveDiaryNoteToServer, type SendDiaryNote } from './saveDiaryNoteToServer';

export type DiaryNoteBlock = Record<string, unknown>;

export interface DiaryNoteDeps {
  /** The diary account of a user of the signed-in account: its own id, a permission user's account, or null when the account does not list the user. */
  accountOfUser: (userId: number) => { own: boolean; diaryAccountId: number } | null;
  send?: SendDiaryNote;
}

export class DiaryNoteController {
  blocks: DiaryNoteBlock[] = [];
  isSaving = false;
  updatedAt = 0;

  constructor(
    readonly diaryType: AccessArea,
    readonly diaryUserId: number,
    readonly date: string,
    private readonly deps: DiaryNoteDeps,
  ) {
    makeAutoObservable<DiaryNoteController, 'deps'>(this, { deps: false, diaryType: false, diaryUserId: false, date: false });
  }

  get messageId(): string {
    return `${this.diaryType}SpecialistNote:${this.diaryUserId}:${this.date}`;
  }

  /** Empties the note and its block editor's state. */
  reset(): void {
    this.blocks = [];
    this.isSaving = false;
    this.updatedAt = 0;
    dispatchToEditor({ eventName: EVENTS.SET_MESSAGE_AS_EMPTY, messageId: this.messageId });
  }

  /** The note as read back; the block editor under `messageId` shows it. */
  setFromServer(blocks: DiaryNoteBlock[], updatedAt: number, editorBlocks: DiaryNoteBlock[] = blocks): void {
    this.blocks = blocks;
    this.updatedAt = updatedAt;
    dispatchToEditor({ eventName: EVENTS.SET_MESSAGE, messageId: this.messageId, message: editorBlocks as never });
  }

  /** Keeps the blocks and sends them; rejects when the user is not in the account or the send fails. */
  async save(userId: number, date: string, blocks: DiaryNoteBlock[]): Promise<void> {
    const owner = this.deps.accountOfUser(userId);
    if (!owner) throw new Error(`DiaryNoteController: user ${userId} is not in the account`);
    this.blocks = blocks;
    this.isSaving = true;
    try {
      const answer = await saveDiaryNoteToServer(
        { diaryType: this.diaryType, diaryUserId: userId, diaryAccountOfDiaryUser: owner.own ? 0 : owner.diaryAccountId, date, message: blocks },
        this.deps.send,
      );
      runInAction(() => (this.updatedAt = answer.updatedAt));
    } finally {
      runInAction(() => (this.isSaving = false));
      dispatchToEditor({ eventName: EVENTS.SET_IS_CLICKED, messageId: this.messageId, isClicked: false });
    }
  }
}

export default DiaryNoteController;
