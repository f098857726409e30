/**
 * The whiteboard viewer: a board of 300 by 370 pixels that mirrors the drawing of the class's
 * room. It asks the whiteboard server once for the drawing history and replays the points of its
 * own room, then draws each point of the room the server passes on, with the room's colour
 * changes and clears; the scholar's own drags are drawn at once and sent to the server.
 *
 * The history, the points received and the scholar's own points share one surface, one pen and
 * one current path: a stroke is the canvas's current path, stroked whole at every move. Room ids
 * are compared by value, a number and the same digits as text alike. Whatever a payload holds,
 * the viewer draws only what it can read and shows no message.
 */
import type { SocketConnection } from './bridge/types.ts';
import { isRecord, member } from './answers.ts';
import { byId } from './dom.ts';
import { listen, screenState, type ScreenContext } from './screen.ts';

export const BOARD_WIDTH = 300;
export const BOARD_HEIGHT = 370;
/** The pen at the start and after every clear of the room. */
export const PEN_COLOR = '#ECD018';
export const PEN_WIDTH = 5;
export const PEN_CAP = 'round';

/** A point of the board, as far as it could be read: what is missing or of another kind is null. */
export interface BoardPoint {
  x: number | null;
  y: number | null;
  /** The step of the stroke ("dragstart", "drag", "dragend", ...); "" when it names none. */
  type: string;
  roomid: string | null;
  color: string | null;
}

/** A room id as text: a text as it is, a number's digits; null for anything else. */
export function roomText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

