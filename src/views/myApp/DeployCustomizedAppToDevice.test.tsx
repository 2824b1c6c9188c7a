/*
 * Follows a customised app from its card through the choice of a terminal to the deployment form.
 * The first group opens the form directly through openForm, which prepares the controllers the
 * form reads, and checks the request sent or the message that refuses it. The second group starts
 * at the earlier pages and checks what each one leaves in CustAppController for the next. Requests
 * are cleared once the form is open, so an empty list later means that the form itself sent
 * nothing.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { runInAction } from 'mobx';
import { SEED } from '../../../devcloud/seed';
import { CustAppController } from '../../controllers/CustAppController';
import { DeployController } from '../../controllers/DeployController';
import { DeviceModel, LocationDevices } from '../../core/models/deviceModels';
import { appNavigator } from '../../core/nav/Navigator';
import { find, put } from '../../core/nav/registry';
import { asObject, readText } from '../../core/utils/readers';
import { MOBILES, newEmptyOrg, withTestCloud } from '../../testing/controllerTestKit';
import { DEMO_ORG, renderScreen } from '../../testing/screenKit';
import { CustomizeTemplatePage } from './CustomizeTemplatePage';
import { DeployCustomizedAppToDevice } from './DeployCustomizedAppToDevice';
import { DeployDeviceListPage } from './DeployDeviceListPage';
import { cloudApi } from '../../testing/builtControllers';

// The contact page is reached from the promotion only, and its arrival is all that is checked, so
// a line of text replaces it.
vi.mock('../valueAdded/CustomerServiceContactPage', () => ({
  CustomerServiceContactPage: () => <p>customer service</p>,
}));

const cloud = withTestCloud({ signInAs: MOBILES.admin });
/**
 * The third terminal of the seed, the one shown as 会议室屏 in the terminal choice.
 */
const M3 = SEED.macs[2];

/** The deployment form for the seed's queue app, with `mac` chosen. */
async function openForm(mac = M3) {
  // Both controllers are put into the registry before the form is rendered, because the form takes
  // no props and has to find the app and the terminal there.
  const cust = put(new CustAppController(cloudApi()));
  await cust.orgCustAppList(SEED.org);
  // This does what the two earlier pages would have done: it chooses the app and then the
  // terminal. An empty mac stands for no terminal chosen.
  runInAction(() => {
    cust.selectedCustApp = cust.custApps.find((a) => a.custID === 'cust-queue') ?? {};
    cust.selectedDeviceMac = mac;
  });
  put(new DeployController(cloudApi()));
  renderScreen(() => <DeployCustomizedAppToDevice />);
  await screen.findByText('部署定制应用');
  await cloud.clearRequests();
}

const nameField = () => screen.getByRole('textbox', { name: '应用名' });
const parametersField = () => screen.getByRole('textbox', { name: '设备参数（JSON）' });
const deployedApps = async () =>
  (await cloud.requestsTo('updateDeviceApp')).map((r) => asObject(r.body) ?? {});

describe('DeployCustomizedAppToDevice', () => {
  it('fills the form from the chosen app and deploys it with the edited name and parameters', async () => {
    await openForm();
    expect(nameField()).toHaveValue('排队叫号');
    // The text is parsed before it is compared, so its indentation and line breaks do not matter.
    expect(JSON.parse((parametersField() as HTMLTextAreaElement).value)).toEqual({
      shopID: 'S001',
      refreshSeconds: 30,
    });
    await userEvent.clear(nameField());
    await userEvent.type(nameField(), '二号店叫号');
    await userEvent.clear(parametersField());
    // In user-event a doubled opening brace types a single one, so the field receives
    // {"shopID":"S002"}.
    await userEvent.type(parametersField(), '{{"shopID":"S002"}');
    await userEvent.click(screen.getByRole('button', { name: '发布' }));

    expect(await screen.findByText('部署定制应用成功')).toBeInTheDocument();
    const [sent] = await deployedApps();
    expect(sent).toMatchObject({
      appID: 'cust-queue',
      appName: '二号店叫号',
      category: 'customized',
      templateID: 'queue-board',
      parameters: { shopID: 'S002' },
      thingName: M3,
    });
    // The address is built from the ID of the chosen app, so editing the name leaves it unchanged.
    expect(readText(sent, 'remoteUrl')).toBe(`${cloud.url}/public/custpreview/#/?appID=cust-queue`);
    // The form is still open after a success, unlike the creation form, which gives way to the
    // preview.
    expect(screen.getByText('部署定制应用')).toBeInTheDocument();
  });

  it('sends {} for empty parameters, from the bar’s action too', async () => {
    await openForm();
    await userEvent.clear(parametersField());
    // This is the button in the bar; the other cases use the one labelled 发布. Both have to lead to
    // the same deployment.
    await userEvent.click(screen.getByRole('button', { name: '部署' }));
    expect(await screen.findByText('部署定制应用成功')).toBeInTheDocument();
    expect((await deployedApps())[0].parameters).toEqual({});
  });

  // Doubled brackets and braces are typed as single ones, so the rows enter [1,2], 42, {"a": and
  // {}. The first two are valid JSON but not objects, and the third does not parse. The last row
  // has valid parameters, so only the empty name can cause its refusal.
  it.each([
    { label: 'a list', parameters: '[[1,2]', name: '排队叫号', message: '参数格式不正确' },
    { label: 'a number', parameters: '42', name: '排队叫号', message: '参数格式不正确' },
    { label: 'broken JSON', parameters: '{{"a":', name: '排队叫号', message: '参数格式不正确' },
    { label: 'an empty name', parameters: '{{}', name: '', message: '应用名称不可为空' },
  ])('refuses $label and sends nothing', async ({ parameters, name, message }) => {
    await openForm();
    await userEvent.clear(nameField());
    // The field has just been cleared, so the row with an empty name needs no typing.
    if (name) await userEvent.type(nameField(), name);
    await userEvent.clear(parametersField());
    await userEvent.type(parametersField(), parameters);
    await userEvent.click(screen.getByRole('button', { name: '发布' }));
    expect(await screen.findByText(message)).toBeInTheDocument();
    // All requests are checked, not only deployments, so a refused form must not contact the cloud
    // at all.
    expect(await cloud.requests()).toEqual([]);
  });

  it('warns when no terminal was chosen', async () => {
    await openForm('');
    await userEvent.click(screen.getByRole('button', { name: '发布' }));
    expect(await screen.findByText('未选择目标设备')).toBeInTheDocument();
    expect(await cloud.requests()).toEqual([]);
  });

  it('says so when the deployment is refused and keeps the texts', async () => {
    // The deployment is refused for this terminal, so the failure comes from the cloud after the
    // form's own checks have passed.
    await openForm('02:5A:00:00:09:99');
    // The typed mark is added to the end of the filled-in name. Finding it there after the failure
    // shows that the form was not filled again from the chosen app.
    await userEvent.type(nameField(), '!');
    await userEvent.click(screen.getByRole('button', { name: '发布' }));
    expect(await screen.findByText('部署定制应用失败')).toBeInTheDocument();
    expect(nameField()).toHaveValue('排队叫号!');
  });
});

