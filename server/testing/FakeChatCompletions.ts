// A stand-in for a chat-completions model server: records what it is sent (the key header,
// the model, the response format) and replies as the test scripts it.

import { createServer, type IncomingMessage, type Server } from 'node:http';

export type FakeReply =
  | { kind: 'records'; records: unknown[]; delayMs?: number }
  | { kind: 'content'; content: string; delayMs?: number }
  | { kind: 'status'; status: number };

export interface ReceivedCall {
  path: string;
  authorization: string | undefined;
  body: any;
}

export interface FakeChatCompletions {
  url: string;
  calls: ReceivedCall[];
  /** The reply of every next call (the last one set stays). */
  reply(next: FakeReply | ((body: any) => FakeReply)): void;
  /** The most calls there were at once since the last `resetPeak`. */
  readonly peakConcurrent: number;
  resetPeak(): void;
  close(): Promise<void>;
}

const readBody = (req: IncomingMessage) =>
  new Promise<string>((ok) => {
    let text = '';
    req.on('data', (chunk: Buffer) => (text += chunk.toString()));
    req.on('end', () => ok(text));
  });

export async function startFakeChatCompletions(): Promise<FakeChatCompletions> {
  const calls: ReceivedCall[] = [];
  let script: FakeReply | ((body: any) => FakeReply) = { kind: 'records', records: [] };
  let concurrent = 0;
  let peak = 0;
  const server: Server = createServer((req, res) => {
    void (async () => {
      const text = await readBody(req);
      const body = text ? JSON.parse(text) : null;
      calls.push({ path: req.url ?? '', authorization: req.headers.authorization, body });
      concurrent += 1;
      peak = Math.max(peak, concurrent);
      // A caller that gave up closes the connection: it no longer counts as a call at once.
      let open = true;
      const ended = () => {
        if (open) concurrent -= 1;
        open = false;
      };
      res.once('close', ended);
      const reply = typeof script === 'function' ? script(body) : script;
      try {
        if (reply.kind === 'status') {
          res.writeHead(reply.status, { 'content-type': 'application/json' });
          res.end('{"error":"scripted"}');
          return;
        }
        if (reply.delayMs) await new Promise((ok) => setTimeout(ok, reply.delayMs));
        const content = reply.kind === 'records' ? JSON.stringify({ records: reply.records }) : reply.content;
        res.writeHead(200, { 'content-type': 'application/json' });
        res.end(JSON.stringify({ choices: [{ message: { role: 'assistant', content } }] }));
      } finally {
        ended();
      }
    })();
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}/v1`,
    calls,
    reply(next) {
      script = next;
    },
    get peakConcurrent() {
      return peak;
    },
    resetPeak() {
      peak = concurrent;
    },
    close: () =>
      new Promise<void>((ok) => {
        server.closeAllConnections();
        server.close(() => ok());
      }),
  };
}
