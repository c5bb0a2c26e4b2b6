/*
 * Renders the app's screens and dialogs in Burmese and fails when a Latin letter is left on one of
 * them. A table of rows gives the route, the dialog or user steps that bring up a state, and a
 * text that proves it was drawn. The first suite runs through that table, and the last reuses some
 * rows by name while the settings lie on top. The suites share one app, which `beforeAll` fills
 * with fixed service answers, invoice assets, the language and a logged-in user, so what one test
 * changes there has to be undone for the next.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { MasterResource } from '@core/api/common/master_resource';
import { MasterStatus } from '@core/api/common/master_status';
import { MasterApiService } from '@core/api/master_api_service';
import { ServiceLink } from '@core/api/service_link';
import { MasterSharedPreferences } from '@core/db/common/master_shared_preferences';
import { burmeseLocale, englishLocale } from '@core/provider/language/app_languages';
import { tr } from '@core/provider/language/app_localization';
import { MasterProgressDialog } from '@core/utils/master_progress_dialog';
import { CategoryData } from '@core/viewobject/category_data';
import type { CustomerReply } from '@core/viewobject/customer_reply';
import { OrderDetailsIntentHolder } from '@core/viewobject/holder/intent_holder/order_details_intent_holder';
import { OTPIntentHolder } from '@core/viewobject/holder/intent_holder/otp_intent_holder';
import type { InvoiceModel } from '@core/viewobject/invoice_model';
import type { Order } from '@core/viewobject/order';
import { OrderData } from '@core/viewobject/order_data';
import type { SearchResult } from '@core/viewobject/search_result';
import {
  aCategory,
  aCustomerReply,
  anInvoice,
  anOrder,
  aPayment,
  aProduct,
  aSearchResult,
  aSheetProduct,
} from '@core/viewobject/test_builders';
import { aPickedImage } from '@platform/image_picker/fake';
import type { UiContext } from '@platform/navigation/types';
import { appForFile, renderApp } from '@testing/app_harness';
import { dropLanguage, switchLanguage } from '@testing/language_files';
import { showErrorDialog } from './common/dialog/error_dialog';
import { showQuitConfirmDialog } from './common/dialog/quit_confirm_dialog_view';
import { showSuccessDialog } from './common/dialog/success_dialog';
import { openAfterLoginCheck } from './dashboard/home_login_check';
import { NoLoginDashboardViewWidget } from './dashboard/no_login_dashboard_view_widget';
import { BACKGROUND_ASSET, LOGO_ASSET } from './invoice/invoice_assets';
import type { InvoicePdf } from './invoice/invoice_pdf';
import { InvoiceScreen } from './invoice/invoice_screen';
import { AddProductBottomShetWiget } from './order/add_product_bottom_shet_wiget';
import { MultiSelectImageWidget, showMediaChooser } from './order/multi_select_image_widget';
import { ProductStrip } from './order/product_strip';
import { confirmAccountDeletion, confirmLogout } from './setting/setting_actions';
import { callWarningDialog } from './user/call_warning_dialog';
// Loaded up front: the route table loads these screens lazily.
import './customer_reply/customer_reply_screen';
import './dashboard/dashboard_view';
import './order/checkout_manual_screen';
import './order/order_details_view';
import './order/order_list_view';
import './order/order_submit_view';
import './order/waiting_order_list_view';
import './search/search_view';
import './setting/setting_view';
import './user/change_password/change_password_screen';
import './user/forget_password/forget_password_screen';
import './user/login/login_screen';
import './user/otp/otp_confirm_screen';
import './user/sign_up/sign_up_screen';

/** Proper names the Burmese screens show as they are. */
const properNames = ['Bridge Cargo', 'English', 'A4'];
/**
 * The address is Latin text, so a row whose screen shows it has to allow it through `data`.
 * `beforeAll` stores the same value for the logged-in user.
 */
const user = { email: 'aye@example.com' };

