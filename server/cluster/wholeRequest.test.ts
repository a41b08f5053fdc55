// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { isWholeRequestOffSocket } from './runPrimary';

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
