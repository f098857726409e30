/** The outside meeting service in memory: every meeting created, with its commands, and reports a test sends. */
import type { Meeting, MeetingOptions, MeetingService } from './types.ts';

export interface MemoryMeeting extends Meeting {
  readonly domain: string;
  readonly options: MeetingOptions;
  /** Every command run, in order, as [command, ...arguments]. */
  readonly commands: unknown[][];
  /** The meeting reports an event to its handlers; false when none listens. */
  report(event: string): boolean;
}

export interface MemoryMeetingService extends MeetingService {
  /** The meetings created, in order. */
  readonly meetings: MemoryMeeting[];
  /** While true, a creation is refused (the script cannot be had). */
  failing: boolean;
}

export function createMemoryMeeting(): MemoryMeetingService {
  const service: MemoryMeetingService = {
    meetings: [],
    failing: false,
    create(domain, options) {
      if (service.failing) return Promise.reject(new Error('no meeting script'));
      const handlers: [string, () => void][] = [];
      const meeting: MemoryMeeting = {
        domain,
        options,
        commands: [],
        executeCommand(command, ...args) {
          meeting.commands.push([command, ...args]);
        },
        on(event, handler) {
          handlers.push([event, handler]);
        },
        report(event) {
          const own = handlers.filter(([name]) => name === event);
          for (const [, handler] of own) handler();
          return own.length > 0;
        },
      };
      service.meetings.push(meeting);
      return Promise.resolve(meeting);
    },
  };
  return service;
}
