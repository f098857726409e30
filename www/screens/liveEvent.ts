/** The school's live stream. */
import { GetUrlFromServerLiveEvnt } from '../KD_js/liveEvent.ts';
import { playerScreen } from './player.ts';

/**
 * Hands GetUrlFromServerLiveEvnt to playerScreen, which runs it at once in the app without waiting
 * for the handshake.
 */
export const screen = playerScreen(
  'liveEvent',
  ['Live Event', 'View Live Event', 'Live Event', 'Click on Live Event link From Menu'],
  GetUrlFromServerLiveEvnt,
);
