/*
 * Exercises the admission screen's drawing and parsing against a small page built in the test DOM.
 * An answer object is turned into JSON text, parsed by parseAdmissionForm and drawn by
 * drawAdmissionForm, after which the tests read the page back as short strings and compare those.
 * The page is rebuilt before each test with old entries in it, so a test can tell a part that was
 * replaced from one left alone. The remaining tests cover linking an address, refusing unreadable
 * answers, filtering typed keys and filling the list of years.
 */
import { onlyNos } from '../../../www/KD_js/shell.ts';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryBridge } from '../../../www/js/bridge/memory.ts';
import { createScreenContext } from '../../../www/KD_js/parameters.ts';
import {
  GetAllYear_foradmissions,
  admissionState,
  drawAdmissionForm,
  parseAdmissionForm,
  replaceURLWithHTMLLinks,
  type AdmissionForm,
  type FormRequest,
} from '../../../www/KD_js/admission.ts';

/**
 * Folds runs of white space to one space, so line breaks in the drawn markup do not matter. An
 * absent element reads as an empty text.
 */
const fold = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, ' ').trim() ?? '';

/**
 * The old entries are markers: "9=Old branch" still in the list after a draw proves that the draw
 * did not touch it.
 */
function page(): void {
  document.body.innerHTML = `
    <div id="instruction">old</div>
    <select id="ddl_Branches"><option value="9">Old branch</option></select>
    <select id="ddlclass"><option value="99">Old class</option></select>
    <select id="yearofadmin"></select>
    <div id="adittion_detail_div">old area</div>
    <div id="submit_info1"></div><img id="submit_info2" />`;
}

function context() {
  return createScreenContext(createMemoryBridge());
}

/**
 * Goes through the real parser, so the drawing is tested with what parsing yields. A refused
 * answer throws its reason here instead of failing later in the drawing.
 */
function form(answer: Record<string, unknown>): AdmissionForm {
  const parsed = parseAdmissionForm(JSON.stringify(answer));
  if (!parsed.ok) throw new Error(parsed.reason);
  return parsed.value;
}

/**
 * AFPID becomes the end of the control's id (1 gives txt____1), and para_name is also the key
 * under which the answer holds the parameter's options. is_compulsory is left unknown because both
 * true and the text 'True' count as compulsory.
 */
const param = (AFPID: number, para_name: string, para_type: string, is_compulsory: unknown = false) => ({
  AFPID,
  para_name,
  para_type,
  is_compulsory,
});
/**
 * AFOID becomes the value of the box or list entry and option_value its text. An option is the
 * default when its default_value matches its own option_value.
 */
const option = (AFOID: number, option_value: string, default_value: string) => ({
  AFOID,
  option_value,
  default_value,
});

/** What a drawn parameter shows: its label, and per control its tag, id, value and state. */
function described(): string[][] {
  // Reads the fields in page order, giving one array per field with the label first. The exact
  // strings matter to the cases below, spaces included.
  return Array.from(document.querySelectorAll('#adittion_detail_div .adm-field'), (field) => {
    const label = field.querySelector('.adm-label');
    const controls = Array.from(field.querySelectorAll('input, select, button, .adm-done'), (c) => {
      const el = c as HTMLInputElement;
      // The cast to an input is only for the type checker: a button or span has no required
      // property, so it yields no mark here. A compulsory photo button shows "required" through
      // its value attribute instead.
      const marks = [
        el.required ? 'required' : '',
        el.type === 'checkbox' && el.checked ? 'ticked' : '',
        el.classList.contains('adm-done') && !el.hidden ? 'shown' : '',
        el.classList.contains('adm-done') && el.hidden ? 'hidden' : '',
      ].filter(Boolean);
      // A list gives its entries and the chosen value. With no entries both sides of " on " are
      // empty, which is why the expected text for the empty Bus list has two spaces before "on"
      // and one after it.
      const value =
        c.localName === 'select'
          ? `${Array.from((c as HTMLSelectElement).options, (o) => `${o.value}=${o.text}`).join(',')} ` +
            `on ${(c as HTMLSelectElement).value}`
          : c.localName === 'button'
            ? ((c as HTMLButtonElement).getAttribute('value') ?? '')
            : c.localName === 'input'
              ? `${el.type}:${el.value}`
              : '';
      // Empty parts are dropped, so an optional photo button reads just "button up____13".
      return [c.localName, c.id, value, ...marks].filter(Boolean).join(' ');
    });
    // Works on a copy, because taking the mark out of the label itself would change the page under
    // test. The mark is then put back as " *" whatever its own text is.
    const name = label?.cloneNode(true) as Element | undefined;
    const mark = name?.querySelector('.adm-required');
    mark?.remove();
    return [fold(name) + (mark ? ' *' : ''), ...controls];
  });
}

