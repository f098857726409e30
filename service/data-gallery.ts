/**
 * The demo school's photo albums and shared albums. Four albums over 2025 and 2026 (December in
 * both years), their photos with captions (one without a name, one "Meet @idea lab", one holding
 * "@name") and the times they were taken, and five shared albums. Every picture is one the
 * attachment store makes for its path; the addresses start with the store's base address.
 */

export interface GalleryPhoto {
  file: string;
  /** The photo's caption; null for a photo the school gave no name. */
  name: string | null;
  taken: string;
}

export interface GalleryAlbumRecord {
  AlbumId: number;
  AlbumName: string;
  AlbumCreatedDateTime: string;
  folder: string;
  photos: GalleryPhoto[];
}

export interface SharedAlbumRecord {
  AlbumName: string;
  folder: string;
  photos: string[];
}

export const GALLERY_ALBUMS: readonly GalleryAlbumRecord[] = [
  {
    AlbumId: 503,
    AlbumName: 'Science Fair',
    AlbumCreatedDateTime: '2025-12-05 11:00:00+05:30',
    folder: 'science-fair',
    photos: [
      { file: '1', name: 'Volcano model', taken: '2025-12-05 11:00:00+05:30' },
      { file: '2', name: 'Solar car', taken: '2025-12-05 11:30:00' },
    ],
  },
  {
    AlbumId: 504,
    AlbumName: 'Independence Day',
    AlbumCreatedDateTime: '2025-08-15 08:00:00',
    folder: 'independence-day',
    photos: [{ file: '1', name: 'Flag hoisting', taken: '2025-08-15 08:00:00' }],
  },
  {
    AlbumId: 501,
    AlbumName: `Annual Day "Rang Tarang" in the Children's Hall`,
    AlbumCreatedDateTime: '2026-12-20 18:30:00',
    folder: 'annual-day',
    photos: [
      { file: '1', name: 'Opening dance', taken: '2026-12-20 18:30:00' },
      { file: '2', name: 'Meet @idea lab', taken: '2026-12-20 19:05:00' },
      { file: '3', name: 'The @name board of the year', taken: '2026-12-20 19:40:00' },
      { file: '4', name: null, taken: '2026-12-21 10:00:00' },
    ],
  },
  {
    AlbumId: 502,
    AlbumName: "Children's Day",
    AlbumCreatedDateTime: '2026-11-14 00:05:10',
    folder: 'childrens-day',
    photos: [
      { file: '1', name: 'Magic show', taken: '2026-11-14 00:05:10' },
      { file: '2', name: 'Teachers on stage', taken: '2026-11-14 11:20:00' },
    ],
  },
];

export const SHARED_ALBUMS: readonly SharedAlbumRecord[] = [
  { AlbumName: 'Sports Meet 2026', folder: 'sports-meet', photos: ['relay', 'long-jump', 'medals'] },
  { AlbumName: 'Art Week', folder: 'art-week', photos: ['clay', 'murals'] },
  {
    AlbumName: 'Class VI "Nature Walk"',
    folder: 'nature-walk',
    photos: ['trail', 'birds', 'lake', 'picnic'],
  },
  { AlbumName: 'Music Evening', folder: 'music-evening', photos: ['choir', 'tabla'] },
  { AlbumName: "Farewell '26", folder: 'farewell', photos: ['stage', 'group'] },
];

/** The albums, newest first, as the album list answers them. */
export function albumRows(base: string): Record<string, unknown>[] {
  return [...GALLERY_ALBUMS]
    .sort((a, b) => b.AlbumCreatedDateTime.localeCompare(a.AlbumCreatedDateTime))
    .map((a) => ({
      AlbumId: a.AlbumId,
      AlbumName: a.AlbumName,
      AlbumCreatedDateTime: a.AlbumCreatedDateTime,
      AlbumCoverPhotoURL: `${base}/gallery/${a.folder}/cover.jpg`,
      AlbumPhotoCount: a.photos.length,
    }));
}

function photoURL(base: string, album: GalleryAlbumRecord, photo: GalleryPhoto): string {
  return `${base}/gallery/${album.folder}/${photo.file}.jpg`;
}

/** Every photo of every album, album by album (not by time), as the month view's answer lists them. */
export function monthPhotoRows(base: string): Record<string, unknown>[] {
  return GALLERY_ALBUMS.flatMap((album) =>
    album.photos.map((photo) => ({
      PhotoCreatedDateTime: photo.taken,
      PhotoURL: photoURL(base, album, photo),
      PhotoThumb: `${base}/gallery/${album.folder}/${photo.file}_t.jpg`,
      ...(photo.name === null ? {} : { PhotoName: photo.name }),
    })),
  );
}

/** The photos of one album, in album order; null for an album the school does not have. */
export function albumPhotoRows(base: string, albumId: string): Record<string, unknown>[] | null {
  const album = GALLERY_ALBUMS.find((a) => String(a.AlbumId) === albumId);
  if (!album) return null;
  return album.photos.map((photo) => ({
    PhotoURL: photoURL(base, album, photo),
    ...(photo.name === null ? {} : { PhotoName: photo.name }),
  }));
}

/** The shared album's address, which the app sends back as the album's key. */
export function sharedAlbumURL(base: string, album: SharedAlbumRecord): string {
  return `${base}/shared/${album.folder}`;
}

export function sharedAlbumRows(base: string): Record<string, unknown>[] {
  return SHARED_ALBUMS.map((a) => ({ AlbumName: a.AlbumName, AlbumUrl: sharedAlbumURL(base, a) }));
}

/** The photos of a shared album by its address; null for an address of no shared album. */
export function sharedPhotoRows(base: string, albumURL: string): Record<string, unknown>[] | null {
  const album = SHARED_ALBUMS.find((a) => sharedAlbumURL(base, a) === albumURL);
  if (!album) return null;
  return album.photos.map((p) => ({ imageurl: `${base}/shared/${album.folder}/${p}.jpg` }));
}
