/**
 * The registration screens: the school choice of a build without a fixed school (step one, a
 * state and a city; step two, a school of that city or of the build's school group), the
 * disclaimer, and the one-page registration `register`, which takes a city, a school and a mobile
 * number and hands them to the sign-in. Values pass between the steps only through the store:
 * `CityState` and `fromOne` from step one, `SelectedSchoolInfo` and `SchoolInfo` from step two.
 */
import { html, render } from 'lit-html';
import { memberText, tableRows } from '../js/answers.ts';
import { byId, inputValue, setShown } from '../js/dom.ts';
import { isWebAddress } from '../js/markup.ts';
import { register_device } from './GCM_Notification.ts';
import { stylePickers } from './lockscreen.ts';
import {
  CheckCurrentPage,
  CheckInternetConnection,
  GetParentAppCommanDetail,
  handshakeFields,
} from './MainDeshboard.ts';
import { fieldText, readRecord, type RecordValue } from './newRegistration.ts';
import { live, openScreen, screenState, showAlert, type ScreenContext } from '../js/screen.ts';
import { HideValidations, validatePhone } from './shell.ts';
import { CheckMobileNumberinDB, signInRunning } from './signin.ts';
import { stepAnalytics, stepKeys } from './steps.ts';
import {
  answerText,
  operationFailureText,
  postMethod,
  reportFailure,
  sinkFailure,
  type Fields,
} from '../js/webservice.ts';

// ---------------------------------------------------------------------------------------------
// Answers

/** The names of a state or city answer (`S_State` or `S_City`), in answer order; rows without a name are left out. */
export function parseNameRows(text: string, member: 'S_State' | 'S_City'): string[] | null {
  const rows = tableRows(text);
  if (rows === null) return null;
  return rows.map((row) => memberText(row, member)).filter((name) => name !== '');
}

/** A school of a school-list answer: its id, name and logo address ("" when the answer gives none). */
export interface SchoolRow {
  S_ID: string;
  S_Name: string;
  S_logo: string;
}

/**
 * The schools of a school-list answer, in answer order. A row without an id is left out: it
 * could only store a school without an id, which the sign-in cannot use.
 */
export function parseSchoolRows(text: string): SchoolRow[] | null {
  const rows = tableRows(text);
  if (rows === null) return null;
  return rows
    .map((row) => ({
      S_ID: memberText(row, 'S_ID'),
      S_Name: memberText(row, 'S_Name'),
      S_logo: memberText(row, 'S_logo'),
    }))
    .filter((row) => row.S_ID !== '');
}

// ---------------------------------------------------------------------------------------------
// Elements

function selectList(id: string): HTMLSelectElement {
  const element = byId(id);
  if (!(element instanceof HTMLSelectElement)) throw new Error(`the page has no list ${id}`);
  return element;
}

/** The chosen entry of a list: its value and shown text; null when the list has no entry chosen. */
function chosenEntry(id: string): { value: string; text: string } | null {
  const element = byId(id);
  if (!(element instanceof HTMLSelectElement)) return null;
  const option = element.selectedIndex >= 0 ? element.options[element.selectedIndex] : undefined;
  return option ? { value: option.value, text: option.text } : null;
}

/** A list entry showing `text`, with `value`. */
function listEntry(text: string, value: string): HTMLOptionElement {
  const option = document.createElement('option');
  option.value = value;
  option.textContent = text;
  return option;
}

/** One entry per name, each name both the entry's value and its shown text. */
function nameEntries(names: string[]): HTMLOptionElement[] {
  return names.map((name) => listEntry(name, name));
}

/** A record member as text: "" when absent or null. */
function valueText(value: RecordValue | undefined): string {
  return value === undefined || value === null ? '' : String(value);
}

/** An answer that is no table stops the fill without a message; the error sink still hears of it. */
function unreadableAnswer(method: string, operation: string): void {
  sinkFailure(new Error(`${method}: the answer is not a table`), operation);
}

