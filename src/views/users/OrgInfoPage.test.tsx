/*
 * Drives the rename form through its three outcomes: accepted, refused by the backend, and stopped
 * by the form. Each test opens the page above a plain list screen, then checks whether it is still
 * open and what was sent or kept in the cache.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { appNavigator } from '../../core/nav/Navigator';
import { notices } from '../../core/nav/notices';
import { MOBILES, withTestCloud } from '../../testing/controllerTestKit';
import { renderScreen } from '../../testing/screenKit';
import { OrgInfoPage } from './OrgInfoPage';

const cloud = withTestCloud({ signInAs: MOBILES.admin });

function open(orgID: string, orgName: string) {
  const screens = renderScreen(() => <p>organisation list</p>);
  act(() => void appNavigator.to(() => <OrgInfoPage orgID={orgID} orgName={orgName} />));
  return screens;
}

/**
 * Waits for the page to appear, whereas save below looks the button up at once; a test therefore
 * has to await field() before it saves.
 */
const field = () => screen.findByLabelText<HTMLInputElement>('团队名');
const save = () => userEvent.click(screen.getByRole('button', { name: '保存修改' }));
/**
 * Uses the query form, which gives null instead of throwing, so a closed page reads as false.
 */
const pageOpen = () => screen.queryByLabelText('团队名') !== null;

describe('OrgInfoPage', () => {
  it('renames the current organisation and closes, even when the reload after it fails', async () => {
    const { cache } = open('org-demo', '演示团队');
    // Makes the next getFullUserInfo request fail, once; the rename itself goes to another
    // endpoint and is not touched.
    await cloud.control('POST', '/__devcloud/hold', { endpoint: 'getFullUserInfo', times: 1, cut: true });
    await userEvent.clear(await field());
    await userEvent.type(await field(), '十个字的团队名称呀呀吧');
    // Eleven characters were typed and the limit is ten, so the last one, 吧, is dropped.
    expect((await field()).value).toBe('十个字的团队名称呀呀');
    await save();

    await waitFor(() => expect(pageOpen()).toBe(false));
    expect(cache.currentOrgName).toBe('十个字的团队名称呀呀');
    expect((await cloud.requestsTo('updateOrgInfo')).map((r) => r.body)).toEqual([
      { orgID: 'org-demo', orgName: '十个字的团队名称呀呀' },
    ]);
  });

  it("keeps another organisation's name out of the current one, and a refused rename keeps the page", async () => {
    const { cache } = open('org-second', '第二团队');
    await userEvent.type(await field(), '改');
    await save();

    await waitFor(() => expect(notices.shown).toMatchObject({ title: '修改团队名称', message: '修改失败' }));
    // 第二团队改 has five characters, well within the limit, so the refusal is the backend's. The typed
    // text stays in the field for another try.
    expect([pageOpen(), (await field()).value, cache.currentOrgName]).toEqual([
      true,
      '第二团队改',
      '演示团队',
    ]);
  });

  it('refuses an empty name without asking the backend', async () => {
    open('org-demo', '演示团队');
    await userEvent.clear(await field());
    await save();
    expect(await screen.findByRole('alert')).toHaveTextContent('团队名称不能为空');
    expect(await cloud.requestsTo('updateOrgInfo')).toEqual([]);
  });
});
