import { expect, test } from 'vitest';
import { factory } from './index';
import { factory as signFactory, SingScreen } from 'modules/Sign/index';

test.each([
  ['private messages', factory, 'PrivateMessageScreen'],
  ['sign-in', signFactory, SingScreen.name],
])('%s: one screen for the app, arguments ignored', (_name, make, screen) => {
  const a = make();
  expect(a.constructor.name).toBe(screen);
  expect(make()).toBe(a);
});
