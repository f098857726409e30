/** The demo school's server menu: headers and sections naming the app's screens. */

export interface MenuHeader {
  header_id: number;
  header_name: string;
  /**
   * One-based place of the header's row in the `headers` table, so 'Academics', the second row,
   * gets 2.
   */
  header_order: number;
  /**
   * Holds the text 'True' or 'False', not a boolean. Both are truthy strings, so a reader has to
   * compare the text.
   */
  multi_level: string;
  header_icon: string;
}

/**
 * Sections form a flat list beside the headers instead of nesting inside them; a reader groups
 * them by `section_header_id`.
 */
export interface MenuSection {
  section_id: number;
  section_name: string;
  /**
   * Equals the `header_id` of the owning header. Nothing checks the match, so renumbering a header
   * means changing its sections too.
   */
  section_header_id: number;
  code_page: string;
  section_icon: string;
  /**
   * Counts through the whole list without restarting at each header: 'Results', the first section
   * under header 2, gets 4.
   */
  section_order: number;
}

/**
 * Each row is id, name, multi-level text, icon. The last three are all strings, so the compiler
 * doesn't notice when two are swapped.
 */
const headers: [number, string, string, string][] = [
  [1, 'Main', 'False', 'fa-home'],
  [2, 'Academics', 'True', 'fa-graduation-cap'],
  [3, 'Attendance', 'True', 'fa-calendar-check-o'],
  [4, 'Communication', 'True', 'fa-comments'],
  [5, 'Online Classes', 'True', 'fa-video-camera'],
  [6, 'Media', 'True', 'fa-picture-o'],
  [7, 'More', 'False', 'fa-ellipsis-h'],
];

/**
 * Each row is id, name, header id, page, icon. Row order, not the id, decides `section_order`: 704
 * stands before 702, so 'Bus Stop' gets 28 and 'My Info' 29. Inserting a row shifts the order of
 * all rows after it.
 */
const sections: [number, string, number, string, string][] = [
  [101, 'Home', 1, 'index.html', 'fa-home'],
  [102, 'School Diary', 1, 'schooldiary.html', 'fa-book'],
  [103, 'Fees', 1, 'feesHistory.html', 'fa-inr'],
  [201, 'Results', 2, 'ccerecord.html', 'fa-bar-chart'],
  [202, 'Overall Marks', 2, 'overallMarks.html', 'fa-line-chart'],
  [203, 'Online Exam Results', 2, 'oeresult.html', 'fa-check-square-o'],
  [204, 'Exam Schedules', 2, 'oe_schedules.html', 'fa-clock-o'],
  [205, 'Timetable', 2, 'student_timetable.html', 'fa-table'],
  [206, 'Homework', 2, 'homework.html', 'fa-pencil'],
  [301, 'Attendance', 3, 'Attendance.html', 'fa-calendar-check-o'],
  [302, 'Leave', 3, 'leaveApplication.html', 'fa-plane'],
  [303, 'Calendar', 3, 'calendar.html', 'fa-calendar'],
  [401, 'Feedback', 4, 'feedback_response.html', 'fa-comments'],
  [402, 'Group Chat', 4, 'AllGroupForm.html', 'fa-users'],
  [501, 'Online Classes', 5, 'OC_upcming_classes_for_scholar.html', 'fa-video-camera'],
  [601, 'Gallery', 6, 'Gallery.html', 'fa-picture-o'],
  [602, 'Videos', 6, 'videos.html', 'fa-youtube-play'],
  [603, 'Resources', 6, 'Resources.html', 'fa-folder-open'],
  [604, 'Library', 6, 'libraryMyBook.html', 'fa-book'],
  [605, 'Shared Albums', 6, 'google_gallery.html', 'fa-picture-o'],
  [606, 'Social Videos', 6, 'fb.html', 'fa-facebook-square'],
  [607, 'Live Event', 6, 'liveEvent.html', 'fa-video-camera'],
  [608, 'Library Search', 6, 'librarySearch.html', 'fa-search'],
  [609, 'Library Browse', 6, 'libraryBrowse.html', 'fa-sort-alpha-asc'],
  [610, 'Library Books', 6, 'library.html', 'fa-book'],
  [611, 'Shared Folders', 6, 'gdrivedata.html', 'fa-folder'],
  [701, 'Bus Tracking', 7, 'gps.html', 'fa-bus'],
  [704, 'Bus Stop', 7, 'busRouteConfig.html', 'fa-map-marker'],
  [702, 'My Info', 7, 'myinfo.html', 'fa-user'],
  [703, 'Downloads', 7, 'DownloadFileBrowser.html', 'fa-download'],
  [705, 'Admission Form', 7, 'admission.html', 'fa-file-text-o'],
  [706, 'Admission Status', 7, 'viewForm.html', 'fa-list-alt'],
];

/**
 * Builds new arrays and row objects on each call, so a caller that changes its result leaves the
 * tables and later answers untouched.
 */
export function demoMenu(): { headers: MenuHeader[]; sections: MenuSection[] } {
  return {
    headers: headers.map(([id, name, multi, icon], i) => ({
      header_id: id,
      header_name: name,
      header_order: i + 1,
      multi_level: multi,
      header_icon: icon,
    })),
    sections: sections.map(([id, name, header, page, icon], i) => ({
      section_id: id,
      section_name: name,
      section_header_id: header,
      code_page: page,
      section_icon: icon,
      section_order: i + 1,
    })),
  };
}
