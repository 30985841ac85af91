// A loopback HTTP server whose replies a test scripts, for the client's
// envelope, charset, transport and time-limit cases. It records every request
// it got, and which replies the client gave up before they were finished.
import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface ScriptedReply {
  status?: number;
  contentType?: string | null;
  body: string | Uint8Array;
  /** Sent only once this settles (the reply is late); never, while it stays pending. */
  after?: Promise<unknown>;
  /** Headers and the first half of the body, then nothing more. */
  stallBody?: boolean;
}

export interface ReceivedRequest {
  method: string;
  path: string;
  headers: IncomingHttpHeaders;
  body: string;
}

export interface ReplyServer {
  origin: string;
  received: ReceivedRequest[];
  /** The reply to every following request. */
  reply(next: ScriptedReply | ((req: ReceivedRequest) => ScriptedReply)): void;
  /** Settles when the next request has arrived (ask before it is sent). */
  nextRequest(): Promise<void>;
  /** Settles when the client next drops the connection of an unfinished reply. */
  nextDrop(): Promise<void>;
  close(): Promise<void>;
}

/** One-shot waiters for the next time something happens. */
function signal(): { fire(): void; next(): Promise<void> } {
  let waiting: (() => void)[] = [];
  return {
    fire() {
      const now = waiting;
      waiting = [];
      for (const resolve of now) resolve();
    },
    next: () => new Promise<void>((resolve) => waiting.push(resolve)),
  };
}

export async function startReplyServer(): Promise<ReplyServer> {
  const received: ReceivedRequest[] = [];
  const arrivals = signal();
  const drops = signal();
  const open = new Set<ServerResponse>();
  let script: ScriptedReply | ((req: ReceivedRequest) => ScriptedReply) = {
    contentType: 'application/json',
    body: '{"code":200,"msg":"ok","data":{}}',
  };
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const r: ReceivedRequest = {
        method: req.method ?? '',
        path: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      received.push(r);
      const out = typeof script === 'function' ? script(r) : script;
      open.add(res);
      res.on('close', () => {
        open.delete(res);
        if (!res.writableFinished) drops.fire();
      });
      arrivals.fire();
      const send = () => {
        if (res.destroyed) return;
        const headers: Record<string, string> = {};
        if (out.contentType !== null) headers['content-type'] = out.contentType ?? 'application/json';
        const bytes = typeof out.body === 'string' ? Buffer.from(out.body, 'utf8') : Buffer.from(out.body);
        res.writeHead(out.status ?? 200, headers);
        if (out.stallBody) res.write(bytes.subarray(0, Math.floor(bytes.length / 2)));
        else res.end(bytes);
      };
      if (out.after) void out.after.then(send, send);
      else send();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    received,
    reply(next) {
      script = next;
    },
    nextRequest: () => arrivals.next(),
    nextDrop: () => drops.next(),
    close: () =>
      new Promise<void>((resolve, reject) => {
        for (const res of open) res.destroy();
        server.closeAllConnections();
        server.close((e) => (e ? reject(e) : resolve()));
      }),
  };
}