function coordinate(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** A point of a "draw" event or of the history; null for a payload that is no object. */
export function readBoardPoint(payload: unknown): BoardPoint | null {
  if (!isRecord(payload)) return null;
  const type = member(payload, 'type');
  const color = member(payload, 'color');
  return {
    x: coordinate(member(payload, 'x')),
    y: coordinate(member(payload, 'y')),
    type: typeof type === 'string' ? type : '',
    roomid: roomText(member(payload, 'roomid')),
    color: typeof color === 'string' ? color : null,
  };
}

/** The points of a "jsondata" history, in order; none for a payload that is no array. */
export function readHistory(payload: unknown): BoardPoint[] {
  if (!Array.isArray(payload)) return [];
  const points: BoardPoint[] = [];
  for (const item of payload as unknown[]) {
    const point = readBoardPoint(item);
    if (point) points.push(point);
  }
  return points;
}

/** A "receive-color" payload: its colour text and room; null for a payload that is no object. */
export function readColorChange(payload: unknown): { color: string | null; room: string | null } | null {
  if (!isRecord(payload)) return null;
  const color = member(payload, 'color');
  return { color: typeof color === 'string' ? color : null, room: roomText(member(payload, 'room')) };
}

/** The page's whiteboard: the surface, its drawing context with the pen, the connection. */
export interface WhiteboardApp {
  canvas: HTMLCanvasElement | null;
  ctx: CanvasRenderingContext2D | null;
  socket: SocketConnection | null;
  /** The room id as last read from the store. */
  room: string | null;
  /** Builds the board and opens the connection. */
  init(): void;
  /** The drawing step of one point of the room; its colour is not used. */
  draw(x: number | null, y: number | null, type: string, room: string | null, color: string | null): void;
}

interface Board {
  app: WhiteboardApp | null;
  /** The pointer whose drag is under way, if any. */
  dragging: number | null;
}

function noBoard(): Board {
  return { app: null, dragging: null };
}

function sameRoom(room: string | null, own: string | null): boolean {
  return room !== null && own !== null && room === own;
}

function readRoom(screen: ScreenContext): string | null {
  return screen.bridge.store.getItem('room_id');
}

function resetPen(pen: CanvasRenderingContext2D): void {
  pen.strokeStyle = PEN_COLOR;
  pen.lineWidth = PEN_WIDTH;
  pen.lineCap = PEN_CAP;
}

/** Sets the pen's colour; a text that is no colour leaves it as it was (the surface ignores it). */
function takeColor(app: WhiteboardApp, color: string | null): void {
  if (app.ctx && color !== null) app.ctx.strokeStyle = color;
}

/** The surface of the page's bordered drawing area (made there when the page holds none). */
function surface(): HTMLCanvasElement | null {
  let canvas = byId<HTMLCanvasElement>('whiteboard');
  if (!canvas) {
    const area = byId('board');
    if (!area) return null;
    canvas = document.createElement('canvas');
    canvas.id = 'whiteboard';
    area.append(canvas);
  }
  canvas.width = BOARD_WIDTH;
  canvas.height = BOARD_HEIGHT;
  return canvas;
}

function newApp(screen: ScreenContext): WhiteboardApp {
  const app: WhiteboardApp = {
    canvas: null,
    ctx: null,
    socket: null,
    room: readRoom(screen),
    init() {
      app.room = readRoom(screen);
      app.canvas = surface();
      app.ctx = app.canvas?.getContext('2d') ?? null;
      if (app.ctx) resetPen(app.ctx);
      const socket = screen.bridge.socket.connect(screen.settings.whiteboardServer ?? '');
      app.socket = socket;
      socket.on('draw', (payload) => {
        const point = readBoardPoint(payload);
        if (point) app.draw(point.x, point.y, point.type, point.roomid, point.color);
      });
      socket.on('clear', (payload) => {
        if (sameRoom(roomText(payload), app.room)) clearCanvas(screen);
      });
      socket.emit('jsondata', 'emitdata');
      socket.on('jsondata', (payload) => {
        app.room = readRoom(screen);
        for (const p of readHistory(payload)) draw_previous(screen, p.x, p.y, p.type, p.roomid, p.color);
      });
      socket.on('receive-color', (payload) => {
        const change = readColorChange(payload);
        if (change && sameRoom(change.room, app.room)) takeColor(app, change.color);
      });
    },
    draw(x, y, type, room) {
      const pen = app.ctx;
      if (!pen || !sameRoom(room, app.room)) return;
      if (type === 'dragstart' || type === 'touchstart') {
        if (x === null || y === null) return;
        pen.beginPath();
        pen.moveTo(x, y);
      } else if (type === 'drag' || type === 'touchmove') {
        if (x === null || y === null) return;
        pen.lineTo(x, y);
        pen.stroke();
      } else {
        pen.closePath();
      }
    },
  };
  return app;
}

/** The page's whiteboard (one per screen). */
export function App(screen: ScreenContext): WhiteboardApp {
  const board = screenState(screen, noBoard);
  board.app ??= newApp(screen);
  return board.app;
}

/** The drawing step of one point of the history: the pen takes its colour, whatever its room. */
export function draw_previous(
  screen: ScreenContext,
  x: number | null,
  y: number | null,
  type: string,
  room: string | null,
  color: string | null,
): void {
  const app = App(screen);
  takeColor(app, color);
  app.draw(x, y, type, room, color);
}

/** Wipes the board and brings the pen back to its defaults; the current path goes on. */
export function clearCanvas(screen: ScreenContext): void {
  const pen = App(screen).ctx;
  if (!pen) return;
  pen.clearRect(0, 0, BOARD_WIDTH, BOARD_HEIGHT);
  resetPen(pen);
}

/** The pen's colour as the surface holds it: "#" and six lower-case digits for an opaque one. */
function penColor(app: WhiteboardApp): string {
  const color = app.ctx?.strokeStyle;
  return typeof color === 'string' ? color : PEN_COLOR.toLowerCase();
}

/** One step of the scholar's drag: drawn at once, then sent as "drawClick". */
function dragStep(screen: ScreenContext, event: PointerEvent, type: 'dragstart' | 'drag' | 'dragend'): void {
  const app = App(screen);
  const canvas = app.canvas;
  if (!canvas) return;
  app.room = readRoom(screen);
  const corner = canvas.getBoundingClientRect();
  const x = event.clientX - corner.left;
  const y = event.clientY - corner.top;
  const color = penColor(app);
  app.draw(x, y, type, app.room, color);
  app.socket?.emit('drawClick', { x, y, type, roomid: app.room, color });
}

/**
 * Listens for the scholar's drags on the board, with Pointer Events: a press on the surface
 * starts a drag ("dragstart"), each move of that pointer is a "drag" and its release (or its
 * loss) the "dragend". In place from the moment the viewer loads; a press before the board
 * stands finds no surface and starts nothing.
 */
export function listenForDrags(screen: ScreenContext): void {
  const board = screenState(screen, noBoard);
  listen(screen, document, 'pointerdown', (event) => {
    const e = event as PointerEvent;
    const canvas = App(screen).canvas;
    if (!canvas || e.target !== canvas || board.dragging !== null) return;
    e.preventDefault();
    board.dragging = e.pointerId;
    canvas.setPointerCapture?.(e.pointerId);
    dragStep(screen, e, 'dragstart');
  });
  listen(screen, document, 'pointermove', (event) => {
    const e = event as PointerEvent;
    if (board.dragging === e.pointerId) dragStep(screen, e, 'drag');
  });
  const end = (event: Event) => {
    const e = event as PointerEvent;
    if (board.dragging !== e.pointerId) return;
    board.dragging = null;
    dragStep(screen, e, 'dragend');
  };
  listen(screen, document, 'pointerup', end);
  listen(screen, document, 'pointercancel', end);
}
