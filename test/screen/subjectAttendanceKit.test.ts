/*
 * Proves that the subject cards can be drawn without the calendar module ever being imported. The
 * module is mocked by a factory that raises a flag, and the flag is read once the cards are there.
 */
import { expect, it, vi } from 'vitest';
import { runPage, settle } from '../support/harness.ts';
import { signedInParent } from '../support/signedIn.ts';
import { screen } from '../../www/screens/SubjectAttendance.ts';
import { setSubjectWiseAttendance } from '../../service/data-attendance.ts';

// The calendar kit is heavy: a screen that draws no calendar must never load it.
const kit = vi.hoisted(() => ({ loaded: false }));
// Vitest runs this factory on the first import of the module, static or dynamic, so the flag
// catches both.
vi.mock('../../www/KD_js/calendarView.ts', () => {
  kit.loaded = true;
  return {};
});

it('the subject cards are drawn without loading the calendar kit', async () => {
  // Only Date is faked; real timers keep running, so pending work can still settle.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2027-01-04T10:30:00+05:30'));
  const run = runPage(screen, { store: signedInParent() });
  setSubjectWiseAttendance(run.service.state, true);
  run.bridge.events.emit('deviceready');
  await settle(60);
  vi.useRealTimers();
  expect(document.querySelectorAll('#subjectCards .subject-card')).toHaveLength(8);
  expect(kit.loaded).toBe(false);
});
