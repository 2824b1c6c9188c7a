/*
 * Exercises the two ways out of the page for a user without organisations, against the test
 * backend. Each test starts from open(), which loads that user into the cache and makes the page
 * the whole stack. The first then changes the user's membership from outside, and the second signs
 * out.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ClientAPI } from '../../core/data/ClientAPI';
import { LocalStorage } from '../../core/data/LocalStorage';
import { appNavigator } from '../../core/nav/Navigator';
import { MOBILES, withTestCloud } from '../../testing/controllerTestKit';
import { renderScreen } from '../../testing/screenKit';
import { NoOrgUserPage } from './NoOrgUserPage';

const cloud = withTestCloud({ signInAs: MOBILES.noOrg });

async function open() {
  // A user without organisations has no current one.
  const screens = renderScreen(() => <p>first screen</p>, {
    org: {},
    routes: [{ name: '/login', page: () => <p>sign-in page</p> }],
  });
  // Has to come before the page is built, because the page fixes the userID of its QR code on its
  // first render.
  await act(() => screens.cache.updateFullUserInfo());
  act(() => void appNavigator.offAll(() => <NoOrgUserPage />));
  await screen.findByText('二维码名片');
  return screens;
}

describe('NoOrgUserPage', () => {
  it('shows the user and their invitation code; "返回" reaches the organisation an administrator added them to', async () => {
    const { cache } = await open();
    expect(screen.getByText('新用户')).toBeInTheDocument();
    expect(screen.getByText(MOBILES.noOrg)).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'qr code' })).toBeInTheDocument();

    // Adding a member is done as the administrator, so the session is switched for that one call.
    // It is switched back before the tap, because "返回" reloads whoever is signed in.
    await cloud.signIn(MOBILES.admin);
    await new ClientAPI().addUserToOrg({
      userID: 'u-noorg',
      orgID: 'org-demo',
      orgName: '演示团队',
      nickName: '新用户',
      mobile: MOBILES.noOrg,
    });
    await cloud.signIn(MOBILES.noOrg);
    await userEvent.click(screen.getByRole('button', { name: '返回' }));

    expect(await screen.findByText('first screen')).toBeInTheDocument();
    // The cache began without a current organisation, so both values can only come from the reload
    // and the choice after it.
    expect([cache.currentOrgID, cache.currentOrgName]).toEqual(['org-demo', '演示团队']);
  });

  it('"退出" forgets the user in the store and in memory', async () => {
    const { cache } = await open();
    await userEvent.click(screen.getByRole('button', { name: '退出' }));

    expect(await screen.findByText('sign-in page')).toBeInTheDocument();
    expect([LocalStorage.hasToken(), LocalStorage.getUserInfo()]).toEqual([false, undefined]);
    expect([cache.user.userID, cache.orgs]).toEqual([undefined, []]);
    // The old page may linger for a moment after the sign-in page appears, hence the wait.
    await waitFor(() => expect(screen.queryByText('二维码名片')).toBeNull());
  });
});
