/** Web methods of the menus: the server menu of the signed-in user. */
import { knowsSchool } from '../data.ts';
import { demoMenu } from '../data-menu.ts';
import type { MethodTable } from '../types.ts';

export const menuMethods: MethodTable = {
  GetAppMenuNewParent(fields, { state }) {
    if (!knowsSchool(state, fields.schoolId)) return '[]@BreakField@[]@BreakField@';
    const menu = state.menu ?? demoMenu();
    return `${JSON.stringify(menu.sections)}@BreakField@${JSON.stringify(menu.headers)}@BreakField@2026-12-01T09:00:00`;
  },
};