const FIRST_STATE = 'Select State';
const FIRST_CITY = 'Select City';
const NO_CHOICE = '-1';

// ---------------------------------------------------------------------------------------------
// Step one: the state and the city

type StepOneList = 'State' | 'City';

/** Hides the six pictures of step one's lists and clears step two's message line. */
export function hideValidationNew(): void {
  for (const id of ['StateError', 'StateSuccess', 'LoadState', 'CityError', 'CitySuccess', 'LoadCity']) {
    setShown(id, false);
  }
  const message = byId('errorSchoolSelect');
  if (message) message.textContent = '';
}

/** Marks a list of step one valid (its success picture) or in error (its error picture). */
function markList(list: StepOneList, valid: boolean): void {
  setShown(`${list}Error`, !valid);
  setShown(`${list}Success`, valid);
}

function chosenValue(id: string): string {
  return chosenEntry(id)?.value ?? NO_CHOICE;
}

/** Fills the state list from `GetAllState`, after its first entry "Select State". */
export async function GetState(ctx: ScreenContext): Promise<void> {
  let list: HTMLSelectElement;
  try {
    list = selectList('ddlSelectState');
    setShown('LoadState', true);
  } catch (err) {
    await reportFailure(ctx, operationFailureText(err, 'GetState'), 'Oops! Something went wrong GetState!');
    return;
  }
  const result = await postMethod(ctx, 'GetAllState', {});
  // Answered or failed, the list's loading picture ends here.
  setShown('LoadState', false);
  if (!result.ok) {
    await reportFailure(ctx, result.failure, 'oops Something went wrong GetAllState!');
    return;
  }
  const names = parseNameRows(answerText(result.d), 'S_State');
  if (names === null) {
    unreadableAnswer('GetAllState', 'GetState');
    return;
  }
  list.append(...nameEntries(names));
  stylePickers();
}

/** Rebuilds the city list from `GetAllCityNew` for the chosen state ("-1" too); it then stands on "Select City". */
export async function GetCityNew(ctx: ScreenContext): Promise<void> {
  let list: HTMLSelectElement;
  let fields: Fields;
  try {
    setShown('CityError', false);
    setShown('CitySuccess', false);
    list = selectList('ddlSelectCity');
    fields = { State: chosenValue('ddlSelectState') };
    setShown('LoadCity', true);
  } catch (err) {
    await reportFailure(
      ctx,
      operationFailureText(err, 'GetCityNew'),
      'Oops! Something went wrong GetCityNew!',
    );
    return;
  }
  const result = await postMethod(ctx, 'GetAllCityNew', fields);
  // Answered or failed, the list's loading picture ends here.
  setShown('LoadCity', false);
  if (!result.ok) {
    await reportFailure(ctx, result.failure, 'oops Something went wrong GetAllCityNew!');
    return;
  }
  const names = parseNameRows(answerText(result.d), 'S_City');
  if (names === null) {
    unreadableAnswer('GetAllCityNew', 'GetCityNew');
    return;
  }
  list.replaceChildren(listEntry(FIRST_CITY, NO_CHOICE), ...nameEntries(names));
  list.selectedIndex = 0;
  stylePickers();
  markList('City', false);
}

/** A change of the state list ("State") or of the city list ("City"): the marks, and for a state the cities. */
export function CheckValidationState(ctx: ScreenContext, from: StepOneList): void {
  markList('State', chosenValue('ddlSelectState') !== NO_CHOICE);
  if (from === 'State') void GetCityNew(ctx);
  else markList('City', chosenValue('ddlSelectCity') !== NO_CHOICE);
}

/**
 * Next on step one: with a state and a city chosen, stores them as `CityState` (each name as
 * both its id and its name) and `fromOne` "1", and opens step two; otherwise marks what is missing.
 */
