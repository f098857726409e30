/** The parent's conversations with the school: the topics with their unread counts. */
import {
  GotoNewFeedbackPage,
  getFeedbackFromServer_Nosqlite,
  showo_feedbackoffline,
} from '../KD_js/feedback.ts';
import { bindFeedbacks_NoSqllite } from '../KD_js/feedbackList.ts';
import { byId, reachesBottom, setShown, windowScrollView } from '../js/dom.ts';
import { listen, type ScreenContext, type ScreenDef } from '../js/screen.ts';
import { googleanalytics } from '../KD_js/analytics.ts';
import { desktopStep, recordEntry, stepYears } from '../KD_js/startup.ts';

/** The topics fetched, then drawn once the fetch reports "success". */
function topics(ctx: ScreenContext): void {
  // The promise is not returned, so callers such as the online entry step go on to the years and
  // analytics before the topics are drawn.
  void getFeedbackFromServer_Nosqlite(ctx).then((report) => {
    // Any report other than "success" draws nothing here, so the list stays as it was.
    if (report === 'success') bindFeedbacks_NoSqllite(ctx);
  });
}

/** The information icon's dialog, "New Chat", and the scroll that hides the loading indicator. */
function installListScreen(ctx: ScreenContext): void {
  const info = byId('feedbackInfo');
  const dialog = byId('feedbackInfoDialog');
  if (info && dialog instanceof HTMLDialogElement) {
    listen(ctx, info, 'click', () => {
      // showModal can throw on a dialog that is already open, so the open check makes a repeated
      // call harmless.
      if (!dialog.open) dialog.showModal();
    });
  }
  const newChat = byId('newfeedbckbtn');
  if (newChat) listen(ctx, newChat, 'click', () => GotoNewFeedbackPage(ctx));
  listen(
    ctx,
    window,
    'scroll',
    () => {
      // Works one way only: away from the bottom the indicator is hidden, but at the bottom this
      // handler leaves it as it is and does not show it.
      if (!reachesBottom(windowScrollView())) setShown('LoadMore', false);
    },
    { passive: true },
  );
}

export const screen: ScreenDef = {
  name: 'feedback_response',
  start: installListScreen,
  entry: (ctx) =>
    void recordEntry({
      view: [
        'Feedback Response',
        'Feedback Response',
        'FeedbackResponse',
        'Click on FeedbackResponse From Menu',
      ],
      online(ctx) {
        topics(ctx);
        stepYears(ctx);
        googleanalytics(ctx);
      },
      // Without a connection no request is made: showo_feedbackoffline draws instead, and no
      // analytics call follows.
      offline(ctx) {
        showo_feedbackoffline(ctx, '');
        stepYears(ctx);
      },
    })(ctx),
  desktop: desktopStep({ online: topics }),
};
