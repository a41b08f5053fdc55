// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { firstRequestState, isWholeRequestOffSocket, MAX_HELD_FIRST_REQUEST } from './firstRequest';

const request = (head: string, body = '') => Buffer.from(`${head}\r\n\r\n${body}`, 'latin1');

describe('a first chunk any worker may take', () => {
  test.each([
    ['a GET without a body', request('GET /diary/ HTTP/1.1\r\nHost: x'), true],
    ['a POST with its whole body', request('POST /api3/Auth/GetSession HTTP/1.1\r\nHost: x\r\nContent-Length: 2', '{}'), true],
    ['a POST whose header is written in capitals', request('POST /api3/A/B HTTP/1.1\r\nCONTENT-LENGTH: 4', 'abcd'), true],
    ['a POST whose body is still to come', request('POST /api3/A/B HTTP/1.1\r\nContent-Length: 10', '{"a":'), false],
    ['a chunked body', request('POST /api3/A/B HTTP/1.1\r\nTransfer-Encoding: chunked', '2\r\n{}\r\n0\r\n\r\n'), false],
    ['headers not yet whole', Buffer.from('GET /diary/ HTTP/1.1\r\nHost: x\r\n'), false],
    ['a socket handshake', request('GET /socket.io/?EIO=4&transport=polling HTTP/1.1\r\nHost: x'), false],
    ['a socket poll of a session', request('POST /socket.io/?EIO=4&transport=polling&sid=abcdefghijklmnopqrst HTTP/1.1\r\nContent-Length: 1', '2'), false],
    ['more bytes than it declares (a second request behind it)', request('POST /api3/A/B HTTP/1.1\r\nContent-Length: 2', '{}GET / HTTP/1.1\r\n\r\n'), false],
  ])('%s: %s', (_case, chunk, whole) => {
    expect(isWholeRequestOffSocket(chunk)).toBe(whole);
  });
});

describe('what the primary does with a connection\'s first bytes', () => {
  const big = 'x'.repeat(MAX_HELD_FIRST_REQUEST);
  test.each([
    ['a whole GET', request('GET /diary/ HTTP/1.1\r\nHost: x'), 'whole'],
    ['headers not yet whole', Buffer.from('GET /diary/ HTTP/1.1\r\nHost: x\r\n'), 'more'],
    ['a body still to come', request('POST /api3/A/B HTTP/1.1\r\nContent-Length: 10', '{"a":'), 'more'],
    ['a body that came in a later chunk', request('POST /api3/A/B HTTP/1.1\r\nContent-Length: 10', '{"a":"12"}'), 'whole'],
    ['the socket\'s path, headers not yet whole', Buffer.from('GET /socket.io/?EIO=4&transport=polling&sid=abcdefghijklmnopqrst HTTP/1.1\r\n'), 'sticky'],
    ['a socket poll', request('GET /socket.io/?EIO=4&transport=polling&sid=abcdefghijklmnopqrst HTTP/1.1\r\nHost: x'), 'sticky'],
    ['a chunked body', request('POST /api3/A/B HTTP/1.1\r\nTransfer-Encoding: chunked', '2\r\n{}'), 'sticky'],
    ['a second request behind the first', request('POST /api3/A/B HTTP/1.1\r\nContent-Length: 2', '{}GET / HTTP/1.1\r\n\r\n'), 'sticky'],
    ['an upload larger than the primary holds', request(`POST /objects/a HTTP/1.1\r\nContent-Length: ${MAX_HELD_FIRST_REQUEST + 1}`, 'x'), 'sticky'],
    ['headers longer than the primary holds', Buffer.from(`GET /diary/ HTTP/1.1\r\nX-Long: ${big}`), 'sticky'],
  ])('%s: %s', (_case, held, state) => {
    expect(firstRequestState(held)).toBe(state);
  });
});
