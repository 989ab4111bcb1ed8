/*
 * Walks the account journeys in a browser: signing in, registering, recovering a password and
 * reading the legal pages. The helpers build on each other: startAtHome chooses a place,
 * signInPageFromOrdersTab goes on from there to the login page, and signInWith fills that page in.
 * Journeys are judged mainly by the page stack, read from the data-page attributes in the DOM.
 * Registration and recovery each use a number of their own, while the other sign-ins share the
 * seeded customer and must leave its password alone.
 */
import { expect, test, type Page } from './support/test';
import { expectAccessible } from './support/a11y';
import { API, DEMO_CODE, SEEDED_CUSTOMER, signIn } from './support/signIn';
import { chooseKiyovu } from './support/place';

/** The pages of the stack, bottom to top. */
const stack = (page: Page) =>
  page.locator('[data-page]').evaluateAll((els) => els.map((el) => el.getAttribute('data-page')));

/** A first start: Kigali, Kiyovu, then the home page with its bottom bar. */
async function startAtHome(page: Page) {
  const home = await chooseKiyovu(page);
  await expect(home.getByTestId('bottom-navigation')).toBeVisible({ timeout: 10_000 });
  // Polled, because stack() reads the DOM at one instant and does not wait for pages that are
  // still leaving.
  await expect.poll(() => stack(page)).toEqual(['HomePage']);
  return home;
}

/** A number nobody registered: 7 and eight more digits. */
const freshNumber = () => `7${String(Date.now() % 1e6).padStart(6, '0')}${Math.floor(Math.random() * 90 + 10)}`;

/**
 * Ionic can put a cloned-input twin beside a focused field. Without the filter the locator could
 * match two inputs, and Playwright refuses to act on an ambiguous match.
 */
const type = async (page: Page, testId: string, text: string) => {
  const input = page.getByTestId(testId).locator('input:not(.cloned-input)');
  await input.click();
  await input.fill(text);
};

/** Signed out, the orders tab of the home page opens the sign-in page for the order history. */
async function signInPageFromOrdersTab(page: Page) {
  const home = await startAtHome(page);
  await home.getByTestId('bottom-navigation').getByRole('button', { name: 'Orders' }).click();
  const login = page.locator('[data-page="LoginPage"]');
  await expect(login.getByRole('button', { name: 'Login' })).toBeVisible();
  await expectAccessible(page);
  return login;
}

async function signInWith(page: Page, login: string, password: string) {
  // Takes the topmost login page if several are in the DOM. The helper returns right after the
  // click, so each caller must wait for the outcome itself.
  const signIn = page.locator('[data-page="LoginPage"]').last();
  await signIn.getByTestId('login-identifier').locator('input:not(.cloned-input)').fill(login);
  await signIn.getByTestId('login-password').locator('input:not(.cloned-input)').fill(password);
  await signIn.getByRole('button', { name: 'Login' }).click();
}

test('signing in from the orders tab leaves the order page as the only page', async ({ page }) => {
  test.setTimeout(90_000);
  await signInPageFromOrdersTab(page);
  expect(await stack(page)).toEqual(['HomePage', 'LoginPage']);
  await signInWith(page, SEEDED_CUSTOMER.email, SEEDED_CUSTOMER.password);
  await expect(page.locator('ion-toast')).toHaveText(/Logged in successfully/);
  // The sign-in clears the pages beneath as well, so going back from the orders cannot land on the
  // login page.
  await expect.poll(() => stack(page)).toEqual(['OrderPage']);
  // Preferences are stored as text with a type tag in front, here i: before the number, so the
  // bare id would not match.
  const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.p:client_id'));
  expect(stored).toBe(`i:${SEEDED_CUSTOMER.clientId}`);
});

test('a wrong password shows the server\'s message and signs nobody in', async ({ page }) => {
  test.setTimeout(90_000);
  await signInPageFromOrdersTab(page);
  // Uses the phone where the journey above uses the email: one identifier field takes both.
  await signInWith(page, SEEDED_CUSTOMER.phone, 'not-the-password');
  const dialog = page.locator('ion-alert', { hasText: 'Invalid login details' });
  await expect(dialog).toContainText('Invalid login details');
  await dialog.getByRole('button', { name: 'Ok' }).click();
  await expect(dialog).toHaveCount(0);
  expect(await stack(page)).toEqual(['HomePage', 'LoginPage']);
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.p:user'))).toBeNull();
});

test('a new customer registers with the demo code, then signs in', async ({ page }) => {
  test.setTimeout(120_000);
  // Six digits come from the clock and two from chance. A clock remainder of 4321 is padded to
  // 004321, and with 57 the number is 700432157, nine digits in all.
  const number = freshNumber();
  const email = `new${number}@dorvanel.rw`;
  await signInPageFromOrdersTab(page);
  await page.locator('[data-page="LoginPage"]').getByRole('button', { name: 'SIGN UP' }).click();

  const register = page.locator('[data-page="RegisterPage"]');
  await expect(register.getByText('Enter your phone number')).toBeVisible();
  await expectAccessible(page);
  // Ten digits are typed on purpose: the field must drop the last and keep the nine of the number.
  await type(page, 'register-phone', `${number}9`);
  await expect(register.getByTestId('register-phone').locator('input:not(.cloned-input)')).toHaveValue(number);
  await register.getByTestId('terms-checkbox').click();
  await register.getByRole('button', { name: 'CONTINUE' }).click();

  const code = page.locator('[data-page="AutoOtpPage"]');
  await expect(code.getByText(`250 ${number}`)).toBeVisible();
  await expect(code.getByTestId('countdown')).toHaveText(/^Time remaining\.\.\. 0:\d+$/);
  await expectAccessible(page);
  // The sixth digit sends the code by itself.
  await code.getByTestId('otp-code').fill(DEMO_CODE);

  const details = page.locator('[data-page="PersonalInfoPage"]');
  await expect(details.getByText('Personal Details')).toBeVisible();
  await expectAccessible(page);
  await type(page, 'first-name', 'Eric');
  await type(page, 'last-name', 'Mugisha');
  await type(page, 'email', email);
  await type(page, 'password', 'my new pass');
  await details.getByRole('button', { name: 'Confirm' }).click();

  // Registration removes its own pages and does not sign the customer in, so the login page is on
  // top again and the new account is tried there.
  await expect.poll(() => stack(page)).toEqual(['HomePage', 'LoginPage']);
  await signInWith(page, email, 'my new pass');
  await expect.poll(() => stack(page)).toEqual(['OrderPage']);
});