export function RegistrationFirstStep(ctx: ScreenContext): void {
  const state = chosenEntry('ddlSelectState') ?? { value: NO_CHOICE, text: FIRST_STATE };
  const city = chosenEntry('ddlSelectCity') ?? { value: NO_CHOICE, text: FIRST_CITY };
  if (state.value === NO_CHOICE) {
    markList('State', false);
    markList('City', city.value !== NO_CHOICE);
    return;
  }
  markList('State', true);
  if (city.value === NO_CHOICE) {
    markList('City', false);
    return;
  }
  markList('City', true);
  const store = ctx.bridge.store;
  store.setItem(
    'CityState',
    JSON.stringify({ CityId: city.value, CityName: city.text, StateId: state.value, StateName: state.text }),
  );
  store.setItem('fromOne', '1');
  openScreen(ctx, 'registerStepTwo');
}

/** Refresh on step one: clears the whole store and opens the screen again. */
export function refresh_one(ctx: ScreenContext): void {
  ctx.bridge.store.clear();
  openScreen(ctx, CheckCurrentPage(ctx));
}

/** Step one's load check: reachable, the states; not, "Check Internet Connection". */
export async function registerStepOneReady(ctx: ScreenContext): Promise<void> {
  if (await CheckInternetConnection(ctx)) await GetState(ctx);
  else await showAlert(ctx, 'Check Internet Connection');
}

/** The entry handler of step one: the back key (which closes the app here) and the screen view. */
export function onDeviceReadyRegisterOne(ctx: ScreenContext): void {
  stepKeys(ctx);
  stepAnalytics(ctx, [
    'Register First Step',
    'Show Register First Step',
    'Register First Step',
    'Register First Step',
  ]);
}

// ---------------------------------------------------------------------------------------------
// Step two: the school

/** Step two's school list while the screen is open: its rows (null while loading) and the chosen row. */
interface SchoolListState {
  rows: SchoolRow[] | null;
  /** The index of the row tapped last in the current list, -1 when none. */
  chosen: number;
}

function newSchoolList(): SchoolListState {
  // The page's own loading picture makes way for the drawn list.
  byId('SchoolList')?.replaceChildren();
  return { rows: null, chosen: -1 };
}

function schoolList(ctx: ScreenContext): SchoolListState {
  return screenState(ctx, newSchoolList);
}

/** The logo at a web address; no picture for an address of any other kind. */
function schoolLogo(address: string) {
  return isWebAddress(address)
    ? html`<img class="school-logo" src=${address} alt="" width="35" height="30" />`
    : html`<span class="school-logo" aria-hidden="true"></span>`;
}

/** Draws the school list: the loading picture, or one row per school, the chosen one highlighted. */
export function drawSchoolList(ctx: ScreenContext): void {
  const container = byId('SchoolList');
  if (!container) return;
  const s = schoolList(ctx);
  if (s.rows === null) {
    render(
      html`<img
        class="signin-loader school-list-loader"
        src="img/loading.svg"
        alt="Please wait"
        width="30"
        height="30"
      />`,
      container,
    );
    return;
  }
  const rows = s.rows;
  render(
    html`<ul class="school-rows">
      ${rows.map(
        (row, n) =>
          html`<li class="school-row ${n === s.chosen ? 'chosen' : ''}">
            <button
              type="button"
              class="school-pick"
              aria-pressed=${n === s.chosen ? 'true' : 'false'}
              @click=${live(ctx, () => SelectSchool(ctx, row.S_Name, row.S_ID, n))}
            >
              ${schoolLogo(row.S_logo)}<span class="school-name">${row.S_Name}</span>
            </button>
          </li>`,
      )}
    </ul>`,
    container,
  );
}

type SchoolListOperation = 'GetSchoolBYCityAndState' | 'GetSchoolBYCityAndStateSearch' | 'GetSchoolBYGroupId';

