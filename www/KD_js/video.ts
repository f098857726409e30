/**
 * The school's videos: its playlists on the video site (`videos`, `videosplaylistItem`), its
 * social-network videos by month (`fb`, `fbvideolist`), the name search that these four screens
 * offer, and the player of the chosen video (`playVideo`).
 *
 * The video site's listings are read straight from the site, at the addresses the service keeps
 * in `Youtube_urlNew`; the social-network videos come from the service and are kept as the month
 * list `PlayListDetailPlayfbbymon`, which `fbvideolist` draws from. The chosen video travels to
 * the player in `VideoName` (a social-network one ends in the suffix "#@fb_vdo#@@@!") with
 * `VideoId` or `VideoSource`. No loader outlives its request: whatever fails, it goes, and what
 * the screen drew stays.
 */
import { html } from 'lit-html';
import { byId, drawInto, inputValue, setShown, setText } from '../js/dom.ts';
import type { Parsed } from '../js/answers.ts';
import { read, type ReadSpec } from '../js/readPath.ts';
import { live, openScreen, screenState, showAlert, type ScreenContext } from '../js/screen.ts';
import { getJson, insertErrorLogs, sinkFailure } from '../js/webservice.ts';
import { fieldText, signedInRecord } from './newRegistration.ts';
import {
  SOCIAL_SUFFIX,
  embedAddress,
  itemsAddress,
  monthListText,
  monthRuns,
  monthVideos,
  parsePlaylistItems,
  parsePlaylists,
  parseSocialVideos,
  readMonthList,
  readVideoLinks,
  searchByName,
  type MonthEntry,
  type SiteVideo,
  type SocialVideo,
} from './videoModel.ts';
import {
  filePlayer,
  listScreen,
  monthTile,
  noVideos,
  resultTable,
  sitePlayer,
  videoTile,
  type ResultCell,
} from './videoView.ts';
import '../KD_css/video.css';

export { getmonthname } from './videoModel.ts';

/** The video site's embedded player when the build names none. */
export const DEFAULT_VIDEO_EMBED = 'https://www.youtube.com/embed/';

/** The key of ours beside `setmonlist`: the year of the month tile tapped last. */
export const MONTH_YEAR_KEY = 'setmonlistyear';

const FB_ALERT = 'oops Something went wrong in Get FB Video! Error Msg:';

/** A video-site video the screen can play: its id and title. */
interface Playable {
  id: string;
  title: string;
}

/** One visit of a video screen: its lists, rebuilt at each load. */
function newVideoVisit(): {
  /** The playlists of `videos`, by tile position. */
  playlists: Playable[];
  /** The video-site videos the screen can play. */
  play: Playable[];
  /** The video-site search list. */
  siteSearch: SiteVideo[];
  /** The social-network videos the screen can play. */
  social: MonthEntry[];
  /** The social-network search list. */
  socialSearch: MonthEntry[];
} {
  return { playlists: [], play: [], siteSearch: [], social: [], socialSearch: [] };
}

/** Hides a loading overlay (its two parts, `<prefix>1` and `<prefix>2`). */
function hideOverlay(prefix: string): void {
  setShown(prefix + '1', false);
  setShown(prefix + '2', false);
}

/** Stores texts; false (and the failure in the error sink) when the store refuses one. */
function keepAll(
  ctx: ScreenContext,
  pairs: readonly (readonly [string, string])[],
  operation: string,
): boolean {
  try {
    for (const [key, text] of pairs) ctx.bridge.store.setItem(key, text);
    return true;
  } catch (err) {
    sinkFailure(err, operation);
    return false;
  }
}

function drawList(id: string, tiles: readonly unknown[]): void {
  const list = byId(id);
  if (list) drawInto(list, html`${tiles}`);
}

// ---------------------------------------------------------------------------------------------
// The video site: playlists and a playlist's videos

/** A listing of the video site, read; null (and the failure in the error sink) when it fails or cannot be read. */
async function siteListing<T>(
  ctx: ScreenContext,
  address: string,
  name: string,
  parse: (value: unknown) => Parsed<T>,
): Promise<T | null> {
  const answer = await getJson(ctx, address, name);
  if (!answer.ok) {
    insertErrorLogs(answer.failure);
    return null;
  }
  const parsed = parse(answer.value);
  if (!parsed.ok) {
    sinkFailure(new Error(parsed.reason), name);
    return null;
  }
  return parsed.value;
}

