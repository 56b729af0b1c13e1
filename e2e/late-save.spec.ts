import { current, expect, openRoute, systemBack, test } from './fixtures';

test('a password change answered after its page was left closes nothing below and is still told', async ({
  page,
  sim,
  signIn,
}) => {
  await signIn('operator');
  await openRoute(page, '/tulz_account');
  await page.getByTestId('tulz-account').getByText('修改密码').click();
  const change = page.getByTestId('tulz-change-password');
  await change.getByLabel('请输入旧密码').fill('pass1234');
  await change.getByLabel('请输入新密码', { exact: true }).fill('fresh2026');
  await change.getByLabel('请再次输入新密码').fill('fresh2026');
  // The server keeps the answer until the test lets it go.
  sim.setState({ 'mode:resetPassword': 'held' });
  await change.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => sim.requests('/mes-auth/admin/resetPassword').length).toBe(1);
  // The loading dialog closes itself while the request is still out; the user goes back.
  await systemBack(page);
  await expect.poll(() => current(page)).toBe('/tulz_account');
  sim.setState({ 'mode:resetPassword': 'seeded' });
  await expect(page.getByText('密码修改成功')).toBeVisible();
  // The late answer left the account page where it was, on top.
  expect(await current(page)).toBe('/tulz_account');
  await expect(page.getByTestId('tulz-account')).toBeVisible();
});
