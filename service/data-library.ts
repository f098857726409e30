/**
 * The demo school's library and shared drive. The library: the books issued to the demo parent's
 * scholars (out and returned, a return date null, absent and empty), a catalogue of 300 books by
 * 24 authors, 8 publishers and 10 categories (some "Issued", some "issued", the rest
 * "Available"), and the browse lists drawn from it by first letter. The drive: nested folders of
 * the school, an empty folder, two folders of one name on one way down, and files the attachment
 * store serves, beside a file whose link is a `javascript:` address.
 */

export interface IssueRow {
  Title: string;
  Issue_Date: string;
  Expected_Return_Date: string;
  Return_Date?: string | null;
}

export interface BookRow {
  Title: string;
  author_name: string;
  Publisher: string;
  category_name: string;
  issue_status: string;
}

/** The books issued to each scholar, by registration number, in the order the service lists them. */
export const ISSUES: Readonly<Record<string, readonly IssueRow[]>> = {
  '1201': [
    {
      Title: 'The Silent River',
      Issue_Date: '28-12-2026',
      Expected_Return_Date: '11-01-2027',
      Return_Date: null,
    },
    {
      Title: 'Stars over Riverton',
      Issue_Date: '02-12-2026',
      Expected_Return_Date: '16-12-2026',
      Return_Date: '15-12-2026',
    },
    { Title: 'A Garden of Numbers', Issue_Date: '10-11-2026', Expected_Return_Date: '24-11-2026' },
    {
      Title: 'The Kite Maker',
      Issue_Date: '20-10-2026',
      Expected_Return_Date: '03-11-2026',
      Return_Date: '',
    },
  ],
  '1202': [
    {
      Title: 'Little Lotus and the Moon',
      Issue_Date: '03-01-2027',
      Expected_Return_Date: '17-01-2027',
      Return_Date: null,
    },
  ],
};

export const AUTHORS = [
  'Arjun Mehra',
  'Asha Verghese',
  'Bina Kapoor',
  'Chetan Rao',
  'Deepa Nair',
  'Esha Gupta',
  'Farid Khan',
  'Gita Menon',
  'Harish Iyer',
  'Indu Bose',
  'Jatin Shah',
  'Kavya Pillai',
  'Lalit Joshi',
  'Meera Das',
  'Nikhil Sen',
  'Omkar Patil',
  'Priya Rawat',
  'Rohan Gill',
  'Sara Thomas',
  'Tara Singh',
  'Uday Kulkarni',
  'Vani Reddy',
  'Yash Malhotra',
  'Zoya Ahmed',
] as const;

const PUBLISHERS = [
  'Riverton Press',
  'Westmarch Books',
  'Greenfield House',
  'Lotus Publishing',
  'Orchard Lane',
  'Blue Banyan',
  'Monsoon Media',
  'Kite & Compass',
];

const CATEGORIES = [
  'Adventure',
  'Biography',
  'Children',
  'Fiction',
  'History',
  'Mathematics',
  'Poetry',
  'Reference',
  'Science',
  'Travel',
];

const FIRST = [
  'The Silent',
  'A Garden of',
  'Stars over',
  'Secrets of',
  'Journey to',
  'Tales from',
  'Under the',
  'Beyond the',
  'Songs of',
  'Maps of',
  'Echoes of',
  'Wings of',
];
const SECOND = [
  'River',
  'Numbers',
  'Riverton',
  'Monsoon',
  'Mountains',
  'Forest',
  'Sea',
  'Desert',
  'Valley',
  'City',
  'Islands',
  'Sky',
  'Kites',
  'Lanterns',
  'Banyan',
  'Clocks',
  'Orchards',
  'Bridges',
  'Harbours',
  'Lighthouses',
  'Caves',
  'Comets',
  'Gardens',
  'Shadows',
  'Winds',
];

/** The catalogue: 300 books, the same on every run. Every seventh is "Issued", every thirteenth of the rest "issued". */
export function demoCatalogue(): BookRow[] {
  return Array.from({ length: 300 }, (_, i) => ({
    Title: `${FIRST[i % FIRST.length]!} ${SECOND[Math.floor(i / FIRST.length) % SECOND.length]!}`,
    author_name: AUTHORS[i % AUTHORS.length]!,
    Publisher: PUBLISHERS[i % PUBLISHERS.length]!,
    category_name: CATEGORIES[i % CATEGORIES.length]!,
    issue_status: i % 7 === 0 ? 'Issued' : i % 13 === 0 ? 'issued' : 'Available',
  }));
}

/** How the service matches a search text: contained, in any case; an empty text matches all. */
function holds(value: string, text: string): boolean {
  return value.toLowerCase().includes(text.trim().toLowerCase());
}

