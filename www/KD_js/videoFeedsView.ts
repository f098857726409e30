/**
 * The remote feeds' drawings on the class screen: one container per slot in the video area,
 * holding the feed's video and an invisible marker of its display key; the blinking waiting
 * label of the teacher; and the speaker line's entry of the pupil who has the microphone. Texts
 * are drawn as text; a display key is only ever compared, never put into a selector.
 */
import { html } from 'lit-html';
import { drawInto } from '../js/dom.ts';
import { TEACHER_WAITING } from './ocFrameView.ts';
import '../KD_css/videoRoom.css';

export const HAS_MIKE = ' has mike access';

const CONTAINER_CLASS = 'oc-feed';
const MARKER_CLASS = 'oc-feed-key';
const WAITING_ID = 'oc_waiting';

/** The feed containers of the video area, in their order. */
export function feedContainers(area: HTMLElement): HTMLElement[] {
  return [...area.children].filter(
    (el): el is HTMLElement => el instanceof HTMLElement && el.classList.contains(CONTAINER_CLASS),
  );
}

/** The container of a slot, or null. */
export function containerOfSlot(area: HTMLElement, slot: number): HTMLElement | null {
  return feedContainers(area).find((el) => el.dataset.slot === String(slot)) ?? null;
}

/** The display key that a container's marker carries, or null. */
export function containerKey(container: HTMLElement): string | null {
  const marker = container.querySelector<HTMLElement>(`.${MARKER_CLASS}`);
  return marker?.dataset.key ?? null;
}

/** The containers of the area whose marker carries this display key. */
export function containersOfKey(area: HTMLElement, key: string): HTMLElement[] {
  return feedContainers(area).filter((el) => containerKey(el) === key);
}

/** The video element of a container, or null. */
export function containerVideo(container: HTMLElement): HTMLVideoElement | null {
  return container.querySelector('video');
}

/**
 * A new container for a slot: the invisible marker of the display key and the feed's video,
 * `width` of the area wide, playing by itself and inline, with the screen's controls, and never
 * muted (the feed is heard through it).
 */
export function newFeedContainer(
  slot: number,
  key: string,
  width: '100%' | '35%',
): { container: HTMLElement; video: HTMLVideoElement } {
  const container = document.createElement('div');
  container.className = CONTAINER_CLASS;
  container.dataset.slot = String(slot);
  const marker = document.createElement('span');
  marker.className = MARKER_CLASS;
  marker.hidden = true;
  marker.dataset.key = key;
  const video = document.createElement('video');
  video.className = 'oc-feed-video';
  video.style.width = width;
  video.controls = true;
  video.autoplay = true;
  video.playsInline = true;
  video.setAttribute('playsinline', '');
  video.muted = false;
  container.append(marker, video);
  return { container, video };
}

/** The waiting label of the video area, or null. */
export function waitingLabel(area: HTMLElement): HTMLElement | null {
  return [...area.children].find((el): el is HTMLElement => el.id === WAITING_ID) ?? null;
}

/**
 * Shows the blinking, bold, red "Teacher is connecting,Please wait..." in the area, just before
 * `place` (the teacher's container), unless the area shows it already.
 */
export function showWaitingLabel(area: HTMLElement, place: HTMLElement | null): void {
  if (waitingLabel(area)) return;
  const label = document.createElement('div');
  label.id = WAITING_ID;
  label.className = 'oc-waiting';
  drawInto(label, html`<b class="blinking oc-status-alarm">${TEACHER_WAITING}</b>`);
  if (place && place.parentElement === area) place.before(label);
  else area.prepend(label);
}

/** Removes the waiting label from the area, if it is there. */
export function removeWaitingLabel(area: HTMLElement): void {
  waitingLabel(area)?.remove();
}

/** Replaces the speaker line with the entry of the pupil in `slot`; returns the entry. */
export function drawSpeaker(line: HTMLElement, slot: number, name: string): HTMLElement {
  drawInto(line, html`<div class="oc-speaker" data-slot=${String(slot)}>${name}${HAS_MIKE}</div>`);
  return line.firstElementChild as HTMLElement;
}
