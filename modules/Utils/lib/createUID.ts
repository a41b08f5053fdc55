import { readClientApp } from './clientAppAccess';

function randomGroup(source: Uint16Array, index: number): string {
  return source[index].toString(16).padStart(4, '0');
}

/**
 * A new id such as 3f09a1c4-7b2e, drawn from the platform's cryptographic random source.
 * With withUser, the signed-in user's social id and "-" go in front.
 */
export function createUID(withUser = false): string {
  const random = new Uint16Array(3);
  globalThis.crypto.getRandomValues(random);
  const uid = `${randomGroup(random, 0)}${randomGroup(random, 1)}-${randomGroup(random, 2)}`;
  if (!withUser) return uid;
  let socialId: unknown;
  try {
    socialId = readClientApp()?.state?.()?.getAll?.()?.Account?.social?.id;
  } catch (error) {
    console.warn('Utils: no user for the id prefix', error);
  }
  return socialId === undefined || socialId === null || socialId === '' ? uid : `${socialId}-${uid}`;
}