/** The books matching the four texts and the status ("All"; "Available"; "Issued" in any case). */
export function searchCatalogue(
  books: readonly BookRow[],
  q: { title: string; author: string; publisher: string; category: string; status: string },
): BookRow[] {
  return books.filter(
    (b) =>
      holds(b.Title, q.title) &&
      holds(b.author_name, q.author) &&
      holds(b.Publisher, q.publisher) &&
      holds(b.category_name, q.category) &&
      (q.status === 'Issued'
        ? b.issue_status.toLowerCase() === 'issued'
        : q.status === 'Available'
          ? b.issue_status.toLowerCase() !== 'issued'
          : true),
  );
}

const BROWSE_FIELD = {
  Title: 'Title',
  Author: 'author_name',
  Publisher: 'Publisher',
  Category: 'category_name',
} as const;

/** The distinct names of a by-field that begin with a letter (in any case), in alphabetical order. */
export function browseCatalogue(books: readonly BookRow[], searchBy: string, letter: string): string[] {
  if (!Object.prototype.hasOwnProperty.call(BROWSE_FIELD, searchBy) || letter.length !== 1) return [];
  const field = BROWSE_FIELD[searchBy as keyof typeof BROWSE_FIELD];
  const names = new Set(
    books.map((b) => b[field]).filter((name) => name.charAt(0).toUpperCase() === letter.toUpperCase()),
  );
  return [...names].sort((a, b) => a.localeCompare(b));
}

// ---------------------------------------------------------------------------------------------
// The shared drive

export const FOLDER = 'application/vnd.google-apps.folder';

export interface DriveRow {
  id: string;
  name: string;
  type: string;
  link: string;
}

interface DriveNode {
  id: string;
  name: string;
  /** A folder's entries, or a file's path in the attachment store (or its whole link). */
  children?: DriveNode[];
  file?: string;
  type?: string;
}

const PDF = 'application/pdf';
const DOCX = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';
const JPEG = 'image/jpeg';

const DRIVE: DriveNode[] = [
  {
    id: 'fd-circulars',
    name: 'Circulars',
    children: [
      {
        id: 'fd-circulars-2026',
        name: '2026-27',
        children: [
          {
            id: 'fl-holidays',
            name: 'Holiday list 2026-27.pdf',
            file: 'drive/circulars/holiday-list.pdf',
            type: PDF,
          },
          {
            id: 'fl-uniform',
            name: 'Winter uniform.pdf',
            file: 'drive/circulars/winter-uniform.pdf',
            type: PDF,
          },
        ],
      },
      { id: 'fd-circulars-old', name: 'Older', children: [] },
      { id: 'fl-fees', name: 'Fee schedule.pdf', file: 'drive/circulars/fee-schedule.pdf', type: PDF },
    ],
  },
  {
    id: 'fd-worksheets',
    name: 'Worksheets',
    children: [
      {
        id: 'fd-worksheets-maths',
        name: 'Maths',
        children: [
          {
            id: 'fd-worksheets-maths-worksheets',
            name: 'Worksheets',
            children: [
              {
                id: 'fl-fractions',
                name: 'Fractions.pdf',
                file: 'drive/worksheets/maths/fractions.pdf',
                type: PDF,
              },
            ],
          },
          { id: 'fl-tables', name: 'Tables.docx', file: 'drive/worksheets/maths/tables.docx', type: DOCX },
        ],
      },
    ],
  },
  { id: 'fd-photos', name: 'Photos', children: [] },
  { id: 'fl-calendar', name: 'School calendar.pdf', file: 'drive/school-calendar.pdf', type: PDF },
  { id: 'fl-campus', name: 'Campus map.jpg', file: 'drive/campus-map.jpg', type: JPEG },
  { id: 'fl-script', name: 'Open me', file: 'javascript:alert(1)', type: PDF },
];

function findFolder(nodes: readonly DriveNode[], id: string): DriveNode | null {
  for (const node of nodes) {
    if (!node.children) continue;
    if (node.id === id) return node;
    const found = findFolder(node.children, id);
    if (found) return found;
  }
  return null;
}

/** A folder's entries ("root" for the top folder) with file links in the store at `store`; null for no such folder. */
export function driveFolder(store: string, folderId: string): DriveRow[] | null {
  const nodes = folderId === 'root' ? DRIVE : findFolder(DRIVE, folderId)?.children;
  if (!nodes) return null;
  return nodes.map((node) => ({
    id: node.id,
    name: node.name,
    type: node.children ? FOLDER : (node.type ?? PDF),
    link: node.children ? '' : node.file!.startsWith('javascript:') ? node.file! : `${store}/${node.file!}`,
  }));
}
