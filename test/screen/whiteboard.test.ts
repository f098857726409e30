/*
 * Runs the whiteboard screen on a memory bridge with a recording canvas, plays the server by
 * delivering socket events, and checks the strokes, the pen and the messages sent back. Each test
 * assigns the shared `board` through `open` before it uses `send` or `paths`, and the teardown
 * ends that same screen. Strokes are compared as path texts, where M starts a path, L adds a line
 * and Z closes it. Since a move strokes the whole current path again, later texts contain the
 * earlier ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadPageMarkup } from '../support/harness.ts';
import { recordCanvas, type RecordingContext } from '../support/canvasRecorder.ts';
import { createMemoryBridge, type MemoryBridge } from '../../www/js/bridge/memory.ts';
import type { MemorySocketConnection } from '../../www/js/bridge/socket-memory.ts';
import { buildSettings, endScreen, type ScreenContext } from '../../www/js/screen.ts';
import { App } from '../../www/js/scripts_parent.ts';
import { startBare } from '../../www/screens/bareBoot.ts';
import { screen } from '../../www/screens/Parent_Canvas.ts';

/**
 * Digits only, so that the same room can also be sent as the number 1101.
 */
const ROOM = '1101';
const SERVER = 'https://whiteboard.test:8444';

interface Board {
  bridge: MemoryBridge;
  ctx: ScreenContext;
  canvas: RecordingContext;
  socket: MemorySocketConnection;
}

/**
 * Must be set by every test, because the teardown ends the screen through it.
 */
let board: Board;

/**
 * The order matters: the recorder and the markup have to be in place before the screen starts, as
 * it takes up its canvas then. Starting also opens the connection, so the first one can be read
 * straight away.
 */
function open(store: Record<string, string> = { room_id: ROOM }): Board {
  const canvas = recordCanvas();
  const bridge = createMemoryBridge({ href: 'https://localhost:8443/Parent_Canvas.html', store });
  loadPageMarkup('Parent_Canvas');
  const ctx = startBare(screen, bridge, { ...buildSettings(), whiteboardServer: SERVER });
  return { bridge, ctx, canvas, socket: bridge.socket.connections[0]! };
}

beforeEach(() => {
  document.body.replaceChildren();
});
afterEach(() => {
  endScreen(board.ctx);
  vi.restoreAllMocks();
});

/** A point of the room, as the server sends it. */
const point = (x: number, y: number, type: string, roomid: unknown = ROOM, color = '#ff0000') => ({
  x,
  y,
  type,
  roomid,
  color,
});

const send = (event: string, payload: unknown) => board.socket.deliver(event, payload);
/**
 * Lists the strokes still on the board; a wipe empties the list.
 */
const paths = () => board.canvas.visible.map((s) => s.path);

describe('the board at its start', () => {
  it('builds the 300 by 370 surface with the default pen, connects and asks once for the history', () => {
    board = open();
    const canvas = document.getElementById('whiteboard') as HTMLCanvasElement;
    expect([canvas.width, canvas.height]).toEqual([300, 370]);
    expect(canvas.parentElement?.id).toBe('board');
    // The pen text is colour, line width and line cap.
    expect(board.canvas.pen).toBe('#ecd018 5 round');
    expect(board.bridge.socket.connections).toHaveLength(1);
    expect(board.socket.address).toBe(SERVER);
    expect(board.socket.listening).toEqual(['draw', 'clear', 'jsondata', 'receive-color']);
    // The history request is the only message sent at the start.
    expect(board.socket.emitted).toEqual([['jsondata', 'emitdata']]);
    // Nothing of the app's shell runs: the store stays as it was.
    expect(board.bridge.store.snapshot()).toEqual({ room_id: ROOM });
    expect(board.bridge.posts).toEqual([]);
  });
});

describe('the points the server passes on', () => {
  // A move strokes everything since the last start, so three points give two strokes, the second
  // one longer. An end closes the path without stroking it. Closing puts the current point back at
  // 10 10, so the next move draws its line from there and also makes the closing line visible.
  it.each([
    {
      what: 'a point of another room draws nothing and leaves the path as it was',
      events: [point(10, 10, 'dragstart'), point(50, 50, 'drag', '2202'), point(20, 20, 'drag')],
      strokes: ['M 10 10 L 20 20'],
    },
    {
      what: 'a room id sent as a number is the room',
      events: [point(10, 10, 'dragstart', 1101), point(20, 20, 'drag', 1101)],
      strokes: ['M 10 10 L 20 20'],
    },
    {
      what: 'each move strokes the whole path from its start',
      events: [point(1, 2, 'touchstart'), point(3, 4, 'touchmove'), point(5, 6, 'drag')],
      strokes: ['M 1 2 L 3 4', 'M 1 2 L 3 4 L 5 6'],
    },
    {
      what: 'a move after an end goes on from the start point and strokes the closing line too',
      events: [
        point(10, 10, 'dragstart'),
        point(20, 20, 'drag'),
        point(20, 20, 'dragend'),
        point(30, 30, 'drag'),
      ],
      strokes: ['M 10 10 L 20 20', 'M 10 10 L 20 20 Z L 30 30'],
    },
  ])('$what', ({ events, strokes }) => {
    board = open();
    for (const p of events) send('draw', p);
    expect(paths()).toEqual(strokes);
  });

  // Both points carry blue, yet the stroke has the default pen colour: on live points the colour
  // field is ignored, unlike in the history.
  it("never applies a drawn point's own colour", () => {
    board = open();
    send('draw', point(10, 10, 'dragstart', ROOM, '#0000ff'));
    send('draw', point(20, 20, 'drag', ROOM, '#0000ff'));
    expect(board.canvas.visible.map((s) => s.color)).toEqual(['#ecd018']);
    expect(board.canvas.pen).toBe('#ecd018 5 round');
  });
});