beforeEach(page);

describe('the parameter area, by parameter type', () => {
  const ctx = context();
  // Each case holds a title, the parameter rows, the option lists by parameter name and the
  // expected fields. In the Hobby case, ' art ' matches 'Art' and 'Art' matches ' ART', so 41 and
  // 43 are ticked, while 'Music' does not match ' art '. In the House case the default 'Blue'
  // matches no entry, so the list stands on its first, 61.
  const cases: [string, unknown[], Record<string, unknown>, string[][]][] = [
    [
      'text boxes and text areas: the same field, a mark and a required flag when compulsory',
      [
        param(1, 'Previous School', 'TextBox', true),
        param(2, 'Notes', 'TextArea', false),
        param(3, 'Why', 'TextArea', 'True'),
      ],
      {},
      [
        ['Previous School *', 'input txt____1 text: required'],
        ['Notes', 'input txa____2 text:'],
        ['Why *', 'input txa____3 text: required'],
      ],
    ],
    [
      'check boxes: one id, the option ids as values, defaults alike but for blanks and case',
      [param(4, 'Hobby', 'CheckBox', true)],
      { Hobby: [option(41, 'Art', ' art '), option(42, 'Music', ' art '), option(43, ' ART', 'Art')] },
      [
        [
          'Hobby *',
          'input chk____4 checkbox:41 ticked',
          'input chk____4 checkbox:42',
          'input chk____4 checkbox:43 ticked',
        ],
      ],
    ],
    [
      'a list never carries the mark; its default chosen, or its first entry',
      [param(5, 'Blood Group', 'DropDownList', true), param(6, 'House', 'DropDownList', false)],
      {
        'Blood Group': [option(51, 'A+', 'b+'), option(52, 'B+', 'b+')],
        House: [option(61, 'Red', 'Blue'), option(62, 'Green', 'Blue')],
      },
      [
        ['Blood Group', 'select ddl____5 51=A+,52=B+ on 52'],
        ['House', 'select ddl____6 61=Red,62=Green on 61'],
      ],
    ],
    [
      'two parameters of one name share its option list',
      [param(7, 'Language', 'DropDownList'), param(8, 'Language', 'CheckBox')],
      { Language: [option(71, 'English', 'Hindi'), option(72, 'Hindi', 'Hindi')] },
      [
        ['Language', 'select ddl____7 71=English,72=Hindi on 72'],
        ['Language', 'input chk____8 checkbox:71', 'input chk____8 checkbox:72 ticked'],
      ],
    ],
    [
      'an empty or missing option list: a label alone, an empty list',
      [param(9, 'Needs', 'CheckBox', true), param(10, 'Bus', 'DropDownList'), param(11, 'Stop', 'CheckBox')],
      { Needs: [] },
      [['Needs *'], ['Bus', 'select ddl____10  on '], ['Stop']],
    ],
    [
      'a photo: a camera button ("required" when compulsory) and its hidden check mark',
      [param(12, 'Birth Certificate', 'FileUpload', true), param(13, 'Address Proof', 'FileUpload', false)],
      {},
      [
        ['Birth Certificate *', 'button up____12 required', 'span upaup____12 hidden'],
        ['Address Proof', 'button up____13', 'span upaup____13 hidden'],
      ],
    ],
    [
      'a type of no control draws nothing',
      [param(14, 'Signature', 'Signature', true), param(15, 'X', 'textbox')],
      {},
      [],
    ],
  ];

  it.each(cases)('%s', (_, parameters, lists, shown) => {
    // The rows go into a single group G, and the 'class' request leaves the branch and class lists
    // as they are.
    drawAdmissionForm(ctx, form({ groupnametable: [{ group_name: 'G' }], G: parameters, ...lists }), 'class');
    expect(described()).toEqual(shown);
  });

  // The order comes from groupnametable, not from the order of the group members in the answer:
  // First comes before Second there, yet is drawn after it. The entries 7 and 'not a row' are
  // passed over without an error.
  it('draws groups in order as bands, skips empty and missing ones, and replaces the area', () => {
    drawAdmissionForm(
      ctx,
      form({
        groupnametable: [
          { group_name: 'Second' },
          { group_name: 'Empty' },
          { group_name: 'Missing' },
          { group_name: 'First' },
          7,
        ],
        First: [param(1, 'A', 'TextBox')],
        Second: [param(2, 'B', 'TextBox'), 'not a row'],
        Empty: [],
      }),
      'class',
    );
    expect(Array.from(document.querySelectorAll('.adm-group-name'), fold)).toEqual(['Second', 'First']);
    expect(fold(document.getElementById('adittion_detail_div'))).toBe('Second B First A');
    // Draws over the earlier result: no group may remain, and with nothing to fill in both submit
    // elements are hidden.
    drawAdmissionForm(ctx, form({ groupnametable: [] }), 'class');
    expect(document.getElementById('adittion_detail_div')!.children).toHaveLength(0);
    expect([
      document.getElementById('submit_info1')!.hidden,
      document.getElementById('submit_info2')!.hidden,
    ]).toEqual([true, true]);
  });

  // The photo goes into the state of a context of its own, so it cannot show up in the cases that
  // share the other one.
  it('shows the check mark of a control that holds a photo, after a redraw too', () => {
    const photoCtx = context();
    // Must come before the draw, which looks for a photo whose imageTagName equals the button's
    // id.
    admissionState(photoCtx).uploadedImgBytes.push({ imageTagName: 'up____12', stringByte: 'AAAA' });
    drawAdmissionForm(
      photoCtx,
      form({ groupnametable: [{ group_name: 'G' }], G: [param(12, 'Photo', 'FileUpload')] }),
      'class',
    );
    expect(described()).toEqual([['Photo', 'button up____12', 'span upaup____12 shown']]);
  });
});

