import { describe, expect, test, vi } from 'vitest';
import { DiaryNoteController } from './DiaryNoteController';
import type { SaveDiaryNotePayload } from './saveDiaryNoteToServer';

describe('a specialist’s note', () => {
  test('names itself by type, user and date; sends a permission user’s account; takes the change time', async () => {
    const send = vi.fn(async (_p: SaveDiaryNotePayload) => ({ updatedAt: 42 }));
    const note = new DiaryNoteController('sportDiary', 9, '2024-01-02', { accountOfUser: () => ({ own: false, diaryAccountId: 77 }), send });
    expect(note.messageId).toBe('sportDiarySpecialistNote:9:2024-01-02');
    await note.save(9, '2024-01-02', [{ text: 'Больше воды' }]);
    expect(send.mock.calls[0][0]).toMatchObject({ diaryType: 'sportDiary', diaryUserId: 9, diaryAccountOfDiaryUser: 77, date: '2024-01-02' });
    expect([note.updatedAt, note.isSaving, note.blocks]).toEqual([42, false, [{ text: 'Больше воды' }]]);
  });

  test('rejects for a user outside the account and for a failed send, releasing the save button', async () => {
    const outside = new DiaryNoteController('sportDiary', 9, '2024-01-02', { accountOfUser: () => null, send: vi.fn() });
    await expect(outside.save(9, '2024-01-02', [])).rejects.toThrow();
    const failing = new DiaryNoteController('sportDiary', 9, '2024-01-02', { accountOfUser: () => ({ own: true, diaryAccountId: 1 }), send: () => Promise.reject(new Error('offline')) });
    await expect(failing.save(9, '2024-01-02', [{ text: 'x' }])).rejects.toThrow('offline');
    expect(failing.isSaving).toBe(false);
  });

  test('sends of one note go one at a time, in order', async () => {
    const order: string[] = [];
    let release!: () => void;
    const first = new Promise<void>((resolve) => (release = resolve));
    const send = vi.fn(async (p: SaveDiaryNotePayload) => {
      order.push(`start ${String(p.message[0].text)}`);
      if (p.message[0].text === 'a') await first;
      order.push(`end ${String(p.message[0].text)}`);
      return { updatedAt: 1 };
    });
    const note = new DiaryNoteController('sportDiary', 5, '2024-02-02', { accountOfUser: () => ({ own: true, diaryAccountId: 1 }), send });
    const a = note.save(5, '2024-02-02', [{ text: 'a' }]);
    const b = note.save(5, '2024-02-02', [{ text: 'b' }]);
    await Promise.resolve();
    release();
    await Promise.all([a, b]);
    expect(order).toEqual(['start a', 'end a', 'start b', 'end b']);
  });
});