describe('the history', () => {
  it("replays its own room's points in order and leaves the last point's colour, of whatever room", () => {
    board = open();
    // The foreign points at 1 1 and 8 8 add nothing to the path, so the second stroke runs from 5
    // 5 straight to 9 9. The last point draws nothing either, but its blue is what the pen is left
    // with.
    send('jsondata', [
      point(1, 1, 'dragstart', '2202', '#000000'),
      point(1, 1, 'dragstart'),
      point(5, 5, 'drag', 1101),
      point(8, 8, 'drag', '2202', '#000000'),
      point(9, 9, 'drag', ROOM, '#ff0000'),
      point(40, 40, 'drag', '2202', '#0000ff'),
    ]);
    expect(board.canvas.visible.map((s) => [s.color, s.path])).toEqual([
      ['#ff0000', 'M 1 1 L 5 5'],
      ['#ff0000', 'M 1 1 L 5 5 L 9 9'],
    ]);
    expect(board.canvas.pen).toBe('#0000ff 5 round');
  });

  it('reads the room id again when it comes', () => {
    board = open({ room_id: '9' });
    // The room changes after the screen has started, so an id remembered from the start would make
    // both points foreign.
    board.bridge.store.setItem('room_id', ROOM);
    send('jsondata', [point(1, 1, 'dragstart'), point(2, 2, 'drag')]);
    expect(paths()).toEqual(['M 1 1 L 2 2']);
  });
});

describe("the room's colour changes and clears", () => {
  it.each([
    {
      what: 'of the room: everything stroked after it, the stroke under way redrawn whole',
      room: ROOM,
      color: '#ff0000',
    },
    { what: 'of the room, as a number', room: 1101, color: '#ff0000' },
    { what: 'of another room: the pen stays', room: '2202', color: '#ecd018' },
  ])('"receive-color" $what', ({ room, color }) => {
    board = open();
    send('draw', point(1, 1, 'dragstart'));
    send('draw', point(2, 2, 'drag'));
    // Sent in capitals but read back in small letters, since a canvas reports its colours in lower
    // case.
    send('receive-color', { color: '#FF0000', room });
    send('draw', point(3, 3, 'drag'));
    // The last move strokes the path from its start, so the part first drawn in the old colour is
    // covered by the new one.
    expect(board.canvas.visible.map((s) => [s.color, s.path])).toEqual([
      ['#ecd018', 'M 1 1 L 2 2'],
      [color, 'M 1 1 L 2 2 L 3 3'],
    ]);
    expect(board.canvas.lineWidth).toBe(5);
  });

  it('"clear" of the room wipes the board and brings the pen back; the path goes on', () => {
    board = open();
    send('draw', point(10, 10, 'dragstart'));
    send('draw', point(20, 20, 'drag'));
    send('receive-color', { color: 'white', room: ROOM });
    // Width and cap are changed by hand so that the clear has to restore all three parts of the
    // pen, not just the colour.
    board.canvas.lineWidth = 9;
    board.canvas.lineCap = 'square';
    send('clear', ROOM);
    expect(board.canvas.wipes).toBe(1);
    expect(paths()).toEqual([]);
    expect(board.canvas.pen).toBe('#ecd018 5 round');
    // The wipe removes the pixels but not the path. The next move therefore strokes from 10 10
    // again and brings the wiped line back.
    send('draw', point(30, 30, 'drag'));
    expect(board.canvas.visible.map((s) => [s.color, s.path])).toEqual([
      ['#ecd018', 'M 10 10 L 20 20 L 30 30'],
    ]);
  });

  it('"clear" of another room does nothing', () => {
    board = open();
    // A blue pen makes an unwanted reset visible, which the default pen would hide.
    send('receive-color', { color: '#0000ff', room: ROOM });
    send('draw', point(10, 10, 'dragstart'));
    send('draw', point(20, 20, 'drag'));
    send('clear', '2202');
    expect([board.canvas.wipes, paths(), board.canvas.pen]).toEqual([
      0,
      ['M 10 10 L 20 20'],
      '#0000ff 5 round',
    ]);
  });
});

