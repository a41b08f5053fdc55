// One process of the scale benchmark's load: `connections` clients, each sending its next
// request as soon as the last one is answered, until the thread's share is sent. Node's agent
// keeps connections alive and opens a new one when the server closes it, as a browser does.

import { Agent, request } from 'node:http';

export interface LoadJob {
  url: string;
  connections: number;
  /** Requests this process sends. */
  requests: number;
  path: string;
  /** One body per request, in order; `cookies[i]` goes with `bodies[i]`. */
  bodies: string[];
  cookies: string[];
}

export interface LoadResult {
  ok: number;
  failures: number;
  /** The first few failures, for the message. */
  failed: string[];
  latencies: number[];
  ms: number;
}

function post(agent: Agent, url: URL, path: string, body: string, cookie: string): Promise<{ status: number; text: string }> {
  return new Promise((ok, fail) => {
    const outgoing = request(
      { host: url.hostname, port: url.port, path, method: 'POST', agent, headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body), cookie } },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => ok({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8') }));
        res.on('error', fail);
      },
    );
    outgoing.on('error', fail);
    outgoing.end(body);
  });
}

async function run(job: LoadJob): Promise<LoadResult> {
  const url = new URL(job.url);
  const agent = new Agent({ keepAlive: true, maxSockets: job.connections });
  const latencies: number[] = [];
  const failed: string[] = [];
  let next = 0;
  let ok = 0;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: job.connections }, async () => {
      while (next < job.requests) {
        const index = next++;
        const at = performance.now();
        try {
          const answer = await post(agent, url, job.path, job.bodies[index], job.cookies[index]);
          latencies.push(performance.now() - at);
          if (answer.status === 200 && answer.text.startsWith('{"success":true')) ok += 1;
          else failed.push(`${answer.status} ${answer.text.slice(0, 200)}`);
        } catch (error) {
          failed.push((error as Error).message);
        }
      }
    }),
  );
  const ms = performance.now() - started;
  agent.destroy();
  return { ok, failures: failed.length, failed: failed.slice(0, 5), latencies, ms };
}

// Run by the benchmark with `fork`: the job comes and the result goes over the IPC channel.
process.once('message', (job: LoadJob) => {
  void run(job).then((result) => process.send?.(result));
});
