/**
 * The demo's stand-in for the meeting service, at the demo build's meeting host (`/meet` on the
 * service's own origin): its embedding script `external_api.js` defines the embedding interface
 * the meeting screen uses. A meeting created through it draws a placeholder in the area it is
 * given and reports each call it receives back to the service (in the order made), where a test
 * reads them.
 */
import { perDemoState, type DemoState } from './data.ts';

export const MEETING_PATH = '/meet';
export const MEETING_SCRIPT = `${MEETING_PATH}/external_api.js`;
export const MEETING_RECORD = `${MEETING_PATH}/record`;
/** The calls kept, the oldest going first. */
const MAX_CALLS = 200;

const callsOf = perDemoState<unknown[]>(() => []);

/** Keeps one call a stand-in meeting reported; a body that is no JSON object is left out. */
export function recordMeetingCall(state: DemoState, body: string): void {
  let call: unknown;
  try {
    call = JSON.parse(body);
  } catch {
    return;
  }
  if (typeof call !== 'object' || call === null || Array.isArray(call)) return;
  const calls = callsOf(state);
  calls.push(call);
  if (calls.length > MAX_CALLS) calls.splice(0, calls.length - MAX_CALLS);
}

/** The calls the stand-in meetings reported, in order. */
export function meetingCalls(state: DemoState): unknown[] {
  return [...callsOf(state)];
}

/** The stand-in's embedding script. It draws only text, and reports to its own origin. */
export const MEETING_SCRIPT_TEXT = `(() => {
  'use strict';
  const recordAt = new URL('record', document.currentScript.src).href;
  let reported = Promise.resolve();
  const report = (call) => {
    const body = JSON.stringify(call);
    reported = reported
      .then(() => fetch(recordAt, { method: 'POST', body, headers: { 'Content-Type': 'application/json' } }))
      .catch(() => undefined);
  };
  class JitsiMeetExternalAPI {
    constructor(domain, options) {
      const o = options || {};
      report({
        call: 'create',
        domain,
        roomName: o.roomName,
        width: o.width,
        height: o.height,
        parentNode: o.parentNode ? o.parentNode.id : null,
        configOverwrite: o.configOverwrite,
        interfaceConfigOverwrite: o.interfaceConfigOverwrite,
        userInfo: o.userInfo,
      });
      const box = document.createElement('div');
      box.className = 'meeting-stand-in';
      box.style.width = String(o.width);
      box.style.height = Number(o.height) + 'px';
      box.style.background = '#20262e';
      box.style.color = '#ffffff';
      box.style.boxSizing = 'border-box';
      box.style.padding = '12px';
      const title = document.createElement('p');
      title.textContent = 'Meeting ' + String(o.roomName) + ' on ' + String(domain);
      this.subject = document.createElement('p');
      this.subject.className = 'meeting-subject';
      const who = document.createElement('p');
      who.textContent = o.userInfo ? String(o.userInfo.displayName) : '';
      box.append(title, this.subject, who);
      if (o.parentNode) o.parentNode.append(box);
    }
    executeCommand(command, ...args) {
      report({ call: 'executeCommand', command, args });
      if (command === 'subject') this.subject.textContent = String(args[0]);
    }
    addEventListener(event) {
      report({ call: 'addEventListener', event });
    }
  }
  window.JitsiMeetExternalAPI = JitsiMeetExternalAPI;
})();
`;