describe('CustomizeTemplatePage and DeployDeviceListPage', () => {
  it('lists the customised apps; "部署至设备" leads through the terminal choice to the form', async () => {
    renderScreen(() => <CustomizeTemplatePage />, { org: DEMO_ORG });
    const queue = await screen.findByRole('article', { name: '排队叫号' });
    await userEvent.click(within(queue).getByRole('button', { name: '部署至设备' }));
    const cust = find(CustAppController);
    // Comparing the keys as a list fixes both their set and their order: exactly these six fields
    // of the app are carried over to the form.
    expect(Object.keys(cust.selectedCustApp)).toEqual([
      'appName',
      'description',
      'parameters',
      'custID',
      'orgID',
      'fileName',
    ]);
    expect(await screen.findByText('选择设备')).toBeInTheDocument();
    await userEvent.click(await screen.findByRole('button', { name: '会议室屏' }));
    // The terminal is clicked by its name, but what is stored for the form is its MAC address.
    expect(cust.selectedDeviceMac).toBe(M3);
    expect(await screen.findByText('部署定制应用')).toBeInTheDocument();
    expect(nameField()).toHaveValue('排队叫号');
  });

  it('promotes the customising service to an organisation without customised apps', async () => {
    const orgID = await newEmptyOrg();
    renderScreen(() => <CustomizeTemplatePage />, {
      org: { orgID, orgName: '空团队', roleType: 'root', devices: [] },
    });
    // This runs right after the first render, before the list has been answered: the promotion
    // must not flash up while it is still unknown whether the organisation has apps.
    expect(screen.queryByText('定制APP服务')).toBeNull();
    await userEvent.click(await screen.findByRole('button', { name: '联系定制服务' }));
    expect(await screen.findByText('customer service')).toBeInTheDocument();
  });

  // In both rows 空 is a location without terminals and must not appear. The second row has no
  // other location, so the message takes the place of the list.
  it.each([
    {
      label: 'leaves out locations without terminals',
      groups: [
        ['空', []],
        ['大厅', ['大厅主屏']],
      ],
      shown: ['大厅', '大厅主屏'],
    },
    {
      label: 'says so when no location has one',
      groups: [['空', []]],
      shown: ['没有任何可管理设备,绑定新设备或者请求管理员分配设备'],
    },
  ] as const)('the terminal choice $label', async ({ groups, shown }) => {
    // The terminal choice is opened without CustomizeTemplatePage, which would otherwise have
    // registered this controller.
    put(new CustAppController(cloudApi()));
    // A plain page is rendered first to get hold of the device controller, so that its methods can
    // be replaced before the terminal choice opens.
    const { devices } = renderScreen(() => <p>tab</p>);
    // The page reloads the groups; what the store held is shown until the answer lands.
    vi.spyOn(devices, 'getOrgUserDevicesGroupByLocation').mockResolvedValue();
    // The load above is stubbed to change nothing, so the groups written here stay on screen. Each
    // pair becomes one location with a terminal per name: 大厅 gets one, 空 gets none.
    vi.spyOn(devices, 'getUserDevicesFromLocalStorage').mockImplementation(() =>
      runInAction(
        () =>
          (devices.locationDevices = groups.map(
            ([locationName, names]) =>
              new LocationDevices({
                locationName,
                devices: names.map((terminalName) => new DeviceModel({ terminalName })),
              }),
          )),
      ),
    );
    act(() => void appNavigator.to(() => <DeployDeviceListPage />));
    await screen.findByText('选择设备');
    for (const text of shown) expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.queryByText('空')).toBeNull();
  });
});
