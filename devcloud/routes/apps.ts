// The organisation's apps, the template store, customised apps and the configuration maps.
import { nanoid } from 'nanoid';
import { appForm } from '../forms';
import { api, apiGet, fail, memberOf, rootOf, type Routes } from '../http';
import { readText } from '../readers';
import { body, name, optList, optNumber, optText, text } from '../schemas';

/**
 * Takes milliseconds and gives a date such as 2024年5月1日, in the time zone of the running process.
 */
const zhDate = (ms: number) =>
  new Intl.DateTimeFormat('zh-CN', { year: 'numeric', month: 'short', day: 'numeric' }).format(ms);

const ofOrg = body({ orgID: text() });
const ofApp = body({ appID: text() });

/**
 * The handlers run after sign-in and the body check, so required members are present. They change
 * the stored records in place; api then reports the change to the store and wraps the result as
 * data.
 */
export const appRoutes: Routes = async (app, { ctx }) => {
  const { store } = ctx;
  const appsOf = (orgID: string) => Object.values(store.state.apps).filter((a) => a.orgID === orgID);
  // Keeps the order of the ids and drops those without a template: for a, gone, b the result is a,
  // b.
  const templatesOf = (ids: string[]) => ids.map((id) => store.state.templates[id]).filter(Boolean);
  // Checks only that the app exists. Whoever changes the app must follow with memberOf or rootOf
  // on its orgID.
  const ownApp = (appID: string) => store.state.apps[appID] ?? fail(404, '应用不存在');

  api(app, ctx, 'getOrgApps', ofOrg, ({ orgID }, user) => appsOf(memberOf(ctx, user, orgID).org.orgID));

  // An app made from an offline template is played by our template page, which the backend addresses.
  // The rest of the app's JSON form is kept as sent.
  const newApp = body({
    orgID: text(),
    appName: name(),
    appType: optText(),
    templateID: optText(),
    createdAt: optNumber(),
    createdDate: optText(),
  });
  api(app, ctx, 'newApp', newApp, (sent, user) => {
    const { org } = memberOf(ctx, user, sent.orgID);
    const appID = `app-${nanoid(10)}`;
    // The sent members are spread first, so the cloud's own appID and orgID win over any sent
    // ones. createdAt is in microseconds, hence Date.now() * 1000; a missing or fractional value
    // is replaced by the present time.
    const created = appForm({
      ...sent,
      appID,
      appName: sent.appName.trim(),
      orgID: org.orgID,
      thingName: null,
      createdAt: Number.isSafeInteger(sent.createdAt) ? sent.createdAt : Date.now() * 1000,
      createdDate: sent.createdDate ?? zhDate(Date.now()),
    });
    const { templateID } = sent;
    // Replaces any remoteUrl that was sent. The template id comes from the caller and is encoded,
    // so a/b becomes a%2Fb and stays one path segment.
    if (created.appType === 'offline' && templateID) {
      created.remoteUrl = `${ctx.base}/public/templates/${encodeURIComponent(templateID)}/index.html?appID=${appID}`;
    }
    store.state.apps[appID] = created;
    return created;
  });

  const update = body({
    appID: text(),
    appName: name(),
    description: optText(),
    remoteUrl: optText(),
    thumbnail: optText(),
    editRegions: optList(),
  });
  api(app, ctx, 'updateApp', update, (sent, user) => {
    const found = ownApp(sent.appID);
    // Any member may edit an app, while removing one below takes an administrator.
    memberOf(ctx, user, readText(found, 'orgID'));
    const { remoteUrl, editRegions } = sent;
    // Missing members are treated in two ways: description and thumbnail are cleared to null,
    // while remoteUrl and editRegions keep their stored value. An empty remoteUrl also keeps the
    // old one, but an empty editRegions list replaces it.
    Object.assign(found, {
      appName: sent.appName.trim(),
      description: sent.description ?? null,
      thumbnail: sent.thumbnail ?? null,
      ...(remoteUrl ? { remoteUrl } : {}),
      ...(editRegions ? { editRegions } : {}),
    });
    return true;
  });

  api(app, ctx, 'forceRemoveApp', ofApp, ({ appID }, user) => {
    const found = ownApp(appID);
    rootOf(ctx, user, readText(found, 'orgID'));
    delete store.state.apps[String(found.appID)];
    return true;
  });

  // The same for every signed-in user, with no organisation involved. Each category's templateIDs
  // are taken out of the answer and replaced by the templates they name.
  apiGet(app, ctx, 'getTemplateCategory', () => ({
    recommendations: templatesOf(store.state.recommendations),
    categoryData: store.state.categories.map(({ templateIDs, ...category }) => ({
      ...category,
      templates: templatesOf(templateIDs),
    })),
  }));

  api(app, ctx, 'getOrgCustomizedTemplates', ofOrg, ({ orgID }, user) => {
    const { org } = memberOf(ctx, user, orgID);
    // An organisation without an entry gets an empty list, not a refusal.
    return templatesOf(store.state.customizedTemplates[org.orgID] ?? []);
  });

  api(app, ctx, 'orgCustAppList', ofOrg, ({ orgID }, user) => {
    const { org } = memberOf(ctx, user, orgID);
    return Object.values(store.state.custApps).filter((a) => a.orgID === org.orgID);
  });

  // GET and POST share this path. GET takes no id and answers with MyProfile, or an empty object
  // if there is none; POST names its configuration and gets 404 when it is unknown.
  apiGet(app, ctx, 'getConfigData', () => store.state.config.MyProfile ?? {});
  api(
    app,
    ctx,
    'getConfigData',
    body({ configID: text() }),
    ({ configID }) => store.state.config[configID] ?? fail(404, '配置不存在'),
  );
};
