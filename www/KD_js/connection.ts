/**
 * What every part of the app needs of the server link, below the current-scholar records: the
 * header's connection icon with its state on the screen, and the school's error-log switch.
 */
import { byId } from '../js/dom.ts';
import { screenState, type ScreenContext } from '../js/screen.ts';
import { answerText, insertErrorLogs, postMethod, sinkFailure } from '../js/webservice.ts';

// ---------------------------------------------------------------------------------------------
// The connection icon

/** The connection icon's picture: none when online, the error state, or the offline state. */
export type ConnectionPicture = '' | 'img/error_state.png' | 'img/offline_state.png';

export const ERROR_STATE: ConnectionPicture = 'img/error_state.png';
export const OFFLINE_STATE: ConnectionPicture = 'img/offline_state.png';

function noPicture(): { picture: ConnectionPicture | null } {
  return { picture: null };
}

/** Sets the header's connection icon `conStatus` (where the page has one) and keeps its state. */
export function setConStatus(ctx: ScreenContext, picture: ConnectionPicture): void {
  screenState(ctx, noPicture).picture = picture;
  const icon = byId('conStatus');
  if (!icon) return;
  if (picture === '') icon.removeAttribute('src');
  else icon.setAttribute('src', picture);
}

/** The connection icon's last picture on this screen; null while nothing has set it. */
export function conStatus(ctx: ScreenContext): ConnectionPicture | null {
  return screenState(ctx, noPicture).picture;
}

// ---------------------------------------------------------------------------------------------
// The error-log switch

/** Asks the school's error-log switch; calls back "on" or "off", never on "" or a failed request. */
export async function get_active_errorlog_status(
  ctx: ScreenContext,
  callback: (status: 'on' | 'off') => void,
) {
  let schoolId = '';
  try {
    schoolId =
      (JSON.parse(ctx.bridge.store.getItem('SchoolInfo') ?? '{}') as { SchoolId?: string }).SchoolId ?? '';
  } catch (err) {
    sinkFailure(err, 'get_active_errorlog_status');
    return;
  }
  const result = await postMethod(
    ctx,
    'getColumnValueBySchoolID',
    { schoolId, columnName: 'errorlogs' },
    'get_active_errorlog_status',
  );
  if (!result.ok) {
    insertErrorLogs(result.failure);
    return;
  }
  const d = answerText(result.d);
  if (d === '') return;
  callback(d === 'on' ? 'on' : 'off');
}

/** Error-log upload: the sink keeps nothing, so there is nothing to send. */
export function fetchAndRegisterErrorLogs(): void {}