/** The three school-list fetches: the request by its source, and the list drawn from the answer. */
async function fetchSchoolList(
  ctx: ScreenContext,
  operation: SchoolListOperation,
  groupId?: RecordValue,
): Promise<void> {
  const byGroup = operation === 'GetSchoolBYGroupId';
  const requestAlert = byGroup
    ? 'oops Something went wrong GetSchoolBYGroupId!'
    : 'oops Something went wrong GetAllCityAndState!';
  const failureAlert = byGroup
    ? 'Oops! Something went wrong GetSchoolBYGroupId!'
    : 'Oops! Something went wrong GetSchoolBYCityAndState!';
  const s = schoolList(ctx);
  let method: string;
  let fields: Fields;
  try {
    s.rows = null;
    drawSchoolList(ctx);
    if (byGroup) {
      method = 'GetAllSchoolsOfGroup';
      fields = { SchooGrouplId: groupId === undefined ? 'undefined' : String(groupId) };
    } else {
      const cityState = readRecord(ctx.bridge.store, 'CityState');
      fields = { City: fieldText(cityState, 'CityId'), State: fieldText(cityState, 'StateId') };
      if (operation === 'GetSchoolBYCityAndStateSearch') {
        method = 'GetAllSchoolsByCityAndStateSearch';
        fields.SearchFor = inputValue('txtSchoolSearch');
      } else {
        method = 'GetAllSchoolsByCityAndState';
      }
    }
  } catch (err) {
    await reportFailure(ctx, operationFailureText(err, operation), failureAlert);
    return;
  }
  const result = await postMethod(ctx, method, fields, byGroup ? 'GetSchoolBYGroupId' : 'GetAllCityAndState');
  if (!result.ok) {
    await reportFailure(ctx, result.failure, requestAlert);
    return;
  }
  const rows = parseSchoolRows(answerText(result.d));
  if (rows === null) {
    unreadableAnswer(method, operation);
    return;
  }
  s.rows = rows;
  s.chosen = -1;
  drawSchoolList(ctx);
}

/** The schools of the stored city and state. */
export function GetSchoolBYCityAndState(ctx: ScreenContext): Promise<void> {
  return fetchSchoolList(ctx, 'GetSchoolBYCityAndState');
}

/** The schools of the stored city and state that the service matches with the search text. */
export function GetSchoolBYCityAndStateSearch(ctx: ScreenContext): Promise<void> {
  return fetchSchoolList(ctx, 'GetSchoolBYCityAndStateSearch');
}

/** The schools of the build's school group. */
export function GetSchoolBYGroupId(
  ctx: ScreenContext,
  SchoolGroupId: RecordValue | undefined,
): Promise<void> {
  return fetchSchoolList(ctx, 'GetSchoolBYGroupId', SchoolGroupId);
}

/** A tap on row `row`: stores the school as `SelectedSchoolInfo` and highlights that row alone. */
export function SelectSchool(ctx: ScreenContext, SchoolName: string, SchoolId: string, row: number): void {
  ctx.bridge.store.setItem('SelectedSchoolInfo', JSON.stringify({ SchoolId, SchoolName }));
  schoolList(ctx).chosen = row;
  drawSchoolList(ctx);
  const message = byId('errorSchoolSelect');
  if (message) message.textContent = '';
}

function storedRecord(ctx: ScreenContext, key: string): Record<string, RecordValue> | null {
  try {
    return readRecord<Record<string, RecordValue>>(ctx.bridge.store, key);
  } catch {
    return null;
  }
}

/**
 * Next on step two: the school chosen last (on this visit or an earlier one) becomes the school
 * of the stored `SchoolInfo`, whose group stays, and the sign-in opens. With no school chosen,
 * "Please select any one school !"; with no stored `SchoolInfo`, nothing.
 */
