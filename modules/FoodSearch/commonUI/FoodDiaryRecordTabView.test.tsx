import { describe, expect, test } from 'vitest';
import { isOwnPicture } from './FoodDiaryRecordTabView';

describe('pictures of a meal note that are drawn', () => {
  test.each([
    ['/files/3-13cb9b0ab01a2097c0d52b959380675d.jpg', true],
    ['/files/12-abc.webp', true],
    ['https://tracker.example/pixel.png', false],
    ['//tracker.example/files/1-a.jpg', false],
    ['/files/../api3/Auth/SignOut', false],
    ['javascript:alert(1)', false],
    ['/files/1-a.jpg?x=1', false],
  ])('%s: %s', (src, drawn) => {
    expect(isOwnPicture(src)).toBe(drawn);
  });
});
