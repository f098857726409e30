/** Web methods of the videos: the school's social-network videos and its live stream's address. */
import { liveEventAddress, socialVideoList } from '../data-video.ts';
import type { MethodTable } from '../types.ts';

export const videoMethods: MethodTable = {
  /** A JSON text {"data":[video, ...]}; another school has no videos. */
  getFacebookVideos(fields, { state }) {
    const data = fields.schoolId === state.school.SchoolId ? socialVideoList(state) : [];
    return JSON.stringify({ data });
  },

  /** The live stream's address as plain text; "" for another school. */
  GetLiveEventUrlFromServer(fields, { state }) {
    return fields.schoolId === state.school.SchoolId ? liveEventAddress(state) : '';
  },
};