export function RegistrationSecondStep(ctx: ScreenContext): void {
  const selected = storedRecord(ctx, 'SelectedSchoolInfo');
  if (!selected) {
    const message = byId('errorSchoolSelect');
    if (message) message.textContent = 'Please select any one school !';
    return;
  }
  const school = storedRecord(ctx, 'SchoolInfo');
  if (!school) return;
  ctx.bridge.store.setItem(
    'SchoolInfo',
    JSON.stringify({ ...school, SchoolId: selected.SchoolId, SchoolName: selected.SchoolName }),
  );
  openScreen(ctx, 'registerStepThree');
}

/** Prev on step two: removes `CityState` (`fromOne` stays) and opens step one. */
export function RegistrationSecondStepBack(ctx: ScreenContext): void {
  ctx.bridge.store.removeItem('CityState');
  openScreen(ctx, 'registerStepOne');
}

/**
 * Step two's load check: a stored school goes on to the sign-in; a school group lists its
 * schools (after a reachability check) with no way back; after step one the schools of its city;
 * otherwise step one opens. Without a stored `SchoolInfo` nothing happens.
 */
export async function registerStepTwoReady(ctx: ScreenContext): Promise<void> {
  const school = storedRecord(ctx, 'SchoolInfo');
  if (!school) return;
  if (valueText(school.SchoolId).trim() !== '') {
    openScreen(ctx, 'registerStepThree');
    return;
  }
  if (valueText(school.SchoolGroupId).trim() !== '') {
    setShown('prevBtnRSTw', false);
    if (await CheckInternetConnection(ctx)) await GetSchoolBYGroupId(ctx, school.SchoolGroupId);
    else await showAlert(ctx, 'Check Internet Connection');
    return;
  }
  if (ctx.bridge.store.getItem('fromOne') !== null) {
    setShown('prevBtnRSTw', true);
    await GetSchoolBYCityAndState(ctx);
    return;
  }
  openScreen(ctx, 'registerStepOne');
}

/** The entry handler of step two: the back key (which goes back here) and the screen view. */
export function onDeviceReadyRegisterTwo(ctx: ScreenContext): void {
  stepKeys(ctx);
  stepAnalytics(ctx, [
    'Register Second Step',
    'Show Register Second Step',
    'Register Second Step',
    'Register Second Step',
  ]);
}

/** "Not Agree" on the disclaimer: back to the sign-in. */
export function RegistrationDisclaimerBack(ctx: ScreenContext): void {
  openScreen(ctx, 'registerStepThree');
}

// ---------------------------------------------------------------------------------------------
// The one-page registration

type RegisterField = 'City' | 'School' | 'Mobile';

/** Marks a field valid (check mark, success style) or in error (circled cross, error style). */
function markIcons(errorIcon: string, successIcon: string, fieldDiv: string, valid: boolean): void {
  setShown(errorIcon, !valid);
  setShown(successIcon, valid);
  const div = byId(fieldDiv);
  div?.classList.toggle('has-error', !valid);
  div?.classList.toggle('has-success', valid);
}

function markField(field: RegisterField, valid: boolean): void {
  markIcons(`${field}Error`, `${field}Success`, `${field}Div`, valid);
}

/** True while the field has the error style. */
function fieldInError(field: RegisterField): boolean {
  return byId(`${field}Div`)?.classList.contains('has-error') ?? false;
}

/** The number of characters of a text (a character outside the basic plane counts once). */
function characterCount(text: string): number {
  return Array.from(text).length;
}

/** The start of `register`, once the service has answered: online the city list, offline the loaders gone. */
export async function registerPath(ctx: ScreenContext, device: boolean): Promise<void> {
  // Before anyone has signed in there is no record to build a handshake from; the connectivity
  // check then stands in for it, as it does in a desktop browser.
  const online = await (device && handshakePossible(ctx)
    ? GetParentAppCommanDetail(ctx)
    : CheckInternetConnection(ctx));
  HideValidations();
  if (online) {
    register_device(ctx);
    for (const id of ['LoadSchoolR', 'LoadRegister', 'Loadtrydemo']) setShown(id, false);
    await GetCity(ctx);
  } else {
    for (const id of ['LoadCityR', 'LoadSchoolR', 'LoadRegister', 'Loadtrydemo']) setShown(id, false);
  }
}

