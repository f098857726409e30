/** Diary fixtures shared by the unit, screen and browser tests: rows, answers, a signed-in parent. */
import { demoUserInfo, signedInParent } from './signedIn.ts';
import type { DiaryAnswer as ServiceAnswer, DiaryTableRow } from '../../service/data-diary.ts';

/** A service row with the given members; a read homework entry without attachment by default. */
export function row(partial: Partial<DiaryTableRow> & { ff_server_id: number; date: string }): DiaryTableRow {
  return {
    announcement_type: 'HW',
    announcement_status: '1',
    diary_text: `Entry ${partial.ff_server_id}`,
    image_url: null,
    delete_dt: null,
    feedback_id: null,
    ...partial,
  };
}

/** `n` entries of one day, a minute apart from 23:59 down, newest first; ids count down to `firstId + 1`. */
export function rowsByMinute(n: number, day = '2026-12-20', kind = 'Info', firstId = 1000): DiaryTableRow[] {
  const two = (v: number) => String(v).padStart(2, '0');
  return Array.from({ length: n }, (_, i) =>
    row({
      ff_server_id: firstId + n - i,
      date: `${day}T${two(23 - Math.floor(i / 60))}:${two(59 - (i % 60))}:00`,
      announcement_type: kind,
    }),
  );
}

/** The service answer of these rows: one `dt_count` row per entry, the kinds in order of appearance. */
export function answerOf(rows: DiaryTableRow[], kinds?: string[]): ServiceAnswer {
  const seen = new Set<number>();
  const dt_count: { date: string }[] = [];
  for (const r of rows) {
    if (seen.has(r.ff_server_id)) continue;
    seen.add(r.ff_server_id);
    dt_count.push({ date: r.date });
  }
  const present = kinds ?? [...new Set(rows.map((r) => r.announcement_type))];
  return {
    Table: rows,
    dt_count,
    dt_annuncementtype: present.map((announcement_type) => ({ announcement_type })),
  };
}

/** `d` of that answer. */
export function answerText(rows: DiaryTableRow[], kinds?: string[]): string {
  return JSON.stringify(answerOf(rows, kinds));
}

/** The demo parent's `UserInfo` for Aarav (1201) in 2026-2027: the 31 members in their order. */
export function aaravUserInfo(): string {
  return JSON.stringify(demoUserInfo('1201', '2026-2027'));
}

/** The demo school's server menu as the store keeps it (its sections grant the conversations screen). */
export function demoMenuStore(): { menubinding: string; MenuSection: string } {
  const { menubinding, MenuSection } = signedInParent();
  return { menubinding: menubinding!, MenuSection: MenuSection! };
}

/** The store of a signed-in parent with Aarav current. */
export function signedInStore(extra: Record<string, string> = {}): Record<string, string> {
  return { user_id: '5001', mode: 'user', UserInfo: aaravUserInfo(), ...demoMenuStore(), ...extra };
}

/** The attachment store's base address that the diary screen tests use. */
export const STORE_BASE = 'https://localhost:8443/attachments';