describe("the scholar's drags", () => {
  // Events bubble, so one sent to the canvas also reaches listeners on the document. The default
  // pointer id stands for one and the same finger.
  function pointer(type: string, x: number, y: number, target: EventTarget, pointerId = 1): void {
    target.dispatchEvent(new PointerEvent(type, { clientX: x, clientY: y, pointerId, bubbles: true }));
  }

  it('draws each step at once in the pen colour and sends one "drawClick" per step, in order', () => {
    board = open();
    send('receive-color', { color: '#E53935', room: ROOM });
    const canvas = document.getElementById('whiteboard')!;
    pointer('pointerdown', 40, 50, canvas);
    pointer('pointermove', 45, 55, canvas);
    // Sent to the document and not the canvas: a drag under way goes on outside the board.
    pointer('pointermove', 50, 60, document);
    // A second pointer must not add to the drag of the first, and the move after the release must
    // not either; neither appears below.
    pointer('pointermove', 90, 90, canvas, 2);
    pointer('pointerup', 50, 60, canvas);
    pointer('pointermove', 70, 70, canvas);
    // Compared as JSON text, which also fixes the order of the fields.
    const sent = board.socket.emitted
      .filter(([event]) => event === 'drawClick')
      .map(([, p]) => JSON.stringify(p));
    expect(sent).toEqual([
      '{"x":40,"y":50,"type":"dragstart","roomid":"1101","color":"#e53935"}',
      '{"x":45,"y":55,"type":"drag","roomid":"1101","color":"#e53935"}',
      '{"x":50,"y":60,"type":"drag","roomid":"1101","color":"#e53935"}',
      '{"x":50,"y":60,"type":"dragend","roomid":"1101","color":"#e53935"}',
    ]);
    // No event was delivered back, so both strokes were drawn by the screen itself. The end of the
    // drag adds none.
    expect(board.canvas.visible.map((s) => [s.color, s.path])).toEqual([
      ['#e53935', 'M 40 50 L 45 55'],
      ['#e53935', 'M 40 50 L 45 55 L 50 60'],
    ]);
  });

  it('sends the default pen as "#ecd018", and a press beside the board starts nothing', () => {
    board = open();
    pointer('pointerdown', 5, 5, document.body);
    pointer('pointermove', 6, 6, document.body);
    expect(board.socket.emitted).toEqual([['jsondata', 'emitdata']]);
    pointer('pointerdown', 5, 5, document.getElementById('whiteboard')!);
    // Index 1 is the first message after the history request, which proves that the press beside
    // the board sent nothing.
    expect(board.socket.emitted[1]).toEqual(['drawClick', point(5, 5, 'dragstart', ROOM, '#ecd018')]);
  });
});

describe('payloads it cannot read', () => {
  // Covers wrong outer shapes, coordinates that are missing, infinite or text, room ids that are
  // objects, and colours that are not text or not a colour.
  it.each([
    ['draw', null],
    ['draw', [point(1, 1, 'dragstart')]],
    ['draw', 'dragstart'],
    ['draw', { x: '1', y: 2, type: 'dragstart', roomid: ROOM }],
    ['draw', { type: 'drag', roomid: ROOM }],
    ['draw', { x: 1, y: 1, type: 'drag', roomid: { id: ROOM } }],
    ['draw', { x: Infinity, y: 1, type: 'drag', roomid: ROOM }],
    ['jsondata', 'emitdata'],
    ['jsondata', { points: [point(1, 1, 'drag')] }],
    ['jsondata', [null, 5, 'x', [], { x: '1', y: 1, type: 'drag', roomid: ROOM, color: 7 }]],
    ['receive-color', { color: 5, room: ROOM }],
    ['receive-color', { color: 'no colour', room: ROOM }],
    ['receive-color', [ROOM]],
    ['clear', { room: ROOM }],
    ['clear', null],
  ])('%s with %j draws nothing and throws nothing', (event, payload) => {
    board = open();
    // Starts a path first, so that a move accepted by mistake would leave a visible stroke.
    send('draw', point(1, 1, 'dragstart'));
    expect(() => send(event, payload)).not.toThrow();
    expect([paths(), board.canvas.wipes, board.canvas.pen]).toEqual([[], 0, '#ecd018 5 round']);
  });

  it('without a room id stored, nothing of any room is drawn', () => {
    board = open({});
    send('draw', point(1, 1, 'dragstart', null));
    send('draw', point(2, 2, 'drag', null));
    // The text 'null' is what a missing id would become if it were turned into a string, so it
    // must not count as a match either.
    send('jsondata', [point(1, 1, 'dragstart', 'null'), point(2, 2, 'drag', 'null')]);
    expect(paths()).toEqual([]);
    expect(App(board.ctx).room).toBeNull();
  });
});