describe('the lists, by the request answered', () => {
  const ctx = context();
  const answer = form({
    boardtable: [
      { board_type_id: 1, board_name: 'Main' },
      { board_type_id: 2, board_name: 'North' },
    ],
    classnametable: [
      { class_id: 13, class_roman: 'I' },
      { class_id: 14, class_roman: 'II' },
    ],
  });
  // Gives the entries and the chosen value in one text, such as "1=Main,2=North on 1". An emptied
  // list reads " on ".
  const entries = (id: string) => {
    const list = document.getElementById(id) as HTMLSelectElement;
    return `${Array.from(list.options, (o) => `${o.value}=${o.text}`).join(',')} on ${list.value}`;
  };

  // The same answer is drawn three times: 'start' fills both lists, 'branch' only the class list,
  // and 'class' neither.
  it.each<[FormRequest, string, string]>([
    ['start', '1=Main,2=North on 1', '13=I,14=II on 13'],
    ['branch', '9=Old branch on 9', '13=I,14=II on 13'],
    ['class', '9=Old branch on 9', '99=Old class on 99'],
  ])('%s', (kind, branches, classes) => {
    drawAdmissionForm(ctx, answer, kind);
    expect([entries('ddl_Branches'), entries('ddlclass')]).toEqual([branches, classes]);
  });

  // A list the answer lacks counts as empty, so the old classes go rather than staying on offer
  // for the new branch.
  it('an answer without lists empties the class list on a branch change', () => {
    drawAdmissionForm(ctx, form({}), 'branch');
    expect([entries('ddl_Branches'), entries('ddlclass')]).toEqual(['9=Old branch on 9', ' on ']);
  });
});

describe('the instruction', () => {
  const ctx = context();
  // Looked up at each call, since the page is rebuilt before each test and an element kept from
  // earlier would no longer be in it.
  const panel = () => document.getElementById('instruction')!;

  // The escaped tags become markup while the raw <i> loses its tags. Of the markup, <b> is kept,
  // and the image and the script with its content are dropped. The full stop after the first
  // address stays outside the link, and the second address stays text.
  it('is decoded once, sanitised and shown with its first address linked', () => {
    drawAdmissionForm(
      ctx,
      form({
        inst: [
          {
            defalt_values:
              '&lt;b&gt;Read&lt;/b&gt; https://a.example/x. &amp;amp; https://b.example/ <i>raw</i>' +
              '&lt;img src=x onerror=alert(1)&gt;&lt;script&gt;alert(2)&lt;/script&gt;',
          },
        ],
      }),
      'start',
    );
    expect(panel().innerHTML).toBe(
      '<b>Read</b> <a href="https://a.example/x" target="_blank" rel="noopener noreferrer">https://a.example/x</a>.' +
        ' &amp; https://b.example/ raw',
    );
  });

  // Neither an empty list nor an entry that is no row may blank the panel.
  it('stays as it was without an inst row', () => {
    drawAdmissionForm(ctx, form({ inst: [] }), 'start');
    drawAdmissionForm(ctx, form({ inst: ['not a row'] }), 'start');
    expect(panel().textContent).toBe('old');
  });
});