/** The items of one playlist, as they arrive: the videos with pictures join the screen's play and search lists. */
async function collectItems(ctx: ScreenContext, address: string): Promise<void> {
  const items = await siteListing(ctx, address, 'GetVideoPlayList', parsePlaylistItems);
  const visit = screenState(ctx, newVideoVisit);
  for (const video of items ?? []) {
    if (video.picture === null) continue;
    visit.play.push({ id: video.id, title: video.title });
    visit.siteSearch.push(video);
  }
}

async function fetchPlaylists(ctx: ScreenContext): Promise<void> {
  const visit = screenState(ctx, newVideoVisit);
  visit.playlists = [];
  visit.play = [];
  visit.siteSearch = [];
  const links = readVideoLinks(ctx.bridge.store.getItem('Youtube_urlNew'));
  const playlists = links && (await siteListing(ctx, links.playlists, 'GetVideoPlayList', parsePlaylists));
  if (links && playlists) {
    const tiles = playlists.flatMap((playlist, n) => {
      // Every playlist's items are asked for at once; their answers fill the search as they come.
      void collectItems(ctx, itemsAddress(links, playlist.id));
      visit.playlists.push({ id: playlist.id, title: playlist.title });
      if (playlist.picture === null) return [];
      const tap = () => {
        if (gotoPlayListItem(ctx, n)) openScreen(ctx, 'videosplaylistItem');
      };
      return [videoTile({ ...playlist, tap: live(ctx, tap) })];
    });
    drawList('videoList', tiles);
  }
  hideOverlay('L_Index_v');
}

/** Fetches the school's playlists and draws a tile for each one with pictures; fills the search with the videos of all. */
export function GetVideoPlayList(ctx: ScreenContext): void {
  void fetchPlaylists(ctx);
}

/** The loader of `videos`. */
export function getvideosplaylist(ctx: ScreenContext): void {
  GetVideoPlayList(ctx);
}

/** Keeps the playlist of tile `n` (its id and title) for its own screen; false when it cannot be kept. */
export function gotoPlayListItem(ctx: ScreenContext, n: number): boolean {
  const playlist = screenState(ctx, newVideoVisit).playlists[n];
  if (!playlist) return false;
  return keepAll(
    ctx,
    [
      ['PlayListId', playlist.id],
      ['PlayListName', playlist.title],
    ],
    'gotoPlayListItem',
  );
}

async function fetchPlaylistItems(ctx: ScreenContext): Promise<void> {
  const visit = screenState(ctx, newVideoVisit);
  visit.play = [];
  visit.siteSearch = [];
  const store = ctx.bridge.store;
  const links = readVideoLinks(store.getItem('Youtube_urlNew'));
  const address = links && itemsAddress(links, store.getItem('PlayListId') ?? '');
  const items = address && (await siteListing(ctx, address, 'GetVideoPlayListItem', parsePlaylistItems));
  if (items) {
    const tiles = items.flatMap((video, n) => {
      // Tile n plays entry n: the videos without pictures keep their place in the play list.
      visit.play.push({ id: video.id, title: video.title });
      if (video.picture === null) return [];
      visit.siteSearch.push(video);
      const tap = () => {
        if (SetVideoToplay(ctx, n)) openScreen(ctx, 'playVideo');
      };
      return [videoTile({ ...video, tap: live(ctx, tap) })];
    });
    drawList('videoPlayList', tiles);
  }
  hideOverlay('L_Index_vP');
}

/** The loader of `videosplaylistItem`: fetches and draws the chosen playlist's videos. */
export function GetVideoPlayListItem(ctx: ScreenContext): void {
  void fetchPlaylistItems(ctx);
}

function chooseSiteVideo(ctx: ScreenContext, video: Playable, operation: string): boolean {
  return keepAll(
    ctx,
    [
      ['VideoName', video.title],
      ['VideoId', video.id],
    ],
    operation,
  );
}

/** Keeps entry `n` of the screen's video-site videos for the player; false when there is none or it cannot be kept. */
export function SetVideoToplay(ctx: ScreenContext, n: number): boolean {
  const video = screenState(ctx, newVideoVisit).play[n];
  return video !== undefined && chooseSiteVideo(ctx, video, 'SetVideoToplay');
}

// ---------------------------------------------------------------------------------------------
// The name search

/**
 * The search of a screen: the text of `txt_search` over `list`, its results drawn into
 * `searchresult` as a table that replaces what it held. A text that is no valid expression
 * leaves the previous results.
 */
