/** One group chat. */
import { goFeedBackToHome, show_Groupfeedback } from '../KD_js/Group_feedback.ts';
import { drawAttachmentViewers } from '../KD_js/conversationView.ts';
import { installReplyBar } from '../KD_js/replyBar.ts';
import { googleanalytics } from '../KD_js/analytics.ts';
import { desktopStep, recordEntry, stepYears } from '../KD_js/startup.ts';
import { byId } from '../js/dom.ts';
import { hold, listen, type ScreenContext, type ScreenDef } from '../js/screen.ts';
import '../KD_css/feedback.css';

/**
 * The chat's start: the photo viewer and the download pop-up, "Back" and the reply bar. The
 * chat's logic loads with the thread's fetch; a send waits for it.
 */
function startGroupChat(ctx: ScreenContext): void {
  drawAttachmentViewers();
  const back = byId('groupBack');
  if (back) listen(ctx, back, 'click', () => goFeedBackToHome(ctx));
  const chat = () => hold(ctx, import('../KD_js/groupChat.ts'));
  installReplyBar(ctx, { kind: 'groupChat', send: () => chat().then((c) => c.insert_new_message(ctx)) });
}

export const screen: ScreenDef = {
  name: 'Group_Chat',
  start: startGroupChat,
  entry: (ctx) =>
    void recordEntry({
      view: ['GroupChat', 'GroupChat', 'GroupChat', 'Click on GroupChat From Menu'],
      online(ctx) {
        show_Groupfeedback(ctx);
        stepYears(ctx);
        googleanalytics(ctx);
      },
      offline: stepYears,
    })(ctx),
  desktop: desktopStep({ online: show_Groupfeedback }),
};
