/**
 * The video room's drawings on the class screen: the scholar's own video in the local video
 * area with its placeholders, the teacher message in the status line, the overlay of the
 * camera and microphone prompt, and the paragraphs of the missing-room alert. Texts are set as
 * text.
 */
import { html } from 'lit-html';
import type { AlertPart } from '../js/bridge/types.ts';
import { byId, drawInto } from '../js/dom.ts';
import '../KD_css/videoRoom.css';

export const NO_WEBCAM = 'No webcam available';
export const VIDEO_REJECTED = 'Video rejected, no webcam';
/** The picture of the prompt overlay, which points at the device's own prompt near the top. */
export const PROMPT_PICTURE = 'img/up_arrow.png';

const PLACEHOLDER_CLASS = 'oc-no-video';

/**
 * Puts a new local video element `myvideo2` into the local video area, after its empty
 * container `div_local`, in place of the ones before: 35 % of the area, with controls, playing
 * by itself, inline and muted (the scholar's own microphone is never played back).
 */
export function newLocalVideo(area: HTMLElement): HTMLVideoElement {
  removeLocalVideo(area);
  const container = document.createElement('div');
  container.id = 'div_local';
  const video = document.createElement('video');
  video.id = 'myvideo2';
  video.className = 'oc-local-video';
  video.controls = true;
  video.autoplay = true;
  video.muted = true;
  video.defaultMuted = true;
  video.playsInline = true;
  video.setAttribute('playsinline', '');
  video.setAttribute('muted', '');
  area.append(container, video);
  return video;
}

/** Removes the local video element and its container from the area. */
export function removeLocalVideo(area: HTMLElement): void {
  area.querySelector('#myvideo2')?.remove();
  area.querySelector('#div_local')?.remove();
}

/** The local video element of the area, or null. */
export function localVideo(area: HTMLElement): HTMLVideoElement | null {
  return area.querySelector<HTMLVideoElement>('#myvideo2');
}

/** Hides the local video and puts a placeholder with a video-camera icon and `text` into the area. */
export function showPlaceholder(area: HTMLElement, text: string): void {
  const video = localVideo(area);
  if (video) video.hidden = true;
  const placeholder = document.createElement('div');
  placeholder.className = PLACEHOLDER_CLASS;
  const icon = document.createElement('span');
  icon.className = 'oc-no-video-icon';
  icon.setAttribute('aria-hidden', 'true');
  const label = document.createElement('span');
  label.className = 'oc-no-video-text';
  label.textContent = text;
  placeholder.append(icon, label);
  area.append(placeholder);
}

/** True when the area holds a placeholder. */
export function hasPlaceholder(area: HTMLElement): boolean {
  return area.querySelector(`.${PLACEHOLDER_CLASS}`) !== null;
}

/** Removes every placeholder of the area and shows the local video again. */
export function clearPlaceholders(area: HTMLElement): void {
  for (const el of area.querySelectorAll(`.${PLACEHOLDER_CLASS}`)) el.remove();
  const video = localVideo(area);
  if (video) video.hidden = false;
}

/**
 * The teacher message in the status line, bold and red: the end of the class in larger type,
 * any other message blinking.
 */
export function drawTeacherMessage(el: Element, message: string, ended: boolean): void {
  drawInto(
    el,
    ended
      ? html`<b class="oc-status-ended oc-status-alarm">${message}</b>`
      : html`<b class="blinking oc-status-alarm">${message}</b>`,
  );
}

/** Shows (or takes away) the overlay that darkens the screen while the device asks for its camera. */
export function setPromptOverlay(open: boolean): void {
  let overlay = byId('oc_prompt_overlay');
  if (!open) {
    overlay?.remove();
    return;
  }
  if (overlay) return;
  overlay = document.createElement('div');
  overlay.id = 'oc_prompt_overlay';
  overlay.className = 'oc-prompt-overlay';
  const picture = document.createElement('img');
  picture.src = PROMPT_PICTURE;
  picture.alt = '';
  picture.className = 'oc-prompt-arrow';
  overlay.append(picture);
  document.body.append(overlay);
}

/** The two paragraphs of the alert of a room that the server does not have. */
export function missingRoomParagraphs(room: number, configFile: string, restart: string): AlertPart[][] {
  const number = { code: String(room) };
  return [
    ['Apparently room ', number, ' (the one this demo uses as a test room) does not exist...'],
    [
      'Do you have an updated ',
      { code: configFile },
      ' configuration file? If not, make sure you copy the details of room ',
      number,
      ` from that sample in your current configuration file, then restart ${restart} and try again.`,
    ],
  ];
}