function searchList<T>(
  list: readonly T[],
  nameOf: (entry: T) => string,
  cellOf: (entry: T) => ResultCell,
): void {
  const found = searchByName(list, inputValue('txt_search'), nameOf);
  const area = byId('searchresult');
  if (found === null || !area) return;
  drawInto(area, resultTable(found.map(cellOf)));
}

function siteSearch(ctx: ScreenContext, operation: string): void {
  searchList(
    screenState(ctx, newVideoVisit).siteSearch,
    (video) => video.title,
    (video) => ({
      name: video.title,
      picture: video.small,
      tap: live(ctx, () => {
        if (chooseSiteVideo(ctx, video, operation)) openScreen(ctx, 'playVideo');
      }),
    }),
  );
}

function socialSearch(ctx: ScreenContext, list: readonly MonthEntry[], operation: string): void {
  searchList(
    list,
    (entry) => entry.name,
    (entry) => ({
      name: entry.name,
      picture: entry.searchPicture,
      tap: live(ctx, () => {
        if (chooseSocialVideo(ctx, entry, operation)) openScreen(ctx, 'playVideo');
      }),
    }),
  );
}

/** The search of `videos`: the videos of every playlist that have arrived. */
export function addallvideoname(ctx: ScreenContext): void {
  siteSearch(ctx, 'addallvideoname');
}

/** The search of `videosplaylistItem`: the playlist's videos. */
export function searchvideonamebylist(ctx: ScreenContext): void {
  siteSearch(ctx, 'searchvideonamebylist');
}

/** The search of `fb`: every social-network video of the screen's answer. */
export function searchvideobynameall(ctx: ScreenContext): void {
  const visit = screenState(ctx, newVideoVisit);
  socialSearch(ctx, visit.social, 'searchvideobynameall');
}

/** The search of `fbvideolist`: the videos of the chosen month. */
export function searchvideobyname(ctx: ScreenContext): void {
  const visit = screenState(ctx, newVideoVisit);
  socialSearch(ctx, visit.socialSearch, 'searchvideobyname');
}

// ---------------------------------------------------------------------------------------------
// The social-network videos

const SOCIAL_READ: ReadSpec<SocialVideo[]> = {
  method: 'getFacebookVideos',
  fieldsName: 'GetVideoPlayListItemfbbymon',
  fields: (store) => ({ schoolId: fieldText(signedInRecord(store), 'SchoolId') }),
  parse: parseSocialVideos,
};

/** Keeps the month of the tapped tile (its number, without a leading zero) for `fbvideolist`. */
export function setmonlist(ctx: ScreenContext, month: string): boolean {
  return keepAll(ctx, [['setmonlist', month]], 'setmonlist');
}

async function fetchSocialVideos(ctx: ScreenContext): Promise<void> {
  const visit = screenState(ctx, newVideoVisit);
  visit.social = [];
  const outcome = await read(ctx, SOCIAL_READ);
  hideOverlay('L_Index_vP');
  if (!outcome.ok) {
    if (outcome.failure !== 'unreadable') void showAlert(ctx, FB_ALERT + outcome.text);
    return;
  }
  const area = byId('videoPlayListfbbymon');
  if (outcome.value.length === 0) {
    // The month list of an earlier visit stays.
    if (area) drawInto(area, noVideos);
    return;
  }
  const { tiles, entries } = monthRuns(outcome.value);
  visit.social = entries;
  if (!keepAll(ctx, [['PlayListDetailPlayfbbymon', monthListText(entries)]], 'GetVideoPlayListItemfbbymon'))
    // Never a month list of another answer under these tiles.
    ctx.bridge.store.removeItem('PlayListDetailPlayfbbymon');
  drawList(
    'videoPlayListfbbymon',
    tiles.map((tile) => {
      const tap = () => {
        const kept = keepAll(
          ctx,
          [
            ['setmonlist', tile.month],
            [MONTH_YEAR_KEY, tile.yearKey],
          ],
          'setmonlist',
        );
        if (kept) openScreen(ctx, 'fbvideolist');
      };
      return monthTile({ ...tile, tap: live(ctx, tap) });
    }),
  );
}

/** The loader of `fb`: fetches the social-network videos, draws a tile per month run and keeps the month list. */
export function GetVideoPlayListItemfbbymon(ctx: ScreenContext): void {
  void fetchSocialVideos(ctx);
}

/**
 * The loader of `fbvideolist`: from the stored month list, the videos of the chosen month (of
 * the tapped tile's year, when one is kept), each a tile that plays it. No stored list draws
 * nothing.
 */
