/**
 * The demo school's videos: its channel on the video site (three playlists, one of them without
 * pictures, and in another an item without pictures), its social-network videos over several
 * months of 2025 and 2026 (December and May in both years, one video without a description),
 * and its live stream. The video site is the demo's own stand-in, served on the demo's origin
 * with the video files; every picture is one the attachment store makes for its path.
 */
import type { DemoState } from './data.ts';

/** Where the stand-in of the video site answers its listings, and where its embedded player stands. */
export const VIDEO_SITE_PATH = '/videosite';
export const EMBED_PATH = '/embed/';
/** Where the video files are served. */
export const MEDIA_PATH = '/media/';

/** A video-site video; `pictures` false for one the site lists without thumbnails. */
export interface SiteVideoRecord {
  videoId: string;
  title: string;
  publishedAt: string;
  pictures: boolean;
}

export interface PlaylistRecord {
  id: string;
  title: string;
  publishedAt: string;
  pictures: boolean;
  videos: SiteVideoRecord[];
}

const video = (videoId: string, title: string, publishedAt: string, pictures = true): SiteVideoRecord => ({
  videoId,
  title,
  publishedAt,
  pictures,
});

export const PLAYLISTS: readonly PlaylistRecord[] = [
  {
    id: 'PLgfSports2026',
    title: 'Sports week 2026',
    publishedAt: '2026-11-21T09:30:00Z',
    pictures: true,
    videos: [
      video('gfSportsDay', 'Sports Day', '2026-11-20T10:00:00Z'),
      video('gfRelayRun1', 'Relay finals', '2026-11-20T12:15:00Z'),
      video('gfPrivate01', 'Private video', '2026-11-19T08:00:00Z', false),
      video('gfPrizes001', 'Prize giving', '2026-11-21T09:00:00Z'),
    ],
  },
  {
    id: 'PLgfOutings',
    title: 'Trips and outings',
    publishedAt: '2026-10-03T07:45:00Z',
    pictures: true,
    videos: [
      video('gfDayOut001', 'Day out', '2026-10-02T16:20:00Z'),
      video('gfMuseum001', 'Museum visit', '2026-09-18T11:05:00Z'),
    ],
  },
  {
    id: 'PLgfArchive',
    title: 'From the archive',
    publishedAt: '2025-06-30T05:00:00Z',
    pictures: false,
    videos: [video('gfFounders1', "Founders' assembly", '2025-06-12T04:30:00Z')],
  },
];

/** The listing addresses the service names in `S_NewYouTubeUrl`: playlists, "@BreakeFields@", items with "PLAYLISTID". */
export function videoSiteLinks(origin: string): string {
  const site = origin + VIDEO_SITE_PATH;
  return (
    `${site}/playlists?part=snippet&channelId=UCgreenfield&maxResults=25` +
    '@BreakeFields@' +
    `${site}/playlistItems?part=snippet&maxResults=50&playlistId=PLAYLISTID`
  );
}

function thumbnails(state: DemoState, name: string): Record<string, { url: string }> {
  const base = `${state.attachmentStore}/videos/site/${name}`;
  return { default: { url: `${base}_t.jpg` }, high: { url: `${base}.jpg` } };
}

/** The playlists listing, in the site's shape. */
export function playlistsListing(state: DemoState): unknown {
  return {
    kind: 'youtube#playlistListResponse',
    items: PLAYLISTS.map((p) => ({
      kind: 'youtube#playlist',
      id: p.id,
      snippet: {
        title: p.title,
        publishedAt: p.publishedAt,
        ...(p.pictures ? { thumbnails: thumbnails(state, p.id) } : {}),
      },
    })),
  };
}

/** A playlist's items listing, in the site's shape; an unknown playlist has no items. */
export function itemsListing(state: DemoState, playlistId: string): unknown {
  const playlist = PLAYLISTS.find((p) => p.id === playlistId);
  return {
    kind: 'youtube#playlistItemListResponse',
    items: (playlist?.videos ?? []).map((v, i) => ({
      kind: 'youtube#playlistItem',
      snippet: {
        title: v.title,
        publishedAt: v.publishedAt,
        position: i,
        resourceId: { kind: 'youtube#video', videoId: v.videoId },
        ...(v.pictures ? { thumbnails: thumbnails(state, v.videoId) } : {}),
      },
    })),
  };
}

/** The title of a video-site video, or null for an id the channel does not have. */
export function siteVideoTitle(videoId: string): string | null {
  for (const p of PLAYLISTS) for (const v of p.videos) if (v.videoId === videoId) return v.title;
  return null;
}

/** A social-network video; `description` null for one posted without a text. */
export interface SocialVideoRecord {
  id: string;
  description: string | null;
  created_time: string;
  file: string;
}

export const SOCIAL_VIDEOS: readonly SocialVideoRecord[] = [
  {
    id: 'fbv-107',
    description: 'Annual Day rehearsal',
    created_time: '2026-12-18T10:00:00+0000',
    file: 'social-1.mp4',
  },
  // Late in the evening of the 5th by the clock of the network; the 6th in the school's zone.
  {
    id: 'fbv-106',
    description: 'Winter carnival',
    created_time: '2026-12-05T22:30:00+0000',
    file: 'social-2.mp4',
  },
  {
    id: 'fbv-105',
    description: "Children's Day assembly",
    created_time: '2026-11-14T06:00:00+0000',
    file: 'social-1.mp4',
  },
  {
    id: 'fbv-104',
    description: 'Sports Day relay',
    created_time: '2026-05-20T05:00:00+0000',
    file: 'social-2.mp4',
  },
  { id: 'fbv-103', description: null, created_time: '2026-05-03 08:15:00', file: 'social-1.mp4' },
  {
    id: 'fbv-102',
    description: 'Annual Day 2025',
    created_time: '2025-12-19T10:00:00+0000',
    file: 'social-2.mp4',
  },
  {
    id: 'fbv-101',
    description: 'Sports Day 2025',
    created_time: '2025-05-16T05:00:00+0000',
    file: 'social-1.mp4',
  },
];

/** The `data` list of `getFacebookVideos`, newest first, as the social network gives it. */
export function socialVideoList(state: DemoState): Record<string, string>[] {
  return SOCIAL_VIDEOS.map((v) => ({
    embed_html: `<iframe src="${state.siteOrigin}${EMBED_PATH}${v.id}" width="400" height="225" allowfullscreen></iframe>`,
    ...(v.description === null ? {} : { description: v.description }),
    picture: `${state.attachmentStore}/videos/social/${v.id}.jpg`,
    created_time: v.created_time,
    source: `${state.siteOrigin}${MEDIA_PATH}${v.file}`,
    id: v.id,
  }));
}

/** The live stream's address. */
export function liveEventAddress(state: DemoState): string {
  return `${state.siteOrigin}${MEDIA_PATH}live-event.webm`;
}