/** An order as a customer in Yangon placed it, its invoice sent for online payment. */
const order = anOrder({
  orderNumber: 'BC-0042',
  destinationName: 'မမလှ',
  destinationPhone: '09 420 111 222',
  destinationAddress: 'အမှတ် ၉၊ ကမ်းနားလမ်း၊ ရန်ကုန်',
  senderName: 'ကင်မင်ဂျွန်',
  senderAddress: 'ဆိုးလ်မြို့',
  batch: undefined,
  trackingCode: 'BCT0042',
  pickup: '1',
  koreaPickupDate: '2024-03-05',
  createdAt: '05/03/2024 18:30',
  sentInvoice: 1,
  paymentMethod: 'online',
  paymentStatus: 'Invoice',
  paymentPhoto: 'http://127.0.0.1:9/uploads/transfer.jpg',
  paymentInfo: aPayment({
    name: 'ကုမ္ပဏီ ဘဏ်အကောင့်',
    paymentType: 'ဘဏ်',
    number: '110-482-593017',
  }),
  orderProductImage: ['http://127.0.0.1:9/uploads/goods.jpg'],
  orderProducts: [aProduct({ category: 'အဝတ်', weight: '2.5', total: '15000', quantity: 3 })],
  totalShippingFee: '45000',
});
const withOrder = new OrderDetailsIntentHolder(order);
/**
 * Wraps data as a successful load. Callers name `T` themselves, so that a literal such as
 * `[order]` is typed as `Order[]`.
 */
const found = <T,>(data: T) => new MasterResource<T>(MasterStatus.SUCCESS, '', data);

/**
 * The service's answers: the waiting list and the invoice of any order but the one above are
 * missing, every other load has something to show.
 */
class ShownDataApi extends MasterApiService {
  /**
   * An empty list, not a failed load: the 'empty order list' row waits for the text that says
   * there is no data. These answers are instance fields, so they win over whatever the base class
   * has under the same names.
   */
  override getWaitingOrderList = async () => new OrderData([]);
  override getOrderList = async () => found<Order[]>([order]);
  override getCategoryList = async () => new CategoryData([aCategory()]);
  /**
   * The id decides between the two invoice rows: '/test/invoice' passes `order` and gets a model,
   * while '/test/invoiceNotLoaded' passes an order with id '13' and gets the error that leads to
   * the retry button. This needs the builder's default id, which `order` keeps, to differ from
   * '13'.
   */
  override getInvoice = async (id: string) =>
    id === order.orderID
      ? found<InvoiceModel>(anInvoice())
      : new MasterResource<InvoiceModel>(MasterStatus.ERROR, '');
  /**
   * The answer does not depend on what was searched. Its text holds the Latin order number, which
   * is why the 'search result' row lists 'BC-0042' under `data`.
   */
  override searchByID = async () =>
    found<SearchResult>(aSearchResult({ data: 'အော်ဒါ BC-0042 ရန်ကုန်သို့ ရောက်ရှိပါပြီ။' }));
  override getCustomerReplyList = async () =>
    found<CustomerReply[]>([aCustomerReply({ message: 'ပစ္စည်း ဘယ်တော့ ရောက်မလဲ။' })]);
}

/** A document writer and renderer that draw nothing. */
const blankPdf: InvoicePdf = {
  // Carries the invoice screen through writing and rendering without a real canvas: `build` yields
  // one byte, and `openPdf` reports two pages whose `draw` resolves at once.
  open: () => ({
    prepare: () => undefined,
    build: async () => new Uint8Array([0x25]),
    openPdf: async () => ({ count: 2, draw: async () => undefined, destroy: () => undefined }),
    dispose: () => undefined,
  }),
};

