// @vitest-environment node
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { io, type Socket } from 'socket.io-client';
import { demoCertificate } from '../../../service/cert.ts';
import { createDemoState, type DemoState } from '../../../service/data.ts';
import { keptPoint, startWhiteboardRelay, type WhiteboardRelay } from '../../../service/whiteboard.ts';

const root = join(import.meta.dirname, '..', '..', '..');

let relay: WhiteboardRelay | null = null;
const boards: Socket[] = [];
let state: DemoState = createDemoState();

afterEach(async () => {
  // splice(0) empties the list while handing over its sockets, so a later test does not close them
  // again. The boards go before the relay they are connected to.
  for (const b of boards.splice(0)) b.close();
  await relay?.close();
  relay = null;
});

async function start(): Promise<WhiteboardRelay> {
  // Port 0 lets the system pick a free port, so callers must use the port of the returned relay.
  // The relay is also kept at file level for afterEach to close.
  relay = await startWhiteboardRelay({
    certificate: await demoCertificate(join(root, '.demo-cert')),
    port: 0,
    origins: ['https://localhost:8443'],
    // Passed as a function because a test replaces the state while the relay runs. A plain value
    // would leave the relay with the old history after the reset.
    state: () => state,
    testMode: true,
  });
  return relay;
}

/** A board connected to the relay, with every event it receives in order. */
async function board(port: number): Promise<{ socket: Socket; got: [string, unknown][] }> {
  // Certificate checking is off for this client, as the demo certificate need not come from an
  // authority that Node knows.
  const socket = io(`https://localhost:${port}`, { transports: ['websocket'], rejectUnauthorized: false });
  boards.push(socket);
  const got: [string, unknown][] = [];
  // Listening starts before the connection is awaited, so an event sent right after connecting is
  // recorded too.
  socket.onAny((event: string, payload: unknown) => got.push([event, payload]));
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', () => resolve());
    socket.once('connect_error', reject);
  });
  return { socket, got };
}

/** Asks for the history and waits for it. */
function history(socket: Socket): Promise<unknown> {
  return new Promise((resolve) => {
    // The listener is set before the request goes out and takes one answer, so a second call waits
    // for its own.
    socket.once('jsondata', resolve);
    socket.emit('jsondata', 'emitdata');
  });
}

const red = (x: number, type: string, roomid: unknown = '1101') => ({
  x,
  y: 10,
  type,
  roomid,
  color: '#ff0000',
});

describe('the whiteboard relay', () => {
  it('keeps every board\'s points as the history and passes each on to the other boards as "draw"', async () => {
    state = createDemoState();
    const { port } = await start();
    const teacher = await board(port);
    const scholar = await board(port);
    expect(await history(scholar.socket)).toEqual([]);
    teacher.socket.emit('drawClick', red(1, 'dragstart'));
    // The extra field must be dropped, while the room stays the number 2202 and is not turned into
    // text.
    teacher.socket.emit('drawClick', { ...red(2, 'drag', 2202), extra: { big: true } });
    const kept = [red(1, 'dragstart'), red(2, 'drag', 2202)];
    // Asked on the socket that sent the points: its messages arrive in order, so both points are
    // in before the history is answered.
    expect(await history(teacher.socket)).toEqual(kept);
    // The scholar's own answer comes after everything sent to it before.
    await history(scholar.socket);
    expect(scholar.got).toEqual([
      ['jsondata', []],
      ['draw', kept[0]],
      ['draw', kept[1]],
      ['jsondata', kept],
    ]);
    // The sender gets its own answer but no "draw" for the points it sent itself.
    expect(teacher.got.map(([event]) => event)).toEqual(['jsondata']);
    expect(relay!.received().map(([event]) => event)).toEqual([
      'jsondata',
      'drawClick',
      'drawClick',
      'jsondata',
      'jsondata',
    ]);
    // A test sends the boards' events to every board.
    relay!.send('clear', '1101');
    await history(scholar.socket);
    // The first four events were checked above. Sending "clear" to the boards does not empty the
    // relay's history, which still holds both points.
    expect(scholar.got.slice(4)).toEqual([
      ['clear', '1101'],
      ['jsondata', kept],
    ]);
    // A reset of the demo forgets the history.
    state = createDemoState();
    expect(await history(scholar.socket)).toEqual([]);
  });

  it.each([
    [null, null],
    ['drag', null],
    [[1, 2], null],
    [
      { x: 1, y: Number.NaN, type: {}, roomid: 7, color: null },
      { x: 1, roomid: 7 },
    ],
  ])('keeps of %j only its texts and numbers', (payload, kept) => {
    // A payload that is no plain object gives null. In the last case NaN, the object and the null
    // colour are dropped, and x and roomid stay.
    expect(keptPoint(payload)).toEqual(kept);
  });
});
