/** The answered paper of an online exam. */
import { getQuestionParerOffline } from '../KD_js/ccerecord.ts';
import { MenuHeaders } from '../KD_js/menubar.ts';
import { recordEntry } from '../KD_js/startup.ts';
import type { ScreenDef } from '../js/screen.ts';

export const onDeviceReadyoeresultQA = recordEntry({ atOnce: getQuestionParerOffline });

export const screen: ScreenDef = {
  name: 'oeresultQA',
  desktopCheck: false,
  entry: (ctx) => void onDeviceReadyoeresultQA(ctx),
  desktop(ctx) {
    MenuHeaders(ctx);
    getQuestionParerOffline(ctx);
  },
};
