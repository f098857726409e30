/** Web methods of the galleries: the albums, the photos by month, an album's photos, the shared albums and their photos. */
import type { DemoState } from '../data.ts';
import {
  albumPhotoRows,
  albumRows,
  monthPhotoRows,
  sharedAlbumRows,
  sharedPhotoRows,
} from '../data-gallery.ts';
import type { MethodTable } from '../types.ts';

/** Only the demo school has albums; any other school gets "No Data". */
function ours(state: DemoState, schoolId: string | undefined): boolean {
  return schoolId === state.school.SchoolId;
}

const table1 = (rows: Record<string, unknown>[]) => JSON.stringify({ Table1: rows });

export const galleryMethods: MethodTable = {
  /** The school's albums, newest first. */
  getFacebookGallery(fields, { state }) {
    return ours(state, fields.schoolId) ? table1(albumRows(state.attachmentStore)) : 'No Data';
  },

  /** Every photo of the school's albums, in album order. */
  getMonthView(fields, { state }) {
    return ours(state, fields.schoolId) ? table1(monthPhotoRows(state.attachmentStore)) : 'No Data';
  },

  /** The photos of one album. */
  getFacebookGalleryPhotos(fields, { state }) {
    const rows = ours(state, fields.schoolId)
      ? albumPhotoRows(state.attachmentStore, fields.albumid ?? '')
      : null;
    return rows === null ? 'No Data' : table1(rows);
  },

  /** The school's shared albums, for any branch. */
  get_googleshare_photo_album(fields, { state }) {
    return ours(state, fields.schoolId) ? JSON.stringify(sharedAlbumRows(state.attachmentStore)) : 'No Data';
  },

  /** The photos of a shared album by its address. */
  get_googleshare_photoURL(fields, { state }) {
    const rows = ours(state, fields.schoolId)
      ? sharedPhotoRows(state.attachmentStore, fields.AlbumURL ?? '')
      : null;
    return rows === null ? 'No Data' : JSON.stringify(rows);
  },
};
