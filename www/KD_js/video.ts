/** Video playlists and the player. */
import type { ScreenContext } from '../js/screen.ts';

/** Fetches and draws the school's playlists. */
export function getvideosplaylist(_ctx: ScreenContext): void {}

/** Fetches and draws the chosen playlist's videos. */
export function GetVideoPlayListItem(_ctx: ScreenContext): void {}

/** Fetches and draws the social-page videos by month. */
export function GetVideoPlayListItemfbbymon(_ctx: ScreenContext): void {}

/** Fetches and draws the social-page playlist. */
export function GetVideoPlayListItemfb(_ctx: ScreenContext): void {}

/** Plays the chosen video. */
export function Play_PlayList_Video(_ctx: ScreenContext): void {}
