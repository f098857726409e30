/** The player of a chosen video. */
import { Play_PlayList_Video } from '../KD_js/video.ts';
import { playerScreen } from './player.ts';

export const screen = playerScreen(
  'playVideo',
  ['Play Video', 'Show Play Video', 'Play Video', 'Click on Videos Playlist Item'],
  Play_PlayList_Video,
);
