// The browser tests' download engine (host/downloads.ts) against the module's own
// table of outcomes, the one its DownloadClient passes on the JVM
// (DownloadClientTest.kt): loopback servers answer byte for byte as each row says.
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { createServer as createPlainServer, type Server, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createServer as createTlsServer } from 'node:tls';

import { generate } from 'selfsigned';

import { fetchLikeTheEngine } from './host/downloads';

const TABLE = join(__dirname, '../modules/panel-native/android/src/test/resources/download-outcomes.tsv');

/**
 * One scripted response. With `kind` set the response head is never finished, and `status` and
 * `body` are mere fillers. `body` is the number of bytes sent, `length` the number declared, so
 * the two may differ; `then` says what follows those bytes.
 */
interface Answer {
  kind?: 'silent' | 'trickle';
  status: number;
  to?: string;
  length?: number;
  body: number;
  then?: string;
}

/**
 * `first` is the scheme of the first request, `answers` holds one entry per hop, and `requests`
 * counts the hops that reached either server.
 */
interface Row {
  name: string;
  first: string;
  answers: Answer[];
  limit: number;
  outcome: string;
  requests: number;
}

/**
 * Reads a status and its key=value options: "200 length=10 body=4 then=close" declares 10 bytes,
 * sends 4 and closes. A missing `length` stays undefined rather than 0, because that choice
 * decides the framing in `write`.
 */
function parseAnswer(text: string): Answer {
  const [head, ...options] = text.trim().split(' ');
  if (head === 'silent' || head === 'trickle') return { kind: head, status: 0, body: 0 };
  const option = Object.fromEntries(options.map((o) => o.split('=') as [string, string]));
  return {
    status: Number(head),
    to: option.to,
    length: option.length === undefined ? undefined : Number(option.length),
    body: Number(option.body ?? 0),
    then: option.then,
  };
}

/**
 * Skips blank lines and those starting with "#". Any other unknown first cell throws, so a
 * misspelt row stops the run instead of silently dropping a case.
 */
async function readTable(): Promise<{ bounds: Record<string, number>; rows: Row[] }> {
  const bounds: Record<string, number> = {};
  const rows: Row[] = [];
  for (const line of (await readFile(TABLE, 'utf8')).split('\n')) {
    if (line.trim() === '' || line.startsWith('#')) continue;
    const cells = line.split('\t');
    if (cells[0] === 'bound') bounds[cells[1]!] = Number(cells[2]);
    else if (cells[0] === 'case') {
      rows.push({
        name: cells[1]!,
        first: cells[2]!,
        answers: cells[3]!.split(' > ').map(parseAnswer),
        limit: Number(cells[4]),
        outcome: cells[5]!,
        requests: Number(cells[6]),
      });
    } else throw new Error(`download-outcomes.tsv: unknown row ${line}`);
  }
  return { bounds, rows };
}

