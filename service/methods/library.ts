/** Web methods of the library (issued books, catalogue search, browse by letter) and of the shared drive. */
import type { DemoState } from '../data.ts';
import { ISSUES, browseCatalogue, demoCatalogue, driveFolder, searchCatalogue } from '../data-library.ts';
import type { MethodTable } from '../types.ts';

const catalogue = demoCatalogue();

function ours(state: DemoState, schoolId: string | undefined): boolean {
  return schoolId === state.school.SchoolId;
}

export const libraryMethods: MethodTable = {
  /** The books issued to a scholar; an empty list for a scholar or school the library does not know. */
  LibraryMyInfo(fields, { state }) {
    const issues = ours(state, fields.schoolId) ? (ISSUES[fields.scholar_reg_no ?? ''] ?? []) : [];
    return JSON.stringify({ issueinformation: issues });
  },

  /** The books that hold the four texts and have the status. */
  LibraryBookInfo(fields, { state }) {
    const books = ours(state, fields.schoolId)
      ? searchCatalogue(catalogue, {
          title: fields.titletxt ?? '',
          author: fields.authortxt ?? '',
          publisher: fields.publishertxt ?? '',
          category: fields.categorytxt ?? '',
          status: fields.status ?? 'All',
        })
      : [];
    return JSON.stringify({ BookDetail: books });
  },

  /** The titles, authors, publishers or categories that begin with a letter. */
  LibraryBrowse(fields, { state }) {
    const names = ours(state, fields.schoolId)
      ? browseCatalogue(catalogue, fields.SearchBy ?? '', fields.Alphabet ?? '')
      : [];
    return JSON.stringify({ searchdetails: names.map((searchSting) => ({ searchSting })) });
  },

  /** A folder of the school's drive; the empty text for a folder or school it does not hold. */
  getDriveData(fields, { state }) {
    const rows = ours(state, fields.schoolId)
      ? driveFolder(state.attachmentStore, fields.folderid ?? '')
      : null;
    return rows === null ? '' : JSON.stringify(rows);
  },
};