/** Parts of screens, drawn on pages of their own. */
const testScreens: Record<string, () => ReactNode> = {
  '/test/guest': () => <NoLoginDashboardViewWidget />,
  '/test/orderParts': () => (
    <>
      <ProductStrip products={[aSheetProduct({ weight: '2', quantity: 3 })]} />
      <MultiSelectImageWidget images={[aPickedImage()]} onChanged={() => undefined} />
    </>
  ),
  '/test/invoice': () => <InvoiceScreen order={order} pdf={blankPdf} />,
  '/test/invoiceNotLoaded': () => (
    <InvoiceScreen order={anOrder({ orderID: '13' })} pdf={blankPdf} />
  ),
};
const guestRoute = '/test/guest';

/**
 * The rows only open the logout and deletion questions and never answer them, so resolving without
 * effect is enough here.
 */
const noExit = { userLogout: async () => {}, deleteAccount: async () => undefined };
/**
 * The count picks the wording of the logout question: with 0 the plain question is expected, with
 * 2 the one that says two unsent items will be removed.
 */
const waiting = (count: number) => ({
  count: async () => count,
  removeIfLoggedOut: async () => undefined,
});

/**
 * The fields are used in a fixed order: the route is drawn with `args`, then `open` runs, then
 * `steps`, and only then is `shows` awaited.
 */
interface Row {
  readonly route: string;
  /**
   * Typed as unknown, so the compiler does not notice when a route is given an argument of the
   * wrong kind.
   */
  readonly args?: unknown;
  /** Opens what the row is about above the route: a dialog. */
  readonly open?: (context: UiContext) => unknown;
  /** What the user does on the screen before it shows what the row is about. */
  readonly steps?: () => Promise<unknown>;
  /** A Burmese text the row shows once it is drawn. */
  readonly shows: string;
  /** The user's own data, shown as it was typed. */
  readonly data?: readonly string[];
}

