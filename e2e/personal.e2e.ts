/*
 * Goes through the personal centre in one sitting: a count, the profile edit, the password change
 * and the sign-out. Results are checked on the screen and also in the fixture maps, which the test
 * reads directly to see what the server stored. The sign-out comes last because it ends the
 * session the other steps need.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { DEMO_PASSWORD, passwords, profiles } from '../devserver/fixtures/personal';
import { type AppSession, shot, signInByForm, startApp } from './harness';

let app: AppSession;
before(async () => {
  app = await startApp();
});
after(async () => {
  await app?.close();
});

test('personal centre: counts, profile edit, password change, sign-out back to sign-in', async () => {
  const { page, errors } = await app.open();
  await signInByForm(page);

  await page.getByTestId('tab-User').click();
  await page.getByTestId('user-company').getByText('苏州园区发展有限公司-招商一部').waitFor({ timeout: 15000 });
  await shot(page, 'personal-centre');

  // a count opens the lead list on its first view
  await page.getByTestId('user-count-xs').click();
  await page.getByText('全部未转化线索').first().waitFor({ timeout: 30000 });
  await page.goBack();

  // the profile, its edit form, and back to the profile showing the change
  await page.getByTestId('user-row-个人资料').click();
  await page.getByTestId('profile-edit').click();
  const name = page.getByTestId('input-name');
  await name.waitFor({ timeout: 30000 });
  // The form must hold the loaded name before it is changed; a load arriving later could overwrite
  // what was typed.
  await page.waitForFunction(() => (document.querySelector('[data-testid="input-name"]') as HTMLTextAreaElement | null)?.value === '王经理');
  await name.fill('王志远');
  await shot(page, 'personal-profile-edit');
  await page.getByTestId('profile-form-submit').click();
  await page.getByTestId('profile-view').getByText('王志远', { exact: true }).waitFor({ timeout: 15000 });
  assert.equal(profiles.get(1001)?.name, '王志远');
  assert.equal(profiles.get(1001)?.jtdz, '苏州工业园区星湖街 88 号', 'keys the form did not touch go back unchanged');
  await shot(page, 'personal-profile');
  await page.goBack();

  // the password change: too short is refused on the device, a wrong old one by the server
  await page.getByTestId('user-row-修改密码').click();
  // Wrong on purpose, and left in place for the first two attempts.
  await page.getByTestId('password-old_password').fill('not-the-password');
  // Five characters, one short of the minimum. The length message appears although the old
  // password is wrong too and the repeat is still empty.
  await page.getByTestId('password-new_password1').fill('abc12');
  await page.getByTestId('password-submit').click();
  await page.getByText('新密码长度不够6位').waitFor({ timeout: 5000 });
  await page.getByTestId('password-new_password1').fill('Quarlyn#2027');
  await page.getByTestId('password-new_password2').fill('Quarlyn#2027');
  await page.getByTestId('password-strength').getByText('强').waitFor();
  await page.getByTestId('password-submit').click();
  await page.getByText('旧密码错误').waitFor({ timeout: 10000 });
  // Only the old password is replaced; the two new entries stay filled from the attempt the server
  // refused.
  await page.getByTestId('password-old_password').fill(DEMO_PASSWORD);
  await shot(page, 'personal-password');
  await page.getByTestId('password-submit').click();
  await page.getByTestId('user-centre').waitFor({ timeout: 15000 });
  // The stored value is compared as well, since returning to the centre does not by itself prove
  // the change.
  assert.equal(passwords.get(1001), 'Quarlyn#2027');

  // sign-out lands on the sign-in screen; the browser keeps no token, so no quick sign-in
  await page.getByTestId('user-row-退出登录').click();
  await page.getByText('确认退出？').waitFor();
  await page.getByText('确认', { exact: true }).last().click();
  await page.getByTestId('login-screen').waitFor({ timeout: 15000 });
  await page.getByTestId('login-phone').waitFor();
  // count() does not wait, so the phone field is awaited first; on a screen still being drawn, 0
  // would prove nothing.
  assert.equal(await page.getByTestId('login-quick').count(), 0);
  await shot(page, 'personal-signed-out');
  assert.deepEqual(errors, []);
});
