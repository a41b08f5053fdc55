// A TCP relay in front of a bench server that counts the bytes the server sends: every byte a
// page, its service worker and the HTTP cache's revalidations receive goes through it, which
// the page's own network events do not show once a service worker answers.
import { createConnection, createServer, type AddressInfo } from 'node:net';

export interface ByteCounter {
  url: string;
  /** Bytes sent by the server since the last reset. */
  bytes(): number;
  /** Of those, the bytes that arrived before the epoch time (ms). */
  bytesBefore(epochMs: number): number;
  reset(): void;
  close(): Promise<void>;
}

export async function countBytesTo(serverUrl: string): Promise<ByteCounter> {
  const target = new URL(serverUrl);
  let received = 0;
  let arrivals: { at: number; bytes: number }[] = [];
  const relay = createServer((client) => {
    const upstream = createConnection({ host: target.hostname, port: Number(target.port) });
    upstream.on('data', (chunk: Buffer) => {
      received += chunk.length;
      arrivals.push({ at: Date.now(), bytes: chunk.length });
    });
    client.pipe(upstream);
    upstream.pipe(client);
    const end = () => {
      client.destroy();
      upstream.destroy();
    };
    client.on('error', end);
    upstream.on('error', end);
    client.on('close', end);
    upstream.on('close', end);
  });
  await new Promise<void>((resolve) => relay.listen(0, '127.0.0.1', resolve));
  const { port } = relay.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    bytes: () => received,
    bytesBefore: (epochMs) => arrivals.reduce((sum, arrival) => (arrival.at <= epochMs ? sum + arrival.bytes : sum), 0),
    reset: () => {
      received = 0;
      arrivals = [];
    },
    close: () => new Promise<void>((resolve) => relay.close(() => resolve())),
  };
}
