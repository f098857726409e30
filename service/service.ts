/**
 * The demo school service's web methods: the router that every transport (HTTPS, or in-process
 * for screen tests) hands its requests to.
 */
import { createDemoState, type DemoState } from './data.ts';
import { Scripting } from './scripting.ts';
import type { Fields, MethodEnv, MethodTable, ServiceResponse } from './types.ts';
import { commonMethods } from './methods/common.ts';
import { menuMethods } from './methods/menu.ts';
import { scholarMethods } from './methods/scholars.ts';
import { signinMethods, signinOtpMethods } from './methods/signin.ts';
import { feesMethods } from './methods/fees.ts';
import { diaryMethods } from './methods/diary.ts';
import { pushMethods } from './methods/push.ts';
import { paymentMethods } from './methods/payment.ts';
import { registrationMethods } from './methods/registration.ts';
import { resultsMethods } from './methods/results.ts';
import { leaveMethods } from './methods/leave.ts';
import { attendanceMethods } from './methods/attendance.ts';
import { busMethods } from './methods/bus.ts';
import { feedbackMethods } from './methods/feedback.ts';
import { admissionMethods } from './methods/admission.ts';
import { resourcesMethods } from './methods/resources.ts';
import { classesMethods } from './methods/classes.ts';
import { galleryMethods } from './methods/gallery.ts';
import { groupsMethods } from './methods/groups.ts';
import { calendarMethods } from './methods/calendar.ts';
import { videoMethods } from './methods/video.ts';
import { libraryMethods } from './methods/library.ts';

export const SERVICE_PATH = '/TalvoroOnlineApp.asmx/';

/**
 * The method a request path names: the service file may stand under any prefix, so that an
 * address override with a path of its own reaches the same methods.
 */
export function methodFromPath(pathname: string): string | null {
  // The pattern is anchored only at the end: "/school/TalvoroOnlineApp.asmx/Get_1" gives "Get_1",
  // while a trailing slash or a further segment gives null, and the HTTPS server then tries its
  // other routes.
  return /\/TalvoroOnlineApp\.asmx\/([A-Za-z0-9_]+)$/.exec(pathname)?.[1] ?? null;
}

const JSON_TYPE = 'application/json; charset=utf-8';

export interface DemoService {
  state: DemoState;
  /** Present only in test mode. */
  script: Scripting | null;
  methods: MethodTable;
  handle(method: string, bodyText: string): Promise<ServiceResponse>;
  /** Starts again from the demo data, forgetting writes and scripts. */
  reset(): void;
}

export interface ServiceOptions {
  testMode?: boolean;
  log?: (line: string) => void;
}

/** Every method table of the service; each subsystem adds its own. */
function allMethods(): MethodTable {
  // A later spread overwrites an earlier one, so if two tables define the same method name, the
  // one listed last answers it.
  return {
    ...commonMethods,
    ...menuMethods,
    ...signinMethods,
    ...signinOtpMethods,
    ...feesMethods,
    ...diaryMethods,
    ...scholarMethods,
    ...pushMethods,
    ...paymentMethods,
    ...registrationMethods,
    ...resultsMethods,
    ...leaveMethods,
    ...attendanceMethods,
    ...busMethods,
    ...feedbackMethods,
    ...admissionMethods,
    ...resourcesMethods,
    ...classesMethods,
    ...galleryMethods,
    ...groupsMethods,
    ...calendarMethods,
    ...videoMethods,
    ...libraryMethods,
  };
}

/** The members of a request body, in order; null when it is not a JSON object. */
export function parseFields(bodyText: string): Fields | null {
  let parsed: unknown;
  try {
    // A blank body counts as an empty object, so a method that needs no members can be called
    // without a body.
    parsed = bodyText.trim() === '' ? {} : JSON.parse(bodyText);
  } catch {
    return null;
  }
  // Arrays and null also have typeof "object", so they are ruled out separately.
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
  const fields: Fields = {};
  // Handlers receive only strings: {"a":5,"b":null,"c":"x"} becomes a = "5", b = "null", c = "x",
  // so a JSON null arrives as the four-letter text.
  for (const [k, v] of Object.entries(parsed)) fields[k] = typeof v === 'string' ? v : JSON.stringify(v);
  return fields;
}

/**
 * JSON.stringify leaves out an undefined member, so a handler that returns nothing answers "{}",
 * while one that returns null answers {"d":null}.
 */
function answer(d: unknown): ServiceResponse {
  return { status: 200, body: JSON.stringify({ d }), contentType: JSON_TYPE };
}

function serverError(message: string): ServiceResponse {
  return {
    status: 500,
    body: JSON.stringify({
      Message: message,
      StackTrace: '',
      ExceptionType: 'System.InvalidOperationException',
    }),
    contentType: JSON_TYPE,
  };
}

export function createDemoService(options: ServiceOptions = {}): DemoService {
  const log = options.log ?? ((line: string) => console.log(line));
  // Without test mode this stays null, and the optional calls below then skip both recording and
  // scripting.
  const script = options.testMode ? new Scripting() : null;
  // The methods refer to `service` rather than `this`, so they still work when detached;
  // startServer relies on that when it wraps `reset`.
  const service: DemoService = {
    state: createDemoState(),
    script,
    methods: allMethods(),
    reset() {
      // The state object is replaced, not emptied, so callers must read `service.state` anew
      // instead of holding on to it.
      service.state = createDemoState();
      script?.reset();
    },
    async handle(method, bodyText) {
      const fields = parseFields(bodyText);
      // Recording comes before any outcome is chosen, so dropped, failed and unparsable requests
      // are listed too, the last with no fields.
      script?.received.push({ method, fields: fields ? Object.entries(fields) : [] });
      // Taking an outcome uses up one of its times, so this runs once per request. With times = 1,
      // the first request gets the scripted outcome and the second goes on to the handler, unless
      // another rule is queued.
      const scripted = script?.take(method);
      if (scripted) {
        if (scripted.kind === 'drop') return { drop: true };
        if (scripted.kind === 'raw')
          return { status: scripted.status, body: scripted.body, contentType: JSON_TYPE };
        return answer(scripted.d);
      }
      // This check follows the scripted outcomes, so a script can answer even a malformed body.
      if (fields === null) return serverError('Invalid JSON primitive.');
      // The own-property test keeps names such as "constructor" from resolving to members
      // inherited from Object.prototype.
      const handler = Object.prototype.hasOwnProperty.call(service.methods, method)
        ? service.methods[method]
        : undefined;
      if (!handler) return serverError(`Unknown web method ${method}.`);
      const env: MethodEnv = { state: service.state, log };
      try {
        // The await must stay inside the try: it turns a rejected promise into a 500 answer, just
        // like a synchronous throw or a result that cannot be serialised.
        return answer(await handler(fields, env));
      } catch (err) {
        return serverError(err instanceof Error ? err.message : String(err));
      }
    },
  };
  return service;
}