describe('the first web address made a link', () => {
  const linked = (markup: string) => {
    const div = document.createElement('div');
    div.append(replaceURLWithHTMLLinks(markup));
    return Array.from(div.querySelectorAll('a'), (a) => `${a.getAttribute('href')}|${a.textContent}`);
  };

  // Expected links read "address|text". Where the address itself ends in "|", the first of the two
  // bars belongs to it and the second is the divider. An ftp or file address uses up the first
  // place although it gets no link, so the http address after it stays text.
  it.each([
    ['only the first of several', 'see http://a.b/1 and https://c.d/2', ['http://a.b/1|http://a.b/1']],
    [
      'its end characters: "?", "!", ":", ",", "." and ";" stay outside',
      'at HTTPS://A.B/c?x=1&y=2#top?!:,.;',
      ['HTTPS://A.B/c?x=1&y=2#top|HTTPS://A.B/c?x=1&y=2#top'],
    ],
    [
      'it may end in - + & @ # / % = ~ _ |',
      'x http://a.b/c-+&@#/%=~_| y',
      ['http://a.b/c-+&@#/%=~_||http://a.b/c-+&@#/%=~_|'],
    ],
    ['it needs no word start', 'xhttp://a.b', ['http://a.b|http://a.b']],
    [
      'the first in the text stands first, nested or not',
      '<b>x <i>http://a.b</i></b> http://c.d',
      ['http://a.b|http://a.b'],
    ],
    ['a first ftp or file address stays text, and so do the rest', 'ftp://f.g/x http://a.b', []],
    ['a file address too', 'file:///etc/passwd http://a.b', []],
    [
      'an address inside a link stays as it is; the next one is the first',
      '<a href="https://l.example/">https://in.example/</a> https://c.d/',
      ['https://l.example/|https://in.example/', 'https://c.d/|https://c.d/'],
    ],
    ['no address, no link', 'www.example.com mailto:x@y.z http://', []],
  ])('%s', (_, markup, links) => {
    expect(linked(markup)).toEqual(links);
  });
});

describe('the form answer', () => {
  // The answer has to be JSON text holding an object: an object passed directly is refused
  // although its members would fit, and so are "[]" and "null", which are valid JSON.
  it.each([
    ['no text', { inst: [] }],
    ['a list', '[]'],
    ['not JSON', 'No Data'],
    ['an empty text', ''],
    ['null', 'null'],
  ])('%s cannot be read', (_, d) => {
    expect(parseAdmissionForm(d).ok).toBe(false);
  });

  // Group G has no member of that name in the answer, so it is kept with no parameters.
  it('reads lists it lacks, or that are no lists, as empty', () => {
    expect(
      parseAdmissionForm('{"boardtable":{},"classnametable":7,"groupnametable":[{"group_name":"G"}]}'),
    ).toEqual({
      ok: true,
      value: { instruction: null, branches: [], classes: [], groups: [{ name: 'G', parameters: [] }] },
    });
  });
});

describe('the number fields take digits and control keys', () => {
  // The rows sit on the edges of the ranges: "/" and ":" are the neighbours of "0" and "9", and
  // U+001F is the last control character before the space.
  it.each([
    ['0', true],
    ['9', true],
    ['/', false],
    [':', false],
    ['\u001f', true],
    [' ', false],
  ])('%j: %s', (key, through) => {
    expect(onlyNos(new KeyboardEvent('keypress', { key, cancelable: true }))).toBe(through);
  });

  it('a call without an event goes through', () => {
    expect(onlyNos()).toBe(true);
  });
});

describe('the years of admission follow the device clock', () => {
  // Puts the real clock back, or later tests would run with the set date.
  afterEach(() => vi.useRealTimers());

  // The instants lie a second either side of midnight at +05:30. The first is still 31 December
  // 2026 in UTC, so a year taken in UTC would give 2026 instead of the expected 2027.
  it.each([
    ['2027-01-01T00:00:01+05:30', ['2026', '2027', '2028'], '2027'],
    ['2026-12-31T23:59:59+05:30', ['2025', '2026', '2027'], '2026'],
  ])('on %s', (now, years, chosen) => {
    // Only Date is replaced; timers keep running as usual. The clock must be set before the list
    // is filled.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(now));
    GetAllYear_foradmissions();
    const list = document.getElementById('yearofadmin') as HTMLSelectElement;
    expect(Array.from(list.options, (o) => [o.value, o.text])).toEqual(years.map((y) => [y, y]));
    expect(list.value).toBe(chosen);
  });

  it('a page without the list changes nothing and says nothing', () => {
    document.body.replaceChildren();
    expect(() => GetAllYear_foradmissions()).not.toThrow();
  });
});
