/**
 * The class room's text channel in the hostile-input suite: the texts of its data channel, and
 * the server-switch announcement with the servers a switch may go to.
 */
import { isText, type HostileEntries } from '../../../support/hostileEntries.ts';
import {
  acceptedServer,
  readTextRoomData,
  switchAddress,
  type TextRoomEvent,
} from '../../../../www/KD_js/textRoomModel.ts';

/**
 * Judges two text-channel readers by the shape of what they give back for any input, not by exact
 * values. Each `run` turns its input into text, calls the reader and takes null as a proper
 * refusal. A value that is given back has to hold members of the right types: channel events go
 * through `wellFormed`, and a switch address goes on to `acceptedServer` and then to a check of
 * its scheme and host. The parser suite expects `run` to return true, so false and a throw both
 * fail the case.
 */
const KINDS = ['success', 'error', 'message', 'announcement', 'join', 'leave', 'kicked', 'destroyed', 'none'];

function wellFormed(event: TextRoomEvent): boolean {
  switch (event.kind) {
    case 'success':
      return event.participants.every((p) => isText(p.username) && p.username !== '' && isText(p.display));
    case 'error':
      return event.code === null || typeof event.code === 'number';
    case 'message':
      return isText(event.from) && isText(event.text) && typeof event.whisper === 'boolean';
    case 'announcement':
      return isText(event.text);
    case 'join':
      return isText(event.username) && isText(event.display);
    case 'leave':
    case 'kicked':
      return isText(event.username);
    case 'destroyed':
      return event.room === null || Number.isInteger(event.room);
    // Of the names in `KINDS` just 'none' gets this far, since the cases above take the others; a
    // kind outside the list gives false.
    default:
      return KINDS.includes(event.kind);
  }
}

export const entries: HostileEntries = {
  parsers: [
    {
      name: "the text room's data-channel texts",
      tokens: [
        '{"textroom":"success","transaction":"t1","participants":[',
        '{"username":"u1","display":"1215"}',
        '{"username":{},"display":7}',
        ']}',
        '{"textroom":"message","from":"STAFFST-015","text":"@@##Yes##@@","whisper":true}',
        '{"textroom":"announcement","text":"@@##switch:https://localhost/janus##@@"}',
        '{"textroom":"join","username":"u2"',
        '{"textroom":"kicked","username":null}',
        '{"textroom":"destroyed","room":"1101"}',
        '{"textroom":"error","error_code":"417"}',
        ',',
        'null',
        '}',
      ],
      run(d) {
        // `JSON.stringify(undefined)` gives undefined instead of a text, so the fallback to ''
        // keeps the reader's argument a string.
        const read = readTextRoomData(typeof d === 'string' ? d : (JSON.stringify(d) ?? ''));
        if (read === null) return true;
        return (
          (read.transaction === null || isText(read.transaction)) &&
          KINDS.includes(read.event.kind) &&
          wellFormed(read.event)
        );
      },
    },
    {
      name: 'the server-switch announcement',
      tokens: [
        '@@##',
        'switch:',
        'https://',
        'localhost',
        ':8443/janus',
        '##@@',
        'javascript:',
        '//evil.example',
        ' ',
      ],
      run(d) {
        const text = typeof d === 'string' ? d : (JSON.stringify(d) ?? '');
        const address = switchAddress(text);
        if (address === null) return true;
        if (!isText(address)) return false;
        // An accepted address is always http: or https: on the server's own host or a listed one.
        if (!acceptedServer(address, 'https://localhost:8443/janus', ['media2.example'])) return true;
        // `new URL` throws on text that is no absolute address, so accepting such a text would
        // fail the case here too.
        const url = new URL(address);
        return (
          ['http:', 'https:'].includes(url.protocol) && ['localhost', 'media2.example'].includes(url.hostname)
        );
      },
    },
  ],
};