/** One row for every screen and dialog; a new screen adds its row. */
const rows: Record<string, Row> = {
  'loading screen': { route: '/', shows: '' },
  'guest dashboard': { route: guestRoute, shows: 'ခြေရာခံကုဒ်ဖြင့် ရှာရန်' },
  'home dashboard': { route: '/home', shows: 'အသုံးပြုသူ အချက်အလက်', data: [user.email] },
  login: { route: '/login', shows: 'အကောင့်ဝင်မည်' },
  'sign-up': { route: '/signUp', shows: 'အကောင့်ဖွင့်မည်' },
  'OTP confirmation': {
    route: '/otpConfrim',
    args: new OTPIntentHolder('09 777 123'),
    shows: 'ကုဒ်ကို အတည်ပြုမည်',
  },
  'password reset': {
    route: '/forgetPassword',
    args: new OTPIntentHolder('09 777 123'),
    shows: 'စကားဝှက် ပြောင်းမည်',
  },
  'password change': { route: '/changePassword', shows: 'စကားဝှက် ပြောင်းရန်' },
  settings: { route: '/setting', shows: 'ဘာသာစကား' },
  'form warning': {
    route: '/login',
    // This dialog takes the key of its text and translates it itself, unlike the error and success
    // dialogs below, which are handed finished text.
    open: (context) => callWarningDialog(context, 'warning_dialog_password_does_not_match'),
    shows: 'စကားဝှက်များ မတူညီပါ။',
  },
  'no-internet error': {
    route: '/login',
    // `tr` has to run inside the callback. Called directly in the table, it would be evaluated
    // while the module loads, before `beforeAll` has switched to Burmese.
    open: (context) => showErrorDialog(context, tr('error_dialog__no_internet')),
    shows: 'အမှား',
  },
  'progress dialog': {
    route: '/login',
    open: (context) => MasterProgressDialog.showDialog(context),
    shows: 'ခဏစောင့်ပါ…',
  },
  'success dialog': {
    route: '/setting',
    open: (context) => showSuccessDialog(context, tr('logout__done')),
    shows: 'အောင်မြင်ပါသည်',
  },
  'logout question': {
    route: '/setting',
    open: (context) => confirmLogout(context, noExit, 'token', waiting(0)),
    shows: 'အကောင့်မှ ထွက်ရန် သေချာပါသလား။',
  },
  'logout question with items not yet sent': {
    route: '/setting',
    open: (context) => confirmLogout(context, noExit, 'token', waiting(2)),
    shows: 'မပို့ရသေးသော အရာ 2 ခုကို ဤဖုန်းမှ ဖယ်ရှားပါမည်။ အကောင့်မှ ထွက်မလား။',
  },
  'deletion question': {
    route: '/setting',
    open: (context) => confirmAccountDeletion(context, noExit, 'token', waiting(0)),
    shows: 'အကောင့်ကို ဖျက်ရန် သေချာပါသလား။',
  },
  'quit question': {
    route: '/home',
    // The whole document is scanned, not just the dialog, so the e-mail address on the dashboard
    // below it must be allowed as well.
    open: (context) => showQuitConfirmDialog(context),
    shows: 'အက်ပ်မှ ထွက်ရန် သေချာပါသလား။',
    data: [user.email],
  },
  'account deleted': {
    route: '/home',
    // The login check answers 'refused', for which the notice about the deleted account is
    // expected instead of the settings route.
    open: (context) =>
      openAfterLoginCheck(context, { checkLogin: async () => 'refused' }, '/setting'),
    shows: 'ဤအကောင့်ကို ဖျက်ပြီး ဖြစ်ပါသည်။',
    data: [user.email],
  },
  'language not changed': {
    route: guestRoute,
    open: (context) => showErrorDialog(context, tr('language__not_changed')),
    shows: 'ဘာသာစကား ပြောင်း၍ မရပါ။ ထပ်မံကြိုးစားပါ။',
  },
  'order form': { route: '/orderSubmit', shows: 'ပို့သူ အချက်အလက်' },
  'product strip and photo picker': {
    route: '/test/orderParts',
    shows: 'အလေးချိန် 2 ကီလို',
  },
  'product sheet': {
    route: '/orderSubmit',
    open: (context) =>
      context.navigator.showModalBottomSheet((sheet) => (
        <AddProductBottomShetWiget token="t" sheetContext={sheet} onAdded={() => undefined} />
      )),
    shows: 'ပစ္စည်း ထည့်ရန်',
  },
  'photo chooser': {
    route: '/orderSubmit',
    open: (context) => showMediaChooser(context),
    shows: 'ကင်မရာမှ',
  },
  'empty order list': { route: '/waitingorderList', shows: 'အချက်အလက် မရှိပါ' },
  'order history': { route: '/orderList', shows: 'စောင့်ဆိုင်းဆဲ', data: ['BC-0042', 'BCT0042'] },
  'order details': {
    route: '/orderDetails',
    args: withOrder,
    shows: 'ငွေတောင်းခံလွှာ',
    data: ['BC-0042', 'BCT0042', 'Bridge Cargo'],
  },
  payment: { route: '/makeOnlinePayment', args: withOrder, shows: 'ငွေပေးချေမှု ပို့မည်' },
  'payment, screenshot picked and account copied': {
    route: '/makeOnlinePayment',
    args: withOrder,
    steps: async () => {
      // The image must be queued before the upload button is clicked, because the picker answers
      // that click from its queue.
      (await appForFile()).platform.imagePicker.queueImage(aPickedImage());
      await userEvent.click(screen.getByRole('button', { name: 'ငွေလွှဲ ဖန်သားပြင်ဓာတ်ပုံ တင်ရန်' }));
      // Matched by pattern, since the button's name may hold more than the number. Copying comes
      // last because the row waits for the notice it brings up.
      await userEvent.click(screen.getByRole('button', { name: /110-482-593017/ }));
    },
    shows: '110-482-593017 ကို ကူးယူပြီးပါပြီ',
  },
  invoice: { route: '/test/invoice', shows: 'လက်တာ' },
  'invoice not loaded': { route: '/test/invoiceNotLoaded', shows: 'ထပ်ကြိုးစားရန်' },
  // Before its first search the screen claims nothing about results: its title, its field.
  search: { route: '/searchOrder', shows: 'အော်ဒါနံပါတ်ဖြင့် ရှာရန်' },
  'search result': {
    route: '/searchOrder',
    // The field is awaited because the screen may still be loading; `{Enter}` is user-event's
    // notation for the key press that submits the search.
    steps: async () => userEvent.type(await screen.findByRole('textbox'), 'BC-0042{Enter}'),
    shows: 'အော်ဒါ BC-0042 ရန်ကုန်သို့ ရောက်ရှိပါပြီ။',
    data: ['BC-0042'],
  },
  replies: {
    route: '/replyus',
    shows: 'စာ ပို့မည်',
    data: ['ပစ္စည်း ဘယ်တော့ ရောက်မလဲ။'],
  },
};

