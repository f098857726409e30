/** The timetable's home tile key. */
import type { FeatureDeclaration } from './features.ts';

export const feature: FeatureDeclaration = {
  tiles: [{ page: 'student_timetable.html', kind: 'plain', key: 'TimeTable' }],
};