export function GetVideoPlayListItemfb(ctx: ScreenContext): void {
  const visit = screenState(ctx, newVideoVisit);
  visit.social = [];
  visit.socialSearch = [];
  const store = ctx.bridge.store;
  const text = store.getItem('PlayListDetailPlayfbbymon');
  const month = store.getItem('setmonlist');
  if (text !== null && month !== null) {
    const shown = monthVideos(readMonthList(text), month, store.getItem(MONTH_YEAR_KEY));
    visit.social = shown;
    visit.socialSearch = shown;
    drawList(
      'videoPlayListfb',
      shown.map((entry, k) => {
        const tap = () => {
          if (SetVideoToplayfb(ctx, k)) openScreen(ctx, 'playVideo');
        };
        return videoTile({
          picture: entry.picture,
          title: entry.name,
          date: entry.date,
          tap: live(ctx, tap),
        });
      }),
    );
  }
  hideOverlay('L_Index_vP');
}

function chooseSocialVideo(ctx: ScreenContext, entry: MonthEntry, operation: string): boolean {
  return keepAll(
    ctx,
    [
      ['VideoName', entry.name + SOCIAL_SUFFIX],
      ['VideoSource', entry.source],
    ],
    operation,
  );
}

/** Keeps entry `n` of the screen's social-network videos for the player; false when there is none or it cannot be kept. */
export function SetVideoToplayfb(ctx: ScreenContext, n: number): boolean {
  const entry = screenState(ctx, newVideoVisit).social[n];
  return entry !== undefined && chooseSocialVideo(ctx, entry, 'SetVideoToplayfb');
}

// ---------------------------------------------------------------------------------------------
// The player

/**
 * The loader of `playVideo`: a social-network choice (its name holding the suffix once) plays its
 * file in the in-app player; any other plays in the video site's embedded player. Without a
 * chosen video nothing is drawn.
 */
export function Play_PlayList_Video(ctx: ScreenContext): void {
  const store = ctx.bridge.store;
  const name = store.getItem('VideoName');
  const area = byId('PlayVideo');
  if (name !== null && area) {
    const parts = name.split(SOCIAL_SUFFIX);
    if (parts.length === 2) {
      setText('VideoName', parts[0]!);
      drawInto(area, filePlayer(store.getItem('VideoSource') ?? ''));
    } else {
      setText('VideoName', name);
      const embed = ctx.settings.videoEmbed ?? DEFAULT_VIDEO_EMBED;
      drawInto(
        area,
        sitePlayer(embedAddress(embed, ctx.settings.serviceHost, store.getItem('VideoId') ?? '')),
      );
    }
  }
  hideOverlay('L_Index_vPV');
}

// ---------------------------------------------------------------------------------------------
// The list screens

/** What a list screen shows: the notice or not, its list's id, its overlay's prefix, and its search. */
export interface VideoScreen {
  notice: boolean;
  list: string;
  overlay: string;
  search: (ctx: ScreenContext) => void;
}

/**
 * Draws a list screen: the notice the user can close (on `videos` and `fb`), the search box with
 * its arrow button (Enter in the box searches too) and `searchresult`, and the list under its
 * loading overlay, shown until the list is drawn.
 */
export function installVideoScreen(ctx: ScreenContext, screen: VideoScreen): void {
  const content = byId('content');
  if (!content) return;
  const search = live(ctx, () => screen.search(ctx));
  const closeNotice = live(ctx, (event: Event) =>
    setShown((event.currentTarget as HTMLElement).closest<HTMLElement>('.video-notice'), false),
  );
  const enter = (event: KeyboardEvent) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    search();
  };
  drawInto(content, listScreen({ ...screen, search, closeNotice, enter }));
}

/** The list screens: `videos`, `videosplaylistItem`, `fb` and `fbvideolist`. */
export const VIDEO_SCREENS = {
  videos: { notice: true, list: 'videoList', overlay: 'L_Index_v', search: addallvideoname },
  videosplaylistItem: {
    notice: false,
    list: 'videoPlayList',
    overlay: 'L_Index_vP',
    search: searchvideonamebylist,
  },
  fb: { notice: true, list: 'videoPlayListfbbymon', overlay: 'L_Index_vP', search: searchvideobynameall },
  fbvideolist: { notice: false, list: 'videoPlayListfb', overlay: 'L_Index_vP', search: searchvideobyname },
} satisfies Record<string, VideoScreen>;
