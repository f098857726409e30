/** The demo service's real answers, as the app receives them, for cutting and mutating. */
import { createDemoService } from '../../../service/service.ts';
import { demoUserInfo } from '../../support/signedIn.ts';
import { ENTRIES } from '../../support/hostileEntries.ts';

const service = createDemoService({ testMode: false, log: () => undefined });

/** The `d` the demo service answers `method` with for these fields. */
export async function demoD(method: string, fields: Record<string, string>): Promise<unknown> {
  const response = await service.handle(method, JSON.stringify(fields));
  if ('drop' in response) throw new Error(`${method} dropped`);
  return (JSON.parse(response.body) as { d: unknown }).d;
}

/** `d` as a text: the demo answers of these methods are texts. */
export async function demoText(method: string, fields: Record<string, string>): Promise<string> {
  const d = await demoD(method, fields);
  if (typeof d !== 'string') throw new Error(`${method} answered ${typeof d}`);
  return d;
}

const aarav = demoUserInfo('1201', '2026-2027');
const school = { schoolId: '1001' };

/** The real answers the features' entries name, by method (or the entry's own name). */
async function featureAnswers(): Promise<Record<string, string>> {
  const answers: Record<string, string> = {};
  for (const entry of ENTRIES) {
    for (const [name, request] of Object.entries(entry.answers ?? {})) {
      const { method, fields } =
        'method' in request && typeof request.method === 'string'
          ? (request as { method: string; fields: Record<string, string> })
          : { method: name, fields: request as Record<string, string> };
      answers[name] = await demoText(method, fields);
    }
  }
  return answers;
}

/** The real answers of the demo parent's session, by method. */
export async function realAnswers(): Promise<Record<string, string>> {
  return {
    ...(await featureAnswers()),
    GetAppMenuNewParent: await demoText('GetAppMenuNewParent', school),
    GetSchoolDiary_datadiract: await demoText('GetSchoolDiary_datadiract', {
      ...school,
      SCID: String(aarav.SCID),
    }),
    ValidateMobileNumber_Neww: await demoText('ValidateMobileNumber_Neww', {
      SchoolId: '1001',
      MobileNo: '9876500001',
      callfrom: 'user',
      sentOtp: 'false',
    }),
    teacherLogin: await demoText('ValidateMobileNumber_Neww', {
      SchoolId: '1001',
      MobileNo: '9876500002',
      callfrom: 'user',
      sentOtp: 'false',
    }),
    Scholar_ClassAndRegister_Sync: await demoText('Scholar_ClassAndRegister_Sync', {
      SchoolId: '1001',
      MobileNo: '9876500001',
    }),
    UserMatchScholar: await demoText('UserMatchScholar', {
      RegNum: '1201',
      user_id: String(aarav.UserId),
      school_id: '1001',
      MobileNo: '9876500001',
    }),
    Comman_Parent_app_call_New: await demoText('Comman_Parent_app_call_New', school),
    InernetConnectionWithAppVersion: await demoText('InernetConnectionWithAppVersion', school),
    get_school_local_url_with_amazoneurl_New: await demoText(
      'get_school_local_url_with_amazoneurl_New',
      school,
    ),
    getFbandYoutubeid: await demoText('getFbandYoutubeid', school),
    GetSchoolmarksDataWithExamGradeMergednew: await demoText('GetSchoolmarksDataWithExamGradeMergednew', {
      ...school,
      SCID: String(aarav.SCID),
    }),
    GetLeaveApplicationsLatestOne: await demoText('GetLeaveApplicationsLatestOne', {
      schoolId: '1001',
      client_dt: '01/01/1900 00:00:00',
      scid: String(aarav.SCID),
    }),
    getValueOfSubjectAttendance: await demoText('getValueOfSubjectAttendance', { school_id: '1001' }),
    GetAttendanceData_direct: await demoText('GetAttendanceData_direct', {
      ...school,
      YearOfTerm: '2026-2027',
      ClassId: '6',
      Section: 'A',
      SCID: String(aarav.SCID),
      status: 'new',
    }),
    getSubjectsOfClassForParentApp: await demoText('getSubjectsOfClassForParentApp', {
      ...school,
      today: '04-01-2027',
      year: '2026-2027',
      class_id: '6',
      section: 'A',
    }),
    getAndSyncAllFeedbacksBySCID_DeviceIDandFid_withoutsqllite: await demoText(
      'getAndSyncAllFeedbacksBySCID_DeviceIDandFid_withoutsqllite',
      { SchoolID: '1001', scid: String(aarav.SCID), withwebconfig: 'getwebconfig' },
    ),
    SetTeacherMode_AfterLoginedCase: await demoText('SetTeacherMode_AfterLoginedCase', {
      SchoolId: '1001',
      tea_mob: '9876500002',
    }),
    getAllStopsLatest: await demoText('getAllStopsLatest', {
      ...school,
      scholar_class_id: String(aarav.SCID),
    }),
    GetGPSCoordinates: await demoText('GetGPSCoordinates', {
      ...school,
      SCID: String(aarav.SCID),
      type: 'Point',
      BusIdERP: '',
      TimeDifference: '',
    }),
    Scholar_Class_new: await demoText('Scholar_Class_new', {
      SchoolId: '1001',
      branch_id: '1',
      class_id: '13',
    }),
    getFacebookGallery: await demoText('getFacebookGallery', school),
    getMonthView: await demoText('getMonthView', school),
    getFacebookGalleryPhotos: await demoText('getFacebookGalleryPhotos', { ...school, albumid: '501' }),
    get_googleshare_photo_album: await demoText('get_googleshare_photo_album', { ...school, branch_id: '1' }),
  };
}
