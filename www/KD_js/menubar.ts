/**
 * The left menu drawn from the stored server menu, the scholar drop-down and the blinker.
 *
 * The stored menu is two keys holding the service's JSON texts as received: `MenuSection` (the
 * sections) and `menubinding` (the headers), fetched by `serverMenu.ts`. Every framed screen
 * draws its left menu from them.
 */
import { html, render } from 'lit-html';
import { CheckCurrentPage } from './MainDeshboard.ts';
import { byId } from '../js/dom.ts';
import { FillStudentInfo, GetYearByStudent, SetStudent_AsDefaultN, changeStudent } from './scholarSwitch.ts';
import { openScreen, screenInterval, screenState, type ScreenContext } from '../js/screen.ts';
import { closeDropDown, setbuttonfrom } from './shell.ts';
import { operationFailureText, reportFailure } from '../js/webservice.ts';
import { CheckScholarHasGotAdmission } from './scholarSync.ts';
import { getFeedbackFromServer_Nosqlite } from './feedback.ts';
import {
  collectHeaders,
  collectSections,
  drawStoredMenu,
  emptyMenu,
  drawMenuPanel,
  type CollectedMenu,
  type HeaderEntry,
  type MenuActions,
  type SectionEntry,
} from './menuView.ts';

export {
  clicktree,
  type CollectedMenu,
  type HeaderEntry,
  type MenuHeaderRow,
  type MenuSectionRow,
  type SectionEntry,
} from './menuView.ts';

/** The menu collected on this screen so far. */
export function collectedMenu(ctx: ScreenContext): CollectedMenu {
  return screenState(ctx, emptyMenu);
}

// ---------------------------------------------------------------------------------------------
// The left menu

/** Collects the stored sections; false when there are none to draw. */
export function MenuSections(ctx: ScreenContext): boolean {
  try {
    return collectSections(ctx.bridge.store, collectedMenu(ctx));
  } catch (err) {
    void reportFailure(
      ctx,
      operationFailureText(err, 'MenuSections'),
      'Oops! Something went wrong MenuSections!',
    );
    return false;
  }
}

/** Draws the left menu of the screen from the stored menu; each call draws it anew. */
export function MenuHeaders(ctx: ScreenContext): void {
  try {
    if (!collectHeaders(ctx.bridge.store, collectedMenu(ctx))) return;
  } catch (err) {
    void reportFailure(
      ctx,
      operationFailureText(err, 'MenuHeaders'),
      'Oops! Something went wrong MenuHeaders!',
    );
    return;
  }
  if (MenuSections(ctx)) PrepareAndShowMenu(ctx);
}

/**
 * Paints the scholar drop-down, the left menu and the scholar header from the store alone, as a
 * screen starts: from a collection of its own (the screen's collection is its steps' to make),
 * with no request, no photo, no tiles, and nothing reported. The screen's steps then draw them
 * again into the same elements, which changes only what differs, and report what they find.
 */
export function paintStoredMenu(ctx: ScreenContext): void {
  try {
    const admission = ctx.bridge.store.getItem('mode') === 'Admission';
    const dropDown = document.getElementById('DropMenuID');
    if (!admission && dropDown) drawDropDown(ctx, dropDown);
    const target = document.getElementById('leftMenu');
    if (!drawStoredMenu(ctx.bridge.store, target, menuActions(ctx))) return;
    FillStudentInfo(ctx, false);
  } catch {
    // Whatever the store holds wrong, the screen's own steps report it when they draw.
  }
}

/** Opens a menu item's page (the gallery fetches its albums anew when opened from the menu). */
function openSection(ctx: ScreenContext, section: SectionEntry, event: Event): void {
  event.preventDefault();
  if (section.CodePage === 'Gallery.html') setbuttonfrom(ctx, 'menu');
  openScreen(ctx, section.CodePage);
}

/** The menu's links on this screen. */
function menuActions(ctx: ScreenContext): MenuActions {
  return {
    openSection: (section, event) => openSection(ctx, section, event),
    openScholar: (event) => {
      event.preventDefault();
      openScreen(ctx, 'myinfo');
    },
  };
}

/** Draws the home screen's tiles from the collected headers. */
export type DashboardDrawer = (ctx: ScreenContext, headers: HeaderEntry[]) => void;

