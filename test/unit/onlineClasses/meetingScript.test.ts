/*
 * Checks that the embedding script's address is built from an https host alone, and that creating
 * a meeting on another host rejects before a script element is added.
 */
import { describe, expect, it } from 'vitest';
import { createBrowserMeeting, embeddingScriptAddress } from '../../../www/js/bridge/meeting-browser.ts';

describe("the meeting service's embedding script", () => {
  // A trailing slash on the host must not double, and a path such as /meet is kept in front of the
  // script name.
  it.each([
    ['https://meet.example', 'https://meet.example/external_api.js'],
    ['https://meet.example/', 'https://meet.example/external_api.js'],
    ['https://localhost:8443/meet', 'https://localhost:8443/meet/external_api.js'],
    ['http://meet.example', null],
    ['//meet.example', null],
    ['javascript:alert(1)//', null],
    ['data:text/javascript,alert(1)', null],
    ['', null],
  ])('from the host %j is %j', (host, address) => {
    expect(embeddingScriptAddress(host)).toBe(address);
  });

  it('is not loaded from an http: host, and no meeting is made', async () => {
    // The count below covers the whole document, so scripts left in the head earlier must go
    // first.
    document.head.replaceChildren();
    const meeting = createBrowserMeeting('http://meet.example');
    await expect(
      meeting.create('meet.example', {
        roomName: '1101',
        width: '100%',
        height: 611,
        parentNode: document.body,
        configOverwrite: {},
        interfaceConfigOverwrite: {},
        userInfo: { displayName: 'Aarav Sharma' },
      }),
    ).rejects.toThrow('the meeting host is not an https address');
    expect(document.querySelectorAll('script')).toHaveLength(0);
  });
});
