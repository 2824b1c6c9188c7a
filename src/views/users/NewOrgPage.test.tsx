/*
 * Checks how a newly created organisation is recognised and made current, first on createdOrgID
 * alone and then through the page against the test backend. The page tests look at three places
 * that have to agree: the screen, LocalStorage and the cache. The refusal test compares the stored
 * organisation before and after instead, and checks that the page stays open.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { LocalStorage } from '../../core/data/LocalStorage';
import { UserModel, UserOrgModel } from '../../core/models/userModels';
import { appNavigator } from '../../core/nav/Navigator';
import { notices } from '../../core/nav/notices';
import { readText } from '../../core/utils/readers';
import { MOBILES, withTestCloud } from '../../testing/controllerTestKit';
import { renderScreen } from '../../testing/screenKit';
import { createdOrgID } from '../../controllers/OrgController';
import { NewOrgPage } from './NewOrgPage';

const cloud = withTestCloud({ signInAs: MOBILES.admin });

/**
 * Builds a user whose organisations carry nothing but IDs, in the order given, since createdOrgID
 * is tested on IDs and their order.
 */
const userWith = (...orgIDs: string[]) =>
  new UserModel({ userID: 'u-1', orgs: orgIDs.map((orgID) => new UserOrgModel({ orgID })) });

describe('createdOrgID', () => {
  it.each([
    ['the one not held before, wherever it stands', ['a', 'b'], userWith('a', 'new', 'b'), 'new'],
    ['the first when none is new', ['a'], userWith('a'), 'a'],
    ['nothing for an answer without organisations', [], userWith(), undefined],
  ])('gives %s', (_name, before, after, expected) => {
    expect(createdOrgID(before, after)).toBe(expected);
  });
});

describe('NewOrgPage', () => {
  // Puts the page on top of a home screen, so that finding "home shell" later shows that the page
  // really gave way to the route below.
  function open() {
    const screens = renderScreen(() => <p>home shell</p>);
    act(() => void appNavigator.to(() => <NewOrgPage />));
    return screens;
  }

  it('makes the new organisation current, though the answer does not list it first', async () => {
    const { cache } = open();
    // Fills the cache first, so that the creation starts with organisations already held.
    await cache.updateFullUserInfo();
    await userEvent.type(await screen.findByPlaceholderText('团队名称'), '新团队');
    await userEvent.click(screen.getByRole('button', { name: '创建团队' }));

    await waitFor(() => expect(screen.queryByPlaceholderText('团队名称')).toBeNull());
    expect(screen.getByText('home shell')).toBeInTheDocument();
    const created = (LocalStorage.getUserInfo()?.orgs as unknown[]).map((o) => readText(o, 'orgName'));
    // The new organisation comes third, so a page that simply took the first one would end up on
    // 演示团队; the next check expects 新团队.
    expect(created).toEqual(['演示团队', '第二团队', '新团队']);
    expect(readText(LocalStorage.getCurrentOrg(), 'orgName')).toBe('新团队');
    expect([cache.currentOrgName, cache.isRoot]).toEqual(['新团队', true]);
  });

  it('says so when the creation is refused, and stores nothing', async () => {
    open();
    const before = LocalStorage.getCurrentOrg();
    await userEvent.click(await screen.findByRole('button', { name: '创建团队' }));

    await waitFor(() =>
      expect(notices.shown).toMatchObject({ title: '新建团队', message: '新建团队失败，请重试' }),
    );
    // The name was left empty and still sent: the page does not check it, and the refusal comes
    // from the backend.
    expect((await cloud.requestsTo('newOrg')).map((r) => r.body)).toEqual([{ orgName: '' }]);
    expect(LocalStorage.getCurrentOrg()).toEqual(before);
    expect(screen.getByPlaceholderText('团队名称')).toBeInTheDocument();
  });
});
