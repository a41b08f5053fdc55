import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { makeTestApp, resetDeviceStores } from 'modules/Core/testing/makeTestApp';
import { MessageToAI } from '../common/MessageToAI';
import { AlertAICommon, ButtonGroupSentToAI } from './AICommonComponents';
import { Base64Image } from './Base64Image';

let testApp: ReturnType<typeof makeTestApp>;
beforeEach(async () => {
  await resetDeviceStores();
  testApp = makeTestApp();
});
afterEach(() => {
  cleanup();
  testApp.dispose();
});

test('the send group: the remove button only with a text, every button disabled and "Отправка..." while fetching', () => {
  const message = new MessageToAI(false, 'AAIApp:TestAIApp:');
  const send = vi.fn();
  const { rerender } = render(<ButtonGroupSentToAI isFetching={false} message={message} sendToAi={send} />);
  expect(screen.queryByRole('button', { name: 'Удалить' })).toBeNull();
  message.set('суп');
  rerender(<ButtonGroupSentToAI isFetching={false} message={message} sendToAi={send} />);
  fireEvent.click(screen.getByRole('button', { name: 'Отправить' }));
  expect(send).toHaveBeenCalledTimes(1);
  fireEvent.click(screen.getByRole('button', { name: 'Удалить' }));
  expect(message.value).toBe('');
  message.set('суп');
  rerender(<ButtonGroupSentToAI isFetching message={message} sendToAi={send} />);
  expect(screen.getAllByRole('button').every((button) => (button as HTMLButtonElement).disabled)).toBe(true);
  expect(screen.getByRole('button', { name: 'Отправка...' })).toBeTruthy();
});

test('the alert: nothing without children, a warning otherwise', () => {
  const { container, rerender } = render(<AlertAICommon />);
  expect(container.innerHTML).toBe('');
  rerender(<AlertAICommon>Ответы ИИ бывают неточными</AlertAICommon>);
  expect(screen.getByText('Ответы ИИ бывают неточными')).toBeTruthy();
});

test('a base64 picture: its data address, the default type and width', () => {
  render(<Base64Image base64="QUJD" alt="Фото" />);
  const image = screen.getByRole('img', { name: 'Фото' });
  expect(image.getAttribute('src')).toBe('data:image/png;base64,QUJD');
  expect(image.getAttribute('width')).toBe('50');
});
