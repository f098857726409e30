/**
 * The home screen's start and its refresh: the connectivity and version check, push
 * registration, the teacher's re-validation, a fresh server menu (the left menu and the tiles),
 * the parent's scholar lists, then the fees whose next installment the fee tile shows.
 */
import { GetNewGPS_CoordinatesLatest } from './gps.ts';
import { register_device } from './GCM_Notification.ts';
import { CheckCurrentPage, CheckInternetConnection, get_local_url } from './MainDeshboard.ts';
import { GetMenuDataFromServer } from './serverMenu.ts';
import { MenuHeaders } from './menubar.ts';
import { CheckTeacherValid } from './newRegistration.ts';
import { clearDataBase, fillDeviceValues } from './parameters.ts';
import {
  FillStudentInfo,
  GetAllYear,
  SetStudent_AsDefault,
  addressPart,
  readScholarPair,
  type ScholarPair,
} from './scholarSwitch.ts';
import { user_scholar } from './scholarSync.ts';
import { setShown } from '../js/dom.ts';
import { hold, openScreen, screenDelay, type ScreenContext } from '../js/screen.ts';
import { googleanalytics, PageBeforeShowGACall } from './analytics.ts';
import { stepKeys, stepRightMenu } from './steps.ts';
import { sinkFailure } from '../js/webservice.ts';

/** The home query: the text after the first "?" of the address, split at every "-". */
export function homeQuery(address: string): string[] {
  const q = address.indexOf('?');
  if (q === -1) return [];
  const text = address.slice(q + 1).split('#', 1)[0] ?? '';
  return text === '' ? [] : text.split('-');
}

/**
 * The scholar a home query names: page name, registration number and year of term. A year of
 * term such as "2026-2027" holds a "-" itself, so everything after the registration number is
 * the year. Null when the query names no scholar, or names one that cannot be a stored pair.
 */
export function queryScholar(query: string[]): ScholarPair | null {
  if (query.length < 2) return null;
  return readScholarPair(addressPart(query[1] ?? ''), addressPart(query.slice(2).join('-')));
}

/** The home refresh. */
export async function GetAllDataFromServer(ctx: ScreenContext, _notifyPage: string): Promise<void> {
  let online: boolean;
  try {
    online = await CheckInternetConnection(ctx);
  } catch (err) {
    sinkFailure(err, 'GetAllDataFromServer(NotifyPage)');
    return;
  }
  const store = ctx.bridge.store;
  if (!online) {
    MenuHeaders(ctx);
    return;
  }
  register_device(ctx);
  if (store.getItem('TUserInfo') !== null) {
    void CheckTeacherValid(ctx).then((valid) => {
      if (valid !== 'false') return;
      clearDataBase(store, 'demo');
      openScreen(ctx, 'registerStepThree');
    });
  }
  store.setItem('IsUpdateAvailable', 'false');
  void GetMenuDataFromServer(ctx).then(() => MenuHeaders(ctx));
  void user_scholar(ctx).then(async () => {
    GetAllYear(ctx);
    const { GetFeesAllDataFromServer, get_next_installmentdate } = await hold(ctx, import('./Fees.ts'));
    await GetFeesAllDataFromServer(ctx);
    get_next_installmentdate(ctx);
  });
}

/** The home screen's content-loaded handler: offline, the widgets run once more after 1500 ms. */
export async function hideloader(ctx: ScreenContext): Promise<void> {
  if (await CheckInternetConnection(ctx)) return;
  await screenDelay(ctx, 1500);
  const [{ GetSchoolDiaryWidget }, { get_next_installmentdate }] = await hold(
    ctx,
    Promise.all([import('./schooldiary.ts'), import('./Fees.ts')]),
  );
  void GetSchoolDiaryWidget(ctx);
  get_next_installmentdate(ctx);
  void hold(ctx, import('./calendarEvents.ts')).then((m) => m.ShowWidgetAtIndexForCalendar(ctx));
}

/**
 * The entry handler of the home screen and of the one-page registration `register` (and, in
 * admission mode, of the admission screen).
 */
export function onDeviceReady(ctx: ScreenContext): void {
  fillDeviceValues(ctx.v, ctx.bridge, true);
  stepKeys(ctx);
  setShown('teacherStudentSwitch', false);
  stepRightMenu(ctx);
  // No bus poll runs off the bus map.
  if (CheckCurrentPage(ctx) !== 'gps') GetNewGPS_CoordinatesLatest(ctx);
  homeStart(ctx, true);
}

/**
 * The home start from the query on: the switch or the refresh (on `register`, its register
 * path), the year list, the teacher bar, the scholar header after the school's address,
 * analytics. The desktop start runs it too, without the download folder and without hiding the
 * page loader (the tiles hide it when drawn).
 */
export function homeStart(ctx: ScreenContext, device: boolean): void {
  const page = CheckCurrentPage(ctx);
  if (page === 'register') {
    // Only `register` takes this path; the home screen does not load the registration logic.
    void hold(ctx, import('./registration.ts')).then(({ registerPath }) => registerPath(ctx, device));
  } else {
    const query = homeQuery(ctx.bridge.page.href());
    const pageName = query[0] ?? '';
    const scholar = queryScholar(query);
    if (scholar) {
      // A switch that changes the scholar reopens home with the page name alone; one that finds
      // the scholar already current stays, and the start goes on as for that page name.
      void SetStudent_AsDefault(ctx, scholar.registration, scholar.year).then(() => {
        if (ctx.leavingTo === null) void GetAllDataFromServer(ctx, pageName);
      });
    } else {
      void GetAllDataFromServer(ctx, pageName);
    }
    if (device && /iOS|IOS|ios/.test(ctx.bridge.device.info().platform)) {
      void hold(ctx, import('./downloadFileBrowser.ts')).then((m) => m.CreateDownloadFolder(ctx));
    }
    // The desktop start counts the school year's attendance; the home screen shows none of it.
    if (!device) void hold(ctx, import('./attendance.ts')).then((m) => m.ShowSessionTotalAndMonth(ctx));
  }
  GetAllYear(ctx);
  const store = ctx.bridge.store;
  if (store.getItem('teacher_mode') === 'on' && store.getItem('TUserInfo') !== null) {
    setShown('teacherStudentSwitch', true);
  }
  if (page !== 'register') {
    void get_local_url(ctx).then((local) => {
      if (local !== '') store.setItem('localurl', local);
      FillStudentInfo(ctx);
    });
  }
  googleanalytics(ctx);
  if (page === 'register') {
    void PageBeforeShowGACall(
      ctx,
      'register',
      'Show Register Page',
      'Register',
      'Install the App and View Register',
    );
  }
  if (page === 'index') {
    void PageBeforeShowGACall(
      ctx,
      'index',
      'Show Index Page',
      'Index',
      'View Index Page By Click on Dashboard',
    );
    setShown('index1', false);
    setShown('index2', false);
  }
}