test('a customer recovers a forgotten password and signs in with the new one', async ({ page }) => {
  test.setTimeout(120_000);
  // A customer of this journey alone: a recovery changes the password.
  const number = freshNumber();
  // Registers through the API to save the pages' steps. The second call needs the client_id that
  // the first returns, sent as text, so the two cannot run side by side.
  const first = await (await page.request.post(`${API}/user/registration/first-step`, { data: { phone: `0${number}` } })).json();
  await page.request.post(`${API}/user/registration/final-step`, {
    data: { email: `r${number}@x.rw`, password: 'old', first_name: 'R', last_name: 'C', client_id: String(first.client_id) },
  });

  await signInPageFromOrdersTab(page);
  await page.locator('[data-page="LoginPage"]').getByRole('button', { name: 'Forgot Password ?' }).click();
  const recovery = page.locator('[data-page="ForgotPasswordPage"]');
  await expect(recovery.getByText('Enter your registered phone number')).toBeVisible();
  await expectAccessible(page);
  await type(page, 'recovery-phone', number);
  await recovery.getByRole('button', { name: 'CONTINUE' }).click();

  const reset = page.locator('[data-page="ResetPasswordPage"]');
  await expect(reset.getByText(`250 ${number}`)).toBeVisible();
  await expectAccessible(page);
  await type(page, 'reset-code', DEMO_CODE);
  await type(page, 'reset-password', 'brand new');
  await type(page, 'reset-confirmation', 'brand new');
  await reset.getByRole('button', { name: 'Continue' }).click();

  await expect.poll(() => stack(page)).toEqual(['HomePage', 'LoginPage']);
  // Signs in with the leading 0 the account was registered with, although the recovery form was
  // given the nine digits alone. The new password working here is the proof that the reset took
  // effect.
  await signInWith(page, `0${number}`, 'brand new');
  await expect.poll(() => stack(page)).toEqual(['OrderPage']);
});

test('the terms open from registration, and privacy and terms from the About page', async ({ page }) => {
  test.setTimeout(90_000);
  await signInPageFromOrdersTab(page);
  await page.locator('[data-page="LoginPage"]').getByRole('button', { name: 'SIGN UP' }).click();
  await page.locator('[data-page="RegisterPage"]').getByRole('button', { name: 'terms & conditions' }).click();
  const terms = page.locator('[data-page="ConditionsPage"]');
  const frame = terms.frameLocator('iframe');
  await expect(frame.getByRole('heading', { name: 'Terms & Conditions' })).toBeVisible();
  // The heading can show while the indicator is still there, so its removal from the DOM is
  // checked apart.
  await expect(terms.getByTestId('folding-cube')).toHaveCount(0);
  await expectAccessible(page);

  // Loading the app afresh drops the open pages. The place chosen earlier must survive this,
  // because the next step uses the home page without choosing again.
  await page.goto('/');
  const homeBar = page.locator('[data-page="HomePage"]').getByTestId('bottom-navigation');
  await homeBar.getByRole('button', { name: 'More' }).click({ timeout: 15_000 });
  await page.locator('[data-page="MorePage"]').getByText('About', { exact: true }).click();
  const about = page.locator('[data-page="AboutPage"]');
  await expect(about.getByTestId('app-version')).not.toHaveText('');
  await expectAccessible(page);
  await about.getByText('Privacy Policy').click();
  const privacy = page.locator('[data-page="PrivacyPolicyPage"]');
  await expect(privacy.frameLocator('iframe').getByRole('heading', { name: 'Privacy Policy' })).toBeVisible();
  await expectAccessible(page);
  await privacy.getByTestId('app-back').click();
  // HomePage is absent because the More tab replaced it instead of opening on top of it.
  await expect.poll(() => stack(page)).toEqual(['MorePage', 'AboutPage']);
  const aboutBar = about.getByTestId('bottom-navigation');
  await expect(aboutBar.getByRole('button', { name: 'More' })).toHaveAttribute('aria-current', 'page');
});

test('a customer signed in by the journeys\' helper goes straight to the orders', async ({ page }) => {
  test.setTimeout(90_000);
  // The session has to exist before the Orders tab is pressed; signed out, the same button opens
  // the login page.
  await signIn(page);
  const home = await startAtHome(page);
  await home.getByTestId('bottom-navigation').getByRole('button', { name: 'Orders' }).click();
  await expect.poll(() => stack(page)).toEqual(['OrderPage']);
});
