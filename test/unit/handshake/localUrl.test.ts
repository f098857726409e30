import { describe, expect, it } from 'vitest';
import { conStatus } from '../../../www/KD_js/connection.ts';
import { get_local_url } from '../../../www/KD_js/MainDeshboard.ts';
import { AARAV, PARENT, setup } from './setup.ts';

const METHOD = 'get_school_local_url_with_amazoneurl_New';

describe('the school address and the attachment store', () => {
  it("sends the school and the scholar's branch, stores the parts, and answers part 0", async () => {
    const { ctx, bridge, script } = setup(PARENT);
    script.answer(METHOD, 'greenfield.example/erp@@https://files.example/store@@yes@@');
    const seen: (string | null)[] = [];
    const localUrl = await get_local_url(ctx).then((url) => {
      seen.push(ctx.v.Amazoneurl);
      return url;
    });
    expect(localUrl).toBe('greenfield.example/erp');
    expect(seen).toEqual(['https://files.example/store']);
    expect(bridge.store.getItem('Amazoneurl')).toBe('https://files.example/store');
    expect(bridge.store.getItem('AmazoneS3Shifted')).toBe('yes');
    expect(bridge.store.getItem('KD_URL_Checking')).toBeNull();
    expect(script.requests(METHOD)[0]?.fields).toEqual([
      ['schoolId', '1001'],
      ['branch_id', AARAV.BoardTypeId],
      ['getkdurlalso', 'getkdurlalso'],
    ]);
  });

  it('an applicant sends the branch "1"', async () => {
    const { ctx, script } = setup({ mode: 'Admission' });
    await get_local_url(ctx);
    expect(script.requests(METHOD)[0]?.fields[1]).toEqual(['branch_id', '1']);
  });

  it('takes a non-empty last part of four or more as the service address', async () => {
    const { ctx, bridge, script } = setup(PARENT);
    script.answer(METHOD, 'a@@b@@c@@d@@moved.example:9443/svc/TalvoroOnlineApp.asmx');
    await get_local_url(ctx);
    expect(ctx.v.KD_URL).toBe('moved.example:9443/svc/TalvoroOnlineApp.asmx');
    expect(bridge.store.getItem('KD_URL_Checking')).toBe('moved.example:9443/svc/TalvoroOnlineApp.asmx');
  });

  it.each([
    ['two parts', 'own.example@@https://files.example/new', 'https://files.example/new', 'old-flag'],
    ['one part', 'own.example', 'https://files.example/old', 'old-flag'],
    ['three parts', 'own.example@@@@moved.example/svc', '', 'moved.example/svc'],
  ])('an answer of %s keeps what it lacks and changes no address', async (_, answer, store, shifted) => {
    const { ctx, bridge, script } = setup({
      ...PARENT,
      Amazoneurl: 'https://files.example/old',
      AmazoneS3Shifted: 'old-flag',
    });
    script.answer(METHOD, answer);
    expect(await get_local_url(ctx)).toBe('own.example');
    expect(bridge.store.getItem('Amazoneurl')).toBe(store);
    expect(ctx.v.Amazoneurl).toBe(store);
    expect(bridge.store.getItem('AmazoneS3Shifted')).toBe(shifted);
    expect(ctx.v.KD_URL).toBe('localhost:8443/TalvoroOnlineApp.asmx');
  });

  it('a failed request answers "" silently and leaves the icon', async () => {
    const { ctx, bridge, script, errorLogs } = setup(PARENT);
    script.fail(METHOD, 'drop');
    expect(await get_local_url(ctx)).toBe('');
    expect(conStatus(ctx)).toBeNull();
    expect(errorLogs).toEqual([]);
    expect(bridge.dialogsShown).toEqual([]);
  });

  it('without a current scholar: error icon, reported, "" and nothing sent', async () => {
    const { ctx, bridge, script, errorLogs } = setup({ user_id: '5001' });
    expect(await get_local_url(ctx)).toBe('');
    expect(conStatus(ctx)).toBe('img/error_state.png');
    expect(errorLogs[0]).toContain('\nMethod: get_local_url\n');
    expect(script.requests(METHOD)).toEqual([]);
    expect(bridge.dialogsShown).toEqual([]);
  });

  it('the demo service answers its four parts', async () => {
    const { ctx, bridge, state } = setup(PARENT);
    expect(await get_local_url(ctx)).toBe(state.schoolLocalUrl);
    expect(bridge.store.getItem('Amazoneurl')).toBe(state.attachmentStore);
    expect(bridge.store.getItem('AmazoneS3Shifted')).toBe(state.attachmentStoreShifted);
  });
});
