/**
 * The school's live stream: the service gives its address, and the screen plays it in the in-app
 * player. The loading picture goes once the request has ended, whatever its outcome.
 */
import type { Parsed } from '../js/answers.ts';
import { byId, drawInto, setShown } from '../js/dom.ts';
import { read, type ReadSpec } from '../js/readPath.ts';
import type { ScreenContext } from '../js/screen.ts';
import { answerText } from '../js/webservice.ts';
import { fieldText, signedInRecord } from './newRegistration.ts';
import { livePlayer } from './videoView.ts';
import '../KD_css/video.css';

/** Reads the live answer: its text, the stream's address, as it came ("" when it is no text). */
export function parseLiveEventAnswer(d: unknown): Parsed<string> {
  return { ok: true, value: answerText(d) };
}

const LIVE_READ: ReadSpec<string> = {
  method: 'GetLiveEventUrlFromServer',
  fieldsName: 'GetUrlFromServerLiveEvnt',
  fields: (store) => ({ schoolId: fieldText(signedInRecord(store), 'SchoolId') }),
  parse: parseLiveEventAnswer,
  alert: {
    request: 'oops Something went wrong GetLiveEventUrlFromServer!',
    unbuildable: 'Oops! Something went wrong GetUrlFromServerLiveEvnt!',
  },
};

async function playLiveEvent(ctx: ScreenContext): Promise<void> {
  setShown('LoadLiveEvent', true);
  const outcome = await read(ctx, LIVE_READ);
  setShown('LoadLiveEvent', false);
  const area = byId('liveEventPlayer');
  if (outcome.ok && area) drawInto(area, livePlayer(outcome.value));
}

/** The loader of `liveEvent`: fetches the live stream's address and plays it. */
export function GetUrlFromServerLiveEvnt(ctx: ScreenContext): void {
  void playLiveEvent(ctx);
}
