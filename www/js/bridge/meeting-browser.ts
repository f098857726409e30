/**
 * The outside meeting service in a browser, through the service's own embedding script. The
 * script is loaded with the first meeting a page creates, only over `https:` from the build's
 * meeting host; any other host loads nothing, and the meeting is refused.
 */
import type { Meeting, MeetingOptions, MeetingService } from './types.ts';

/** The embedding interface the service's script defines. */
interface MeetingApi {
  executeCommand(command: string, ...args: unknown[]): void;
  addEventListener(event: string, handler: () => void): void;
}
type MeetingApiClass = new (domain: string, options: MeetingOptions) => MeetingApi;

/** The embedding script of a host: its `external_api.js`, only for an `https:` host. */
export function embeddingScriptAddress(host: string): string | null {
  let url: URL;
  try {
    url = new URL(host.endsWith('/') ? host : `${host}/`);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:') return null;
  return new URL('external_api.js', url).href;
}

function loadScript(address: string): Promise<MeetingApiClass> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = address;
    script.async = true;
    script.addEventListener('load', () => {
      const api = (window as unknown as { JitsiMeetExternalAPI?: unknown }).JitsiMeetExternalAPI;
      if (typeof api === 'function') resolve(api as MeetingApiClass);
      else reject(new Error('the meeting script defines no meeting'));
    });
    script.addEventListener('error', () => reject(new Error('the meeting script did not load')));
    document.head.append(script);
  });
}

export function createBrowserMeeting(host: string): MeetingService {
  let api: Promise<MeetingApiClass> | null = null;
  return {
    async create(domain, options): Promise<Meeting> {
      const address = embeddingScriptAddress(host);
      if (address === null) throw new Error('the meeting host is not an https address');
      const pending = (api ??= loadScript(address));
      // A script that failed to load is asked for again by the next meeting.
      pending.catch(() => {
        if (api === pending) api = null;
      });
      const Api = await pending;
      const meeting = new Api(domain, options);
      return {
        executeCommand: (command, ...args) => meeting.executeCommand(command, ...args),
        on: (event, handler) => meeting.addEventListener(event, handler),
      };
    },
  };
}
