/**
 * The in-page half of the admission benchmark: the admission logic bundled for the browser. On
 * the admission page's markup it draws a form of many parameters, keeps a photo for each FileUpload control, and times the
 * building of `Value` from the page's controls and the post of the form to the demo service.
 */
import { createMemoryBridge } from '../www/js/bridge/memory.ts';
import { postMethod } from '../www/js/webservice.ts';
import { createScreenContext } from '../www/KD_js/parameters.ts';
import {
  admissionState,
  drawAdmissionForm,
  type AdmissionForm,
  type FormParameter,
} from '../www/KD_js/admission.ts';
import { formValue, readFormControls, submissionFields } from '../www/KD_js/admissionSubmit.ts';

export interface AdmissionRun {
  build: number;
  post: number;
  valueLength: number;
  bodyLength: number;
  answer: string;
}

const TYPES = ['TextBox', 'TextArea', 'CheckBox', 'DropDownList'];

/** A form of `parameters` parameters in groups of ten, `photos` of them FileUpload controls. */
function benchForm(parameters: number, photos: number): AdmissionForm {
  const all: FormParameter[] = Array.from({ length: parameters }, (_, i) => {
    const type = i < photos ? 'FileUpload' : TYPES[i % TYPES.length]!;
    return {
      id: String(1000 + i),
      name: `Parameter ${i + 1}`,
      type,
      compulsory: i % 2 === 0,
      options:
        type === 'CheckBox' || type === 'DropDownList'
          ? Array.from({ length: 4 }, (_, o) => ({
              id: String(5000 + i * 10 + o),
              text: `Option ${o}`,
              default: 'Option 1',
            }))
          : [],
    };
  });
  const groups = [];
  for (let g = 0; g * 10 < all.length; g++)
    groups.push({ name: `Group ${g + 1}`, parameters: all.slice(g * 10, g * 10 + 10) });
  return {
    instruction: null,
    branches: [{ id: '1', name: 'Main Campus (CBSE)' }],
    classes: [{ id: '11', name: 'Nursery' }],
    groups,
  };
}

/** One run on the admission page's markup, as the page was loaded. */
export async function runOnce(photo: string, parameters: number, photos: number): Promise<AdmissionRun> {
  const bridge = createMemoryBridge({
    href: location.href,
    store: {
      user_id: '9001',
      mode: 'Admission',
      AUserInfo: JSON.stringify({ AUserId: '9001', SchoolId: '1001', MobileNo: '9876500003' }),
    },
    http: async (url, body, headers) => {
      const response = await fetch(url, { method: 'POST', body, headers });
      return { status: response.status, body: await response.text() };
    },
  });
  const ctx = createScreenContext(bridge);
  ctx.v.KD_URL = `${location.host}/TalvoroOnlineApp.asmx`;
  drawAdmissionForm(ctx, benchForm(parameters, photos), 'start');
  const year = document.getElementById('yearofadmin') as HTMLSelectElement;
  year.replaceChildren(new Option('2027', '2027', true, true));
  const texts: Record<string, string> = {
    studentname: 'Meera Iyer',
    fathername: 'Ravi Iyer',
    mothername: 'Lata Iyer',
    calendar: '04052021',
    txt_email: 'lata@example.in',
    address: '12 Lake Road, Riverton',
  };
  for (const [id, text] of Object.entries(texts))
    (document.getElementById(id) as HTMLInputElement).value = text;
  for (const field of document.querySelectorAll<HTMLInputElement>('#adittion_detail_div input[type=text]'))
    field.value = 'An answer of a few words';
  const state = admissionState(ctx);
  state.uploadedImgBytes = Array.from(
    document.querySelectorAll('#adittion_detail_div button.adm-camera'),
    (button) => ({ imageTagName: button.id, stringByte: photo }),
  );

  const t0 = performance.now();
  const built = formValue(readFormControls(state), state.uploadedImgBytes);
  const t1 = performance.now();
  if (!built.ok) throw new Error(built.alert);
  const fields = submissionFields({ SchoolId: '1001', MobileNo: '9876500003' }, built.value, state);
  const t2 = performance.now();
  const result = await postMethod(ctx, 'Insert_Data_form_latest_connect', { ...fields });
  const t3 = performance.now();
  return {
    build: t1 - t0,
    post: t3 - t2,
    valueLength: built.value.length,
    bodyLength: JSON.stringify(fields).length,
    answer: result.ok ? String(result.d) : result.failure,
  };
}

(globalThis as unknown as { admissionBench: typeof runOnce }).admissionBench = runOnce;