/** Answers each connection's one request as told; `answerFor` maps its path to the answer. */
function scriptedServer(tls: { key: string; cert: string } | null, answerFor: (path: string) => Answer) {
  const requests: string[] = [];
  // Sockets and timers are kept for `close`: some answers never end by themselves, and the
  // server's close callback waits for every open connection.
  const sockets = new Set<Socket>();
  const timers = new Set<NodeJS.Timeout>();
  const serve = (socket: Socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
    // A client that breaks off can raise an error on the socket, and Node throws an error event
    // that has no listener.
    socket.on('error', () => {});
    let head = '';
    // A request head may arrive in pieces, so it is gathered up to the blank line. The listener is
    // then removed, which keeps it to one answer per connection.
    const onData = (chunk: Buffer) => {
      head += chunk.toString('latin1');
      if (!head.includes('\r\n\r\n')) return;
      socket.off('data', onData);
      const path = head.split(' ')[1]!;
      requests.push(path);
      write(socket, answerFor(path));
    };
    socket.on('data', onData);
  };
  const every = (socket: Socket, send: () => void) => {
    // The timer clears itself on the first tick after the socket is destroyed.
    const timer = setInterval(() => (socket.destroyed ? clearInterval(timer) : send()), 100);
    timers.add(timer);
  };
  const write = (socket: Socket, answer: Answer) => {
    if (answer.kind === 'silent') return;
    // The status line is whole but the headers never end: one more byte every 100 ms keeps the
    // connection busy without completing the head.
    if (answer.kind === 'trickle') {
      socket.write('HTTP/1.1 200 OK\r\n');
      return every(socket, () => socket.write('X'));
    }
    // A 2xx answer with no declared length is sent in chunks; any other status without one
    // declares an empty body.
    const chunked = answer.status >= 200 && answer.status < 300 && answer.length === undefined;
    let head = `HTTP/1.1 ${answer.status} Answer\r\nConnection: close\r\n`;
    if (answer.to) head += `Location: ${answer.to}\r\n`;
    if (answer.length !== undefined) head += `Content-Length: ${answer.length}\r\n`;
    else head += chunked ? 'Transfer-Encoding: chunked\r\n' : 'Content-Length: 0\r\n';
    socket.write(`${head}\r\n`);
    // Passes on what `socket.write` returns, false meaning its buffer is full. Zero bytes are
    // skipped, since a chunk of size 0 would end a chunked body. Sizes are in hex: 16 bytes go out
    // under "10".
    const send = (bytes: number) => {
      if (bytes === 0 || socket.destroyed) return true;
      const body = Buffer.alloc(bytes, 'x');
      return socket.write(chunked ? Buffer.concat([Buffer.from(`${bytes.toString(16)}\r\n`), body, Buffer.from('\r\n')]) : body);
    };
    send(answer.body);
    switch (answer.then) {
      case 'stall':
        return;
      case 'drip':
        return every(socket, () => send(1));
      case 'endless': {
        // Writes until the buffer is full and goes on at the next drain. Without that stop the
        // loop would hold the event loop and fill memory.
        const flood = () => {
          while (!socket.destroyed && send(8192));
        };
        socket.on('drain', flood);
        return flood();
      }
      // Ends the connection without the closing chunk, so a chunked body is cut off; the default
      // case sends that chunk first.
      case 'close':
        return socket.end();
      default:
        if (chunked) socket.write('0\r\n\r\n');
        return socket.end();
    }
  };
  const server: Server = tls ? createTlsServer(tls, serve) : createPlainServer(serve);
  return {
    requests,
    // Port 0 lets the system pick a free port, which is known only once the server listens.
    listen: () => new Promise<number>((resolve) => server.listen(0, '127.0.0.1', () => resolve((server.address() as { port: number }).port))),
    close: () => {
      timers.forEach(clearInterval);
      sockets.forEach((socket) => socket.destroy());
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

describe("the download engine's outcomes, as the module's table has them", () => {
  let table: Awaited<ReturnType<typeof readTable>>;
  let secure: ReturnType<typeof scriptedServer>;
  let plain: ReturnType<typeof scriptedServer>;
  let securePort = 0;
  let plainPort = 0;
  let folder: string;

  beforeAll(async () => {
    table = await readTable();
    const pems = await generate([{ name: 'commonName', value: '127.0.0.1' }], { keyType: 'ec', algorithm: 'sha256' });
    // /r/<row>/<answer>: the row's answers in turn; a redirect points at the next one.
    const answerFor = (path: string): Answer => {
      // "/r/4/0" splits into "", "r", "4", "0": row 4, answer 0, whose redirect leads to "/r/4/1".
      // The ports are read at request time, after both servers have started. An answer whose `to`
      // is neither scheme goes out without a Location header.
      const [, , row, index] = path.split('/');
      const answer = table.rows[Number(row)]!.answers[Number(index)]!;
      const next = `/r/${row}/${Number(index) + 1}`;
      if (answer.to === 'https') return { ...answer, to: `https://127.0.0.1:${securePort}${next}` };
      if (answer.to === 'http') return { ...answer, to: `http://127.0.0.1:${plainPort}${next}` };
      return { ...answer, to: undefined };
    };
    secure = scriptedServer({ key: pems.private, cert: pems.cert }, answerFor);
    plain = scriptedServer(null, answerFor);
    securePort = await secure.listen();
    plainPort = await plain.listen();
    folder = await mkdtemp(join(tmpdir(), 'download-outcomes-'));
  });

  afterAll(async () => {
    // Either server or the folder may be unset here if `beforeAll` failed partway.
    await Promise.all([secure?.close(), plain?.close()]);
    if (folder) await rm(folder, { recursive: true, force: true });
  });

  // With an empty table the next test would pass without checking anything.
  it('has rows', () => {
    expect(table.rows.length).toBeGreaterThan(10);
  });

  // One test for the table (it is read once the file runs); each row's failures are named.
  it('ends every row as the table says', async () => {
    const failures: string[] = [];
    for (const [index, row] of table.rows.entries()) {
      const part = join(folder, `${index}.part`);
      const origin = row.first === 'https' ? `https://127.0.0.1:${securePort}` : `http://127.0.0.1:${plainPort}`;
      const outcome = await fetchLikeTheEngine(`${origin}/r/${index}/0`, {
        cookiesFor: async () => '',
        userAgent: 'PanelTest/1',
        part,
        maxBytes: row.limit,
        transfer: { cancelled: false },
        stallMs: table.bounds.stallMs,
        deadlineMs: table.bounds.deadlineMs,
      });
      // A redirect may cross from one server to the other, so both lists count. The slash after
      // the index keeps row 1 from counting the requests of row 10.
      const requests = [...secure.requests, ...plain.requests].filter((path) => path.startsWith(`/r/${index}/`)).length;
      const left = (await readdir(folder)).filter((name) => name === `${index}.part`);
      // -1 stands for no file, which keeps it apart from an empty one.
      const size = left.length ? (await readFile(part)).length : -1;
      const expectedLeft = row.outcome === 'done' ? [`${index}.part`] : [];
      if (outcome !== row.outcome) failures.push(`${row.name}: ${outcome}, not ${row.outcome}`);
      if (requests !== row.requests) failures.push(`${row.name}: ${requests} requests, not ${row.requests}`);
      if (JSON.stringify(left) !== JSON.stringify(expectedLeft)) failures.push(`${row.name}: left ${JSON.stringify(left)}`);
      // The saved file must be as long as the last answer's body, the earlier answers being hops
      // on the way to it.
      if (row.outcome === 'done' && size !== row.answers.at(-1)!.body) failures.push(`${row.name}: ${size} bytes`);
    }
    expect(failures).toEqual([]);
  }, 120_000);
});