function noDashboard(): { draw: DashboardDrawer | null } {
  return { draw: null };
}

/**
 * Hands the home screen's tile drawer to the left menu, which draws the tiles with every menu it
 * draws there. Only the home screen loads the tiles (and the fee and diary widgets in them).
 */
export function useDashboard(ctx: ScreenContext, draw: DashboardDrawer): void {
  screenState(ctx, noDashboard).draw = draw;
}

/**
 * Builds the panel from the collected lists, puts it into `leftMenu` and fills the scholar block;
 * on the home screen it then draws the tiles.
 */
export function PrepareAndShowMenu(ctx: ScreenContext): void {
  try {
    const target = byId('leftMenu');
    const menu = collectedMenu(ctx);
    const admission = ctx.bridge.store.getItem('mode') === 'Admission';
    // Drawn again, the panel changes only what differs.
    if (target) drawMenuPanel(target, menu, admission, menuActions(ctx));
    FillStudentInfo(ctx);
    const tiles = screenState(ctx, noDashboard).draw;
    if (tiles && CheckCurrentPage(ctx) === 'index') {
      if (!admission) {
        void getFeedbackFromServer_Nosqlite(ctx).then(() => tiles(ctx, menu.HeaderArr));
      }
      tiles(ctx, menu.HeaderArr);
    }
  } catch (err) {
    void reportFailure(
      ctx,
      operationFailureText(err, 'PrepareAndShowMenu'),
      'Oops! Something went wrong PrepareAndShowMenu!',
    );
  }
}

// ---------------------------------------------------------------------------------------------
// The scholar drop-down

/** Builds the scholar drop-down in `DropMenuID`, or in admission mode runs the admission re-check. */
export function BindRightMenuBar(ctx: ScreenContext): void {
  try {
    if (ctx.bridge.store.getItem('mode') === 'Admission') {
      void CheckScholarHasGotAdmission(ctx);
      return;
    }
    if (CheckCurrentPage(ctx) === 'oc_studentview') byId('tt_admin')?.replaceChildren();
    const target = byId('DropMenuID');
    if (!target) return;
    drawDropDown(ctx, target);
  } catch (err) {
    void reportFailure(
      ctx,
      operationFailureText(err, 'BindRightMenuBar'),
      'Oops! Something went wrong BindRightMenuBar!',
    );
  }
}

/** Draws the scholar drop-down's panels into `target`; drawn again, it changes only what differs. */
function drawDropDown(ctx: ScreenContext, target: HTMLElement): void {
  render(
    html`<div id="rightInfoMenuInfoStudent" class="dropdown-info">
        <img id="RightImageStudent" class="dropdown-photo" alt="" />
        <div id="StudentInfoRighMenu"></div>
      </div>
      <div id="rightInfoMenuChangeStudent" class="dropdown-change" hidden>
        <label for="ddlStudents">Select Student</label>
        <select id="ddlStudents" @change=${() => GetYearByStudent(ctx)}>
          <option value="0">Select</option>
        </select>
        <label for="ddlYearOfTerm">Select Year</label>
        <select id="ddlYearOfTerm">
          <option value="0">Select</option>
        </select>
      </div>
      <div class="dropdown-buttons">
        <button type="button" id="btnChange" @click=${() => changeStudent(ctx)}>Change</button>
        <button type="button" id="btnChangeStudent" @click=${() => SetStudent_AsDefaultN(ctx, 'a', 'a')}>
          ------
        </button>
        <button type="button" @click=${() => closeDropDown()}>Close</button>
        <img
          id="Load_img_dropdown"
          loading="lazy"
          src="img/loading.svg"
          alt=""
          width="30"
          height="30"
          hidden
        />
      </div>`,
    target,
  );
}

// ---------------------------------------------------------------------------------------------
// The blinker

/** One blink step: every element of the class `blinking` fades out and back in. */
export function blinker(): void {
  for (const el of document.querySelectorAll<HTMLElement>('.blinking')) {
    if (typeof el.animate !== 'function') continue;
    el.animate([{ opacity: 1 }, { opacity: 0, offset: 0.5 }, { opacity: 1 }], { duration: 1000 });
  }
}

/** Starts the blinker for the life of the screen. */
export function startBlinker(ctx: ScreenContext): void {
  screenInterval(ctx, blinker, 1500);
}
