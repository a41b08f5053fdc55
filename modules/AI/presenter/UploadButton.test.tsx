import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { cleanup } from '@testing-library/react';
import { makeTestApp } from 'modules/Core/testing/makeTestApp';
import { MessageToAI } from '../common/MessageToAI';
import { UploadButton } from './UploadButton';

let testApp: ReturnType<typeof makeTestApp>;
beforeEach(() => {
  testApp = makeTestApp();
});
afterEach(() => {
  cleanup();
  testApp.dispose();
});

test('a press takes a 1280 px photo and makes it the main picture; while fetching it is disabled', async () => {
  const getPhoto = vi.spyOn(testApp.app, 'getPhoto').mockResolvedValue({ base64String: 'QUJD' });
  const message = new MessageToAI(true, 'AAIApp:TestAIApp:');
  message.setImages(['OLD', 'EXTRA']);
  const { rerender } = render(<UploadButton message={message} isFetching={false} />);
  fireEvent.click(screen.getByRole('button', { name: 'Фото' }));
  await waitFor(() => expect(message.image).toBe('QUJD'));
  expect(getPhoto).toHaveBeenCalledWith({ resultType: 'base64', width: 1280, height: 1280, quality: 85 });
  rerender(<UploadButton message={message} isFetching label="Снимок" />);
  expect((screen.getByRole('button', { name: 'Снимок' }) as HTMLButtonElement).disabled).toBe(true);
});

test('no photo taken clears the main picture', async () => {
  vi.spyOn(testApp.app, 'getPhoto').mockResolvedValue({ base64String: '' });
  const message = new MessageToAI(true, 'AAIApp:TestAIApp:');
  message.setImage('OLD');
  render(<UploadButton message={message} isFetching={false} />);
  fireEvent.click(screen.getByRole('button', { name: 'Фото' }));
  await waitFor(() => expect(message.image).toBe(''));
  expect(message.images).toEqual([]);
});
