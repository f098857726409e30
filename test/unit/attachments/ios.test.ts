/*
 * Follows a tap on a PDF through `DownloadFileiOS`: find the documents folder, make
 * `TalvoroDownloads`, transfer the file, open the copy. Each test sets up a page and a memory
 * bridge, scripts how the transfer or a file call ends, then reads what the bridge recorded and
 * what the progress element shows. Held transfers and held alerts freeze the flow so that the
 * states in between can be checked; the tap settles only after they are released.
 */
import { describe, expect, it } from 'vitest';
import { DownloadFileiOS, localCopyName } from '../../../www/KD_js/fileopener.ts';
import { STORE, alerts, setup, text, until } from './setup.ts';

const PDF = `${STORE}/diary/2026/home work.pdf`;
/** The address as it is transferred: encoded as a whole. */
const SOURCE = `${STORE}/diary/2026/home%20work.pdf`;
const DOCUMENTS = '/var/mobile/Containers/Data/Application/org.school.parentapp/Documents';
// The group chat builds its index from the message's place and its time.
const INDEX = '3 3:45 PM';
/**
 * The id holds spaces and a colon, so it is looked up with `getElementById`; as a CSS selector it
 * would need escaping.
 */
const PROGRESS = `<span id="downloadProgress${INDEX}"></span>`;

describe('an iOS tap on a PDF', () => {
  it('downloads into TalvoroDownloads with progress beside the attachment, then opens it as PDF', async () => {
    const { bridge, ctx } = setup('ios', PROGRESS);
    // The script is keyed by the encoded address, because that is the source the transfer
    // receives.
    bridge.transfer.script(SOURCE, { hold: true });
    // The tap is not awaited here: it cannot finish while its transfer is held.
    const tap = DownloadFileiOS(ctx, 'home work.pdf', 'PDF', PDF, INDEX);
    await until(() => bridge.transfer.pending.length === 1);
    expect(text(`downloadProgress${INDEX}`)).toBe('Downloading...0%');
    const held = bridge.transfer.pending[0]!;
    const local = localCopyName('home work.pdf', PDF);
    expect(held.source).toBe(SOURCE);
    // The target URL carries the encoded name, while the list of stored files below shows the
    // plain one.
    expect(held.target).toBe(`file://${DOCUMENTS}/TalvoroDownloads/${encodeURIComponent(local)}`);
    // 50 of 200 bytes gives 25%. The first text has three points and no measured value, the later
    // ones have two points.
    held.progress(50, 200);
    expect(text(`downloadProgress${INDEX}`)).toBe('Downloading..25%');
    await held.succeed('%PDF');
    await tap;
    expect(text(`downloadProgress${INDEX}`)).toBe('');
    expect(bridge.files.files()).toEqual([`${DOCUMENTS}/TalvoroDownloads/${local}`]);
    expect(bridge.opener.openings).toEqual([{ address: held.target, mimeType: 'application/pdf' }]);
  });

  it('transfers again on a second tap and replaces the file', async () => {
    const { bridge, ctx } = setup('ios');
    // Each script serves one transfer. Name and address are the same for both taps, so both write
    // to the same local copy and the second content replaces the first.
    bridge.transfer.script(SOURCE, { content: 'first' }, 1);
    bridge.transfer.script(SOURCE, { content: 'second' }, 1);
    await DownloadFileiOS(ctx, 'home work.pdf', 'PDF', PDF, '0');
    await DownloadFileiOS(ctx, 'home work.pdf', 'PDF', PDF, '0');
    expect(bridge.transfer.downloads).toHaveLength(2);
    const [file] = bridge.files.files();
    expect(await bridge.files.readText(file!)).toBe('second');
  });

  it('alerts a failed transfer by its code and empties the progress', async () => {
    const { bridge, ctx } = setup('ios', PROGRESS);
    // The progress event fills the element before the transfer fails, so the empty text below
    // proves a clean-up and not merely an untouched element.
    bridge.transfer.script(SOURCE, { progress: [[1, 3]], error: 3 });
    await DownloadFileiOS(ctx, 'home work.pdf', 'PDF', PDF, INDEX);
    expect(alerts(bridge)).toEqual(['error code : 3']);
    expect(text(`downloadProgress${INDEX}`)).toBe('');
    expect(bridge.files.files()).toEqual([]);
  });

  it('shows two alerts, one after the other, when the copy does not open', async () => {
    const { bridge, ctx } = setup('ios');
    bridge.opener.missingViewers.add('application/pdf');
    // With alerts held, the second may appear only once the first is closed. The downloaded copy
    // stays although it could not be opened.
    bridge.holdAlerts = true;
    const tap = DownloadFileiOS(ctx, 'home work.pdf', 'PDF', PDF, '0');
    await until(() => alerts(bridge).length === 1);
    expect(alerts(bridge)).toEqual([
      'Error status: 9 - Error message: Activity not found: No Activity found to handle Intent',
    ]);
    bridge.closeAlert();
    await until(() => alerts(bridge).length === 2);
    expect(alerts(bridge)[1]).toBe('Error in file opening !');
    bridge.closeAlert();
    await tap;
    expect(bridge.files.files()).toHaveLength(1);
  });

  it('alerts only the code when the file system is not available, and downloads nothing', async () => {
    const { bridge, ctx } = setup('ios');
    bridge.files.failOn('persistentRoot', 10);
    await DownloadFileiOS(ctx, 'home work.pdf', 'PDF', PDF, '0');
    expect(alerts(bridge)).toEqual(['10']);
    expect(bridge.transfer.downloads).toEqual([]);
  });

  it('still attempts the transfer when the folder cannot be made', async () => {
    const { bridge, ctx } = setup('ios');
    // The failed folder is reported but does not end the tap; the transfer is still tried.
    bridge.files.failOn('getDirectory', 9);
    await DownloadFileiOS(ctx, 'home work.pdf', 'PDF', PDF, '0');
    expect(alerts(bridge)).toEqual(['Unable to create new directory: 9']);
    expect(bridge.transfer.downloads).toHaveLength(1);
  });

  it('downloads with no visible progress where the screen has no progress element', async () => {
    const { bridge, ctx } = setup('ios');
    await DownloadFileiOS(ctx, 'home work.pdf', 'PDF', PDF, 'missing');
    expect(bridge.opener.openings).toHaveLength(1);
  });
});
