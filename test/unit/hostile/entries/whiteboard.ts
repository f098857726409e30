/**
 * The whiteboard in the hostile-input suite: the readers of the whiteboard server's payloads (a
 * history, one point, a colour change, a room id), fed any value that a socket may carry.
 */
import { isText, type HostileEntries } from '../../../support/hostileEntries.ts';
import {
  readBoardPoint,
  readColorChange,
  readHistory,
  roomText,
  type BoardPoint,
} from '../../../../www/js/scripts_parent.ts';

const POINT = '{"x":12,"y":40,"type":"drag","roomid":"1101","color":"#ff0000"}';

const isNumberOrNull = (v: unknown) => v === null || (typeof v === 'number' && Number.isFinite(v));
const isTextOrNull = (v: unknown) => v === null || isText(v);
const isPoint = (p: BoardPoint) =>
  isNumberOrNull(p.x) &&
  isNumberOrNull(p.y) &&
  isText(p.type) &&
  isTextOrNull(p.roomid) &&
  isTextOrNull(p.color);

/** A socket's payload: the value a JSON text stands for, or the text itself. */
function payloadOf(d: unknown): unknown {
  if (typeof d !== 'string') return d;
  try {
    return JSON.parse(d) as unknown;
  } catch {
    return d;
  }
}

export const entries: HostileEntries = {
  parsers: [
    {
      name: "the whiteboard's payload readers",
      tokens: [
        '[',
        ']',
        ',',
        POINT,
        '{"x":"1","y":null,"type":7,"roomid":{},"color":[]}',
        '{"color":5,"room":1101}',
        'null',
      ],
      run(d) {
        const payload = payloadOf(d);
        const point = readBoardPoint(payload);
        const change = readColorChange(payload);
        return (
          readHistory(payload).every(isPoint) &&
          (point === null || isPoint(point)) &&
          (change === null || (isTextOrNull(change.color) && isTextOrNull(change.room))) &&
          isTextOrNull(roomText(payload))
        );
      },
    },
  ],
};