function handshakePossible(ctx: ScreenContext): boolean {
  try {
    handshakeFields(ctx);
    return true;
  } catch {
    return false;
  }
}

/** Fills the city list of `register` from `GetAllCity`; a failure is only reported. */
export async function GetCity(ctx: ScreenContext): Promise<void> {
  let list: HTMLSelectElement;
  try {
    list = selectList('ddlSelectCity');
    setShown('LoadCityR', true);
  } catch (err) {
    await reportFailure(ctx, operationFailureText(err, 'GetCity'));
    return;
  }
  const result = await postMethod(ctx, 'GetAllCity', {});
  // Answered or failed, the list's loading picture ends here.
  setShown('LoadCityR', false);
  if (!result.ok) {
    await reportFailure(ctx, result.failure);
    return;
  }
  const names = parseNameRows(answerText(result.d), 'S_City');
  if (names === null) {
    unreadableAnswer('GetAllCity', 'GetCity');
    return;
  }
  list.append(...nameEntries(names));
}

/**
 * A change of the city list of `register`: the school list replaced by the city's schools (the
 * first one chosen; none for a city without schools), and the city field marked valid.
 */
export async function GetSchoolListByCity(ctx: ScreenContext): Promise<void> {
  let list: HTMLSelectElement;
  let fields: Fields;
  try {
    list = selectList('ddlSelectSchool');
    setShown('LoadSchoolR', true);
    fields = { City: chosenValue('ddlSelectCity') };
  } catch (err) {
    await reportFailure(ctx, operationFailureText(err, 'GetSchoolListByCity'));
    return;
  }
  const result = await postMethod(ctx, 'GetSchoolsByCity', fields);
  // Answered or failed, the list's loading picture ends here.
  setShown('LoadSchoolR', false);
  if (!result.ok) {
    await reportFailure(ctx, result.failure);
    return;
  }
  const rows = parseSchoolRows(answerText(result.d));
  if (rows === null) {
    unreadableAnswer('GetSchoolsByCity', 'GetSchoolListByCity');
    return;
  }
  list.replaceChildren(...rows.map((row) => listEntry(row.S_Name, row.S_ID)));
  list.selectedIndex = rows.length > 0 ? 0 : -1;
  markField('City', true);
}

/**
 * After a key release in a counted field: its number of characters in `spanid`; exactly 10 mark
 * it valid, any other count in error.
 */
export function WorkCount(
  controlId: string,
  errorIcon: string,
  successIcon: string,
  spanid: string,
  maindiv: string,
): void {
  const count = characterCount(inputValue(controlId));
  const counter = byId(spanid);
  if (counter) counter.textContent = String(count);
  markIcons(errorIcon, successIcon, maindiv, count === 10);
}

/**
 * "Sign me up": marks the city, the school and the mobile number; when none is in error, the
 * sign-in with this screen's values. Its loading picture shows until the sign-in has been handled.
 */
export async function ValidateSignUp(ctx: ScreenContext): Promise<void> {
  if (signInRunning(ctx)) return;
  setShown('LoadRegister', true);
  markField('City', chosenValue('ddlSelectCity') !== NO_CHOICE);
  const school = chosenEntry('ddlSelectSchool');
  markField('School', school !== null && school.value !== NO_CHOICE);
  const mobile = inputValue('txtMobileNo');
  markField('Mobile', characterCount(mobile) === 10 && validatePhone(mobile));
  if ((['City', 'School', 'Mobile'] as const).some(fieldInError)) {
    setShown('LoadRegister', false);
    return;
  }
  await CheckMobileNumberinDB(ctx);
  setShown('LoadRegister', false);
}

/** "Try Demo": the demo sign-in. */
export function TryDemo(ctx: ScreenContext): Promise<void> {
  return CheckMobileNumberinDB(ctx, 'demo');
}
