/** Photo galleries by album and by month. */
import type { ScreenContext } from '../js/screen.ts';

/** Fetches and draws the school's albums. */
export function getAlbum(_ctx: ScreenContext): void {}

/** Fetches and draws the chosen album's photos. */
export function getalbumphoto(_ctx: ScreenContext): void {}

/** Fetches and draws the albums of the photo store. */
export function get_photo_album(_ctx: ScreenContext): void {}

/** Fetches and draws the chosen photo-store album. */
export function getPhotoNEW(_ctx: ScreenContext): void {}
