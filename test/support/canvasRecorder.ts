/**
 * A stand-in for a canvas's 2D drawing context in the test DOM (which has none): it keeps the
 * current path as the canvas does (a line with no point before it starts the path, a closed path
 * goes on from its start point, a wipe leaves the path as it is) and records every stroke with
 * the pen it was drawn with. Colours are held in the canvas's normal form; a text that is no
 * colour it knows leaves the pen as it was, as the canvas ignores it.
 */
import { vi } from 'vitest';

export interface RecordedStroke {
  color: string;
  width: number;
  cap: string;
  /** The whole path stroked: "M x y" for a start, "L x y" for a line, "Z" for a closing. */
  path: string;
}

const NAMED: Record<string, string> = {
  red: '#ff0000',
  white: '#ffffff',
  black: '#000000',
  blue: '#0000ff',
};

function normalColor(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim().toLowerCase();
  if (/^#[0-9a-f]{6}$/.test(text)) return text;
  if (/^#[0-9a-f]{3}$/.test(text)) return `#${[...text.slice(1)].map((c) => c + c).join('')}`;
  return NAMED[text] ?? null;
}

export class RecordingContext {
  #color = '#000000';
  lineWidth = 1;
  lineCap = 'butt';
  /** Every stroke, in order. */
  readonly strokes: RecordedStroke[] = [];
  /** The strokes since the last wipe. */
  visible: RecordedStroke[] = [];
  wipes = 0;
  #ops: string[] = [];
  #hasPoint = false;

  get strokeStyle(): string {
    return this.#color;
  }
  set strokeStyle(value: unknown) {
    const color = normalColor(value);
    if (color !== null) this.#color = color;
  }
  beginPath(): void {
    this.#ops = [];
    this.#hasPoint = false;
  }
  moveTo(x: number, y: number): void {
    this.#ops.push(`M ${x} ${y}`);
    this.#hasPoint = true;
  }
  lineTo(x: number, y: number): void {
    if (!this.#hasPoint) this.moveTo(x, y);
    else this.#ops.push(`L ${x} ${y}`);
  }
  closePath(): void {
    if (this.#hasPoint) this.#ops.push('Z');
  }
  stroke(): void {
    const stroke = {
      color: this.#color,
      width: this.lineWidth,
      cap: this.lineCap,
      path: this.#ops.join(' '),
    };
    this.strokes.push(stroke);
    this.visible.push(stroke);
  }
  clearRect(): void {
    this.wipes++;
    this.visible = [];
  }
  /** The pen as "colour width cap". */
  get pen(): string {
    return `${this.#color} ${this.lineWidth} ${this.lineCap}`;
  }
}

/** From now on every canvas of the test DOM draws into one recording context, which this returns. */
export function recordCanvas(): RecordingContext {
  const context = new RecordingContext();
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
    () => context as unknown as CanvasRenderingContext2D,
  );
  return context;
}
