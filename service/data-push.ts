/**
 * The demo school's push side: the devices registered for notices (what `update_registration`
 * recorded), and the school's social links and announced store version.
 */
import { perDemoState, type DemoState } from './data.ts';
import { videoSiteLinks } from './data-video.ts';

/** One device registration, as `update_registration` received it. */
export interface PushRegistration {
  registration_id: string;
  user_id: string;
  cloud_service_name: string;
  deviceInfo: string;
}

/** The row `getFbandYoutubeid` answers with. */
export interface SocialLinksRow {
  S_fcebook_id: string;
  S_youtube: string;
  /** The playlists address, "@BreakeFields@", then the items address with "PLAYLISTID". */
  S_NewYouTubeUrl: string;
  app_version: string;
  app_version_msg: string;
}

export interface PushState {
  registrations: PushRegistration[];
  links: SocialLinksRow;
}

/** The push side of a demo state, made on first use (so a reset starts it afresh). */
export const pushOf = perDemoState((state): PushState => ({
  registrations: [],
  links: {
    S_fcebook_id: 'https://www.facebook.com/greenfieldpublicschool',
    S_youtube: 'https://www.youtube.com/@greenfieldpublicschool',
    // The video site's stand-in, on the demo's own origin.
    S_NewYouTubeUrl: videoSiteLinks(state.siteOrigin),
    app_version: '145',
    app_version_msg: 'You are using the latest version of the app.',
  },
}));

/** Keeps a registration; a device that registers again replaces its earlier record. */
export function recordRegistration(state: DemoState, registration: PushRegistration): void {
  const s = pushOf(state);
  s.registrations = s.registrations.filter((r) => r.registration_id !== registration.registration_id);
  s.registrations.push(registration);
}

/** The registration ids of every user whose mobile number this is (parents, teachers, applicants). */
export function registrationsOfMobile(state: DemoState, mobile: string): string[] {
  const users = new Set<string>([
    ...state.parents.filter((p) => p.mobile === mobile).map((p) => p.userId),
    ...state.teachers.filter((t) => t.mobile === mobile).map((t) => t.userId),
    ...state.applicants.filter((a) => a.mobile === mobile).map((a) => a.userId),
  ]);
  return [
    ...new Set(
      pushOf(state)
        .registrations.filter((r) => users.has(r.user_id))
        .map((r) => r.registration_id),
    ),
  ];
}