/** Every text a user sees or hears: text, hints, labels and image descriptions. */
function textsOnScreen(): string[] {
  const texts: string[] = [];
  // Walks the whole body rather than the rendered container, because dialogs and sheets may be
  // mounted beside it. Text hidden by styles is collected too.
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    texts.push(node.textContent ?? '');
  }
  // The value typed into an input is neither a text node nor one of these attributes, so it is not
  // examined.
  for (const element of document.body.querySelectorAll('*')) {
    for (const attribute of ['placeholder', 'aria-label', 'alt', 'title']) {
      texts.push(element.getAttribute(attribute) ?? '');
    }
  }
  // Missing attributes were pushed as empty strings above and drop out here.
  return texts.map((text) => text.trim()).filter((text) => text !== '');
}

beforeAll(async () => {
  const { platform, scope } = await appForFile();
  // Registered under the base class, the key by which the service is looked up. It has to be in
  // place before the first screen is rendered.
  scope.provide(
    MasterApiService,
    new ShownDataApi({ apiBaseUrl: 'http://127.0.0.1:9', requestTimeoutMs: 1000 }),
  );
  for (const asset of [LOGO_ASSET, BACKGROUND_ASSET]) platform.assets.files.set(asset, '<svg/>');
  // jsdom has no addresses for files: a picked photo shows under one of the test's.
  URL.createObjectURL = () => 'blob:photo';
  // jsdom lacks this function too, so releasing a picked photo's address would throw without it.
  URL.revokeObjectURL = () => undefined;
  await switchLanguage(platform, burmeseLocale);
  // The arguments are strings taken by position, so swapping two of them still compiles. The rows
  // allow only the e-mail address; if the token or the role were drawn, the check would report it.
  await MasterSharedPreferences.instance.setLoginUserData(
    '7',
    'အေးအေး',
    user.email,
    'bearer-7',
    '09 777 123',
    'customer',
    'အမှတ် ၅၊ ပြည်လမ်း၊ ရန်ကုန်',
  );
});

afterAll(async () => dropLanguage((await appForFile()).platform));

/** What of the screen is not in Burmese, besides the proper names and the row's data. */
function englishOnScreen(row: Row): string[] {
  // Allowed names are cut out wherever they occur, even inside a longer word, so a short entry in
  // `data` can hide more than intended.
  const allowed = [...properNames, ...(row.data ?? [])];
  // Each text is judged by what remains of it. With 'BC-0042' allowed, the text 'BC-0042' becomes
  // empty and passes, while 'Order BC-0042' leaves 'Order ' and is reported in that shortened
  // form. Digits and punctuation pass.
  return textsOnScreen()
    .map((text) => allowed.reduce((rest, name) => rest.replaceAll(name, ''), text))
    .filter((text) => /[A-Za-z]/.test(text));
}

