import { act, screen } from '@testing-library/react';
import { MasterSharedPreferences } from '../core/db/common/master_shared_preferences';
import { burmeseLocale } from '../core/provider/language/app_languages';
import { tr } from '../core/provider/language/app_localization';
import { MasterProgressDialog } from '../core/utils/master_progress_dialog';
import { OTPIntentHolder } from '../core/viewobject/holder/intent_holder/otp_intent_holder';
import { generateRoute } from '../config/route/router';
import type { GenerateRoute } from '../platform/navigation/app_navigator';
import type { UiContext } from '../platform/navigation/types';
import { appForFile, renderApp } from '../testing/app_harness';
import { dropLanguage, switchLanguage } from '../testing/language_files';
import { showErrorDialog } from './common/dialog/error_dialog';
import { showQuitConfirmDialog } from './common/dialog/quit_confirm_dialog_view';
import { showSuccessDialog } from './common/dialog/success_dialog';
import { openAfterLoginCheck } from './dashboard/home_login_check';
import { NoLoginDashboardViewWidget } from './dashboard/no_login_dashboard_view_widget';
import { confirmAccountDeletion, confirmLogout } from './setting/setting_actions';
import { callWarningDialog } from './user/call_warning_dialog';
// Loaded up front: the route table loads these screens lazily.
import './dashboard/dashboard_view';
import './setting/setting_view';
import './user/change_password/change_password_screen';
import './user/forget_password/forget_password_screen';
import './user/login/login_screen';
import './user/otp/otp_confirm_screen';
import './user/sign_up/sign_up_screen';

/** Proper names the Burmese screens show as they are. */
const properNames = ['Bridge Cargo', 'English'];
const user = { email: 'aye@example.com' };

const guestRoute = '/test/guest';
const withGuest: GenerateRoute = (settings) =>
  settings.name === guestRoute
    ? { kind: 'page', settings, build: () => <NoLoginDashboardViewWidget /> }
    : generateRoute(settings);

const noExit = { userLogout: async () => {}, deleteAccount: async () => undefined };

interface Row {
  readonly route: string;
  readonly args?: unknown;
  /** Opens what the row is about above the route: a dialog. */
  readonly open?: (context: UiContext) => unknown;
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
    open: (context) => callWarningDialog(context, 'warning_dialog_password_does_not_match'),
    shows: 'စကားဝှက်များ မတူညီပါ။',
  },
  'no-internet error': {
    route: '/login',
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
    open: (context) => confirmLogout(context, noExit, 'token'),
    shows: 'အကောင့်မှ ထွက်ရန် သေချာပါသလား။',
  },
  'deletion question': {
    route: '/setting',
    open: (context) => confirmAccountDeletion(context, noExit, 'token'),
    shows: 'အကောင့်ကို ဖျက်ရန် သေချာပါသလား။',
  },
  'quit question': {
    route: '/home',
    open: (context) => showQuitConfirmDialog(context),
    shows: 'အက်ပ်မှ ထွက်ရန် သေချာပါသလား။',
    data: [user.email],
  },
  'account deleted': {
    route: '/home',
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
};

/** Every text a user sees or hears: text, hints, labels and image descriptions. */
function textsOnScreen(): string[] {
  const texts: string[] = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    texts.push(node.textContent ?? '');
  }
  for (const element of document.body.querySelectorAll('*')) {
    for (const attribute of ['placeholder', 'aria-label', 'alt', 'title']) {
      texts.push(element.getAttribute(attribute) ?? '');
    }
  }
  return texts.map((text) => text.trim()).filter((text) => text !== '');
}

beforeAll(async () => {
  const { platform } = await appForFile();
  await switchLanguage(platform, burmeseLocale);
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

describe('every screen in Burmese', () => {
  it.each(Object.entries(rows))('%s shows no English', async (_name, row) => {
    const app = await renderApp(row.route, { generate: withGuest, args: row.args });
    if (row.open) {
      const page = app.navigator.routes.at(-1);
      if (!page) throw new Error('no route');
      await screen.findAllByText(/[\u1000-\u109f]/);
      await act(async () => void row.open?.(page.context));
    }
    if (row.shows) expect((await screen.findAllByText(row.shows)).length).toBeGreaterThan(0);
    else await screen.findByRole('img', { name: 'Bridge Cargo' });
    const allowed = [...properNames, ...(row.data ?? [])];
    const english = textsOnScreen()
      .map((text) => allowed.reduce((rest, name) => rest.replaceAll(name, ''), text))
      .filter((text) => /[A-Za-z]/.test(text));
    expect(english).toEqual([]);
    MasterProgressDialog.dismissDialog();
  });
});
