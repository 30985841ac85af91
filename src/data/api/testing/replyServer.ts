// A loopback HTTP server whose replies a test scripts, for the client's
// envelope, charset and transport cases. It records every request it got.
import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface ScriptedReply {
  status?: number;
  contentType?: string | null;
  body: string | Uint8Array;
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
  close(): Promise<void>;
}

export async function startReplyServer(): Promise<ReplyServer> {
  const received: ReceivedRequest[] = [];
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
      const headers: Record<string, string> = {};
      if (out.contentType !== null) headers['content-type'] = out.contentType ?? 'application/json';
      res.writeHead(out.status ?? 200, headers);
      res.end(typeof out.body === 'string' ? Buffer.from(out.body, 'utf8') : Buffer.from(out.body));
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
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((e) => (e ? reject(e) : resolve()));
      }),
  };
}