describe('every screen in Burmese', () => {
  it.each(Object.entries(rows))('%s shows no English', async (_name, row) => {
    const app = await renderApp(row.route, { pages: testScreens, args: row.args });
    if (row.open) {
      // The last route is the one on top; its context makes the dialog open above the page under
      // test.
      const page = app.navigator.routes.at(-1);
      if (!page) throw new Error('no route');
      // The range is Unicode's Myanmar block. A match means the lazily loaded page has drawn
      // itself, so the dialog does not open over an unfinished screen.
      await screen.findAllByText(/[\u1000-\u109f]/);
      // The promise is dropped on purpose: a dialog's promise may settle only when the dialog
      // closes, and awaiting it would hang the test.
      await act(async () => void row.open?.(page.context));
    }
    if (row.steps) {
      await screen.findAllByText(/[\u1000-\u109f]/);
      await row.steps();
    }
    // A row without a text to wait for is recognised by the logo's description instead.
    if (row.shows) expect((await screen.findAllByText(row.shows)).length).toBeGreaterThan(0);
    else await screen.findByRole('img', { name: 'Bridge Cargo' });
    // Comparing with an empty list, not a length, makes a failure print the offending texts.
    expect(englishOnScreen(row)).toEqual([]);
    // The progress dialog is managed through a static class rather than the test's own tree, so it
    // is closed here before the next row runs.
    MasterProgressDialog.dismissDialog();
  });
});

describe('the home dashboard offline', () => {
  it('says so, and since when, in Burmese', async () => {
    const link = (await appForFile()).scope.read(ServiceLink);
    await renderApp('/home', { pages: testScreens });
    // The dashboard must be complete before the link drops, so that there is something already
    // fetched to show offline.
    await screen.findAllByText('အသုံးပြုသူ အချက်အလက်');
    act(() => link.unanswered());
    // The link belongs to the shared app. Registering the reset here restores it even when an
    // expectation below fails.
    onTestFinished(() => link.answered());
    // The time varies from run to run, so only its shape is matched. The retry button's label
    // follows the bracket without a space because the element's text is read as one string.
    expect(screen.getByRole('status')).toHaveTextContent(
      /^အော့ဖ်လိုင်း - ဤဖုန်းတွင် နောက်ဆုံး ရယူထားသည်များကို ပြသနေသည် \(\d\d:\d\d ကတည်းက\)ထပ်ကြိုးစားရန်$/,
    );
    expect(englishOnScreen({ route: '/home', shows: '', data: [user.email] })).toEqual([]);
  });
});

/** Screens a customer can leave open below the settings while choosing a language there. */
const coveredRows = [
  'order form',
  'product strip and photo picker',
  'order history',
  'order details',
  'payment',
  'invoice',
  'search result',
  'replies',
];

describe('a screen covered by the settings', () => {
  // Each test ends in Burmese, so English is restored first; otherwise the covered screen would
  // never have been drawn in the other language.
  beforeEach(async () => switchLanguage((await appForFile()).platform, englishLocale));

  it.each(coveredRows)('%s is in Burmese once Burmese is chosen there', async (name) => {
    // The names are plain strings, so a renamed row would otherwise surface only as an undefined
    // value.
    const row = rows[name];
    if (!row) throw new Error(`no row ${name}`);
    const app = await renderApp(row.route, { pages: testScreens, args: row.args });
    // These steps run while the app is in English, so they may not look for Burmese labels. The
    // search row finds its field by role; the payment row with steps looks for a Burmese button
    // and is not in this list.
    await row.steps?.();
    // The service's answers come at once; a pause lets the screen draw them in English first.
    await act(() => new Promise((done) => setTimeout(done, 20)));
    // `void` keeps the callback synchronous for `act` and ignores the pushed route's promise,
    // which may stay open as long as the settings do.
    act(() => void app.navigator.pushNamed('/setting'));
    await userEvent.click(await screen.findByRole('button', { name: 'မြန်မာ' }));
    // Finding the back button by its Burmese name also shows that the settings themselves have
    // already changed language.
    await userEvent.click(await screen.findByRole('button', { name: 'နောက်သို့' }));
    expect((await screen.findAllByText(row.shows)).length).toBeGreaterThan(0);
    // One route left means the settings are gone, so the texts checked belong to the screen that
    // was covered.
    expect(app.navigator.routes).toHaveLength(1);
    expect(englishOnScreen(row)).toEqual([]);
  });
});
