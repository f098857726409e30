/** The wheel date-picker kit's own module, which ships no types. */
declare module 'rolldate/dist/rolldate.es.js' {
  interface RolldateLabels {
    title: string;
    cancel: string;
    confirm: string;
    year: string;
    month: string;
    day: string;
    hour: string;
    min: string;
    sec: string;
  }
  interface RolldateOptions {
    el?: string | HTMLElement;
    /** The text format and the order of the wheels: YYYY, MM, DD, hh, mm, ss joined by "-", "/", " " or ":". */
    format?: string;
    beginYear?: number;
    endYear?: number;
    value?: string;
    lang?: Partial<RolldateLabels>;
    minStep?: number;
    trigger?: 'tap' | 'click';
    init?(): boolean | void;
    moveEnd?(scroll: unknown): void;
    /** Before the chosen date is written: false keeps the picker open, a text replaces the date. */
    confirm?(date: string): string | false | void;
    cancel?(): void;
  }
  export default class Rolldate {
    constructor(options?: RolldateOptions);
    show(): void;
    hide(): void;
    static version: string;
  }
}
