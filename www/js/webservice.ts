/**
 * The one web-service call, its failure texts and the error sink.
 *
 * Every request is a POST of a JSON object whose members are texts, in the method's field order,
 * to `protocal + KD_URL + "/" + method`; the answer is a JSON object whose `d` carries the result.
 * No feature calls the HTTP client itself.
 */
import { isWebAddress } from './markup.ts';
import { hold, type ScreenContext } from './screen.ts';

export type Fields = Record<string, string>;

export type CallResult =
  | { ok: true; d: unknown }
  | {
      ok: false;
      /** The failed-request text, ready for the error sink. */
      failure: string;
      /** The request's error text ("error", "parsererror") and the response's text, apart. */
      errorText?: string;
      responseText?: string;
    };

/** The address of a method, with `KD_URL` as it stands now. */
export function methodAddress(ctx: ScreenContext, method: string): string {
  return ctx.v.protocal + ctx.v.KD_URL + '/' + method;
}

/**
 * The failed-request text: four lines, the last one the app version. The method line names the
 * operation followed by "(Ajax Call)", or is `line` in full where an operation words it its own way.
 */
export function requestFailureText(
  kind: string,
  responseText: string,
  name: string,
  version: string,
  line: string = name + '(Ajax Call)',
): string {
  return [
    'Error Text Status : ' + kind,
    'Http response : ' + responseText,
    'Method: ' + line,
    ' App Version : ' + version,
  ].join('\n');
}

/** The text of a failure while an operation runs: its description, the operation, the stack. */
export function operationFailureText(err: unknown, name: string, message?: boolean): string {
  const error = err instanceof Error ? err : new Error(String(err));
  const lines = [String(error)];
  if (message) lines.push('Error Msg:' + error.message);
  lines.push('Method: ' + name, 'Error Stack:' + (error.stack ?? ''));
  return lines.join('\n');
}

/**
 * Posts a web method. Resolves with the answer's `d`, or with the failed-request text when the
 * service cannot be reached, answers with an error status, or answers with something that is not
 * a JSON object carrying `d`. It never rejects, and it never settles for a screen that has been
 * left. `name` is the operation's name used in the failure text (the method's, by default);
 * `line`, when given, is the failure text's method line in full.
 */
export async function postMethod(
  ctx: ScreenContext,
  method: string,
  fields: Fields,
  name: string = method,
  line?: string,
): Promise<CallResult> {
  const url = methodAddress(ctx, method);
  const body = JSON.stringify(fields);
  const version = ctx.v.version;
  const answer = ctx.bridge.http
    .post(url, body, {
      'Content-Type': 'application/json; charset=utf-8',
      Accept: 'application/json, text/javascript, */*; q=0.01',
    })
    .then(
      (response): CallResult => readAnswer(response.status, response.body, name, version, line),
      // No answer at all (refused, dropped): the client reports it as "error" with no body.
      (): CallResult => failed('error', '', name, version, line),
    );
  return hold(ctx, answer);
}

export type GetResult = { ok: true; value: unknown } | { ok: false; failure: string };

/**
 * GETs an outside http(s) address (a listing the service named) and reads its answer as JSON.
 * Resolves with the value, or with the failed-request text when the address is no web address,
 * the site cannot be reached, answers with an error status, or answers with something that is
 * not JSON. It never rejects, and it never settles for a screen that has been left.
 */
export async function getJson(ctx: ScreenContext, url: string, name: string): Promise<GetResult> {
  const version = ctx.v.version;
  if (!isWebAddress(url)) return { ok: false, failure: requestFailureText('error', '', name, version) };
  const answer = ctx.bridge.http.get(url).then(
    (response): GetResult => {
      const failure = (kind: string): GetResult => ({
        ok: false,
        failure: requestFailureText(kind, response.body, name, version),
      });
      if (response.status < 200 || response.status >= 300) return failure('error');
      try {
        return { ok: true, value: JSON.parse(response.body) as unknown };
      } catch {
        return failure('parsererror');
      }
    },
    (): GetResult => ({ ok: false, failure: requestFailureText('error', '', name, version) }),
  );
  return hold(ctx, answer);
}

function failed(kind: string, text: string, name: string, version: string, line?: string): CallResult {
  return {
    ok: false,
    failure: requestFailureText(kind, text, name, version, line),
    errorText: kind,
    responseText: text,
  };
}

function readAnswer(status: number, text: string, name: string, version: string, line?: string): CallResult {
  if (status < 200 || status >= 300) return failed('error', text, name, version, line);
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return failed('parsererror', text, name, version, line);
  }
  if (typeof parsed !== 'object' || parsed === null || !('d' in parsed)) {
    return failed('parsererror', text, name, version, line);
  }
  return { ok: true, d: (parsed as { d: unknown }).d };
}

/** `d` as a text, for the many methods whose result is one: "" when it is not a text. */
export function answerText(d: unknown): string {
  return typeof d === 'string' ? d : '';
}

type ErrorLogListener = (text: string) => void;
const errorLogListeners = new Set<ErrorLogListener>();

/** Lets a caller watch the failure texts that reach the error sink (diagnostics and tests). */
export function watchErrorLogs(listener: ErrorLogListener): () => void {
  errorLogListeners.add(listener);
  return () => errorLogListeners.delete(listener);
}

/**
 * The error sink every failure reaches before its alert. It keeps and sends nothing, and calls
 * back once (when given a callback), with 1, before it returns.
 */
export function insertErrorLogs(text: string, callback?: (result: number) => void): void {
  for (const listener of errorLogListeners) {
    try {
      listener(text);
    } catch {
      // A watcher never stops a failure report.
    }
  }
  callback?.(1);
}

/** Hands an operation's failure to the error sink, with no alert. */
export function sinkFailure(err: unknown, name: string): void {
  insertErrorLogs(operationFailureText(err, name));
}

/**
 * Hands a failure text to the error sink and then shows `alertText` (when given), resolving when
 * the alert is closed. With `withText` the alert ends with the failure text.
 */
export async function reportFailure(
  ctx: ScreenContext,
  text: string,
  alertText?: string,
  withText = false,
): Promise<void> {
  let shown: Promise<void> = Promise.resolve();
  insertErrorLogs(text, () => {
    if (alertText !== undefined) {
      shown = hold(ctx, ctx.bridge.dialogs.alert(withText ? alertText + text : alertText));
    }
  });
  await shown;
}
