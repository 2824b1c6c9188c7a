// The organisation's apps, the template store, customised apps and the configuration maps.
import type { FastifyInstance } from 'fastify';
import { nanoid } from 'nanoid';
import { asList, asObject, readInt, readText } from '../../src/core/utils/readers';
import { appForm } from '../forms';
import { api, fail, memberOf, needName, needText, rootOf, type Ctx } from '../http';

const zhDate = (ms: number) =>
  new Intl.DateTimeFormat('zh-CN', { year: 'numeric', month: 'short', day: 'numeric' }).format(ms);

export function appRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { store } = ctx;
  const appsOf = (orgID: string) => Object.values(store.state.apps).filter((a) => a.orgID === orgID);
  const templatesOf = (ids: string[]) => ids.map((id) => store.state.templates[id]).filter(Boolean);
  const ownApp = (body: unknown) => store.state.apps[needText(body, 'appID')] ?? fail(404, '应用不存在');

  api(app, ctx, 'POST', 'getOrgApps', (body, user) =>
    appsOf(memberOf(ctx, user, needText(body, 'orgID')).org.orgID),
  );

  // An app made from an offline template is played by our template page, which the backend addresses.
  api(app, ctx, 'POST', 'newApp', (body, user) => {
    const { org } = memberOf(ctx, user, needText(body, 'orgID'));
    const appID = `app-${nanoid(10)}`;
    const created = appForm({
      ...asObject(body),
      appID,
      appName: needName(body, 'appName'),
      orgID: org.orgID,
      thingName: null,
      createdAt: readInt(body, 'createdAt') ?? Date.now() * 1000,
      createdDate: readText(body, 'createdDate') ?? zhDate(Date.now()),
    });
    const templateID = readText(body, 'templateID');
    if (created.appType === 'offline' && templateID) {
      created.remoteUrl = `${ctx.base}/public/templates/${encodeURIComponent(templateID)}/index.html?appID=${appID}`;
    }
    store.state.apps[appID] = created;
    return created;
  });

  api(app, ctx, 'POST', 'updateApp', (body, user) => {
    const found = ownApp(body);
    memberOf(ctx, user, readText(found, 'orgID'));
    const remoteUrl = readText(body, 'remoteUrl');
    const regions = asList(asObject(body)?.editRegions);
    Object.assign(found, {
      appName: needName(body, 'appName'),
      description: readText(body, 'description') ?? null,
      thumbnail: readText(body, 'thumbnail') ?? null,
      ...(remoteUrl ? { remoteUrl } : {}),
      ...(regions ? { editRegions: regions } : {}),
    });
    return true;
  });

  api(app, ctx, 'POST', 'forceRemoveApp', (body, user) => {
    const found = ownApp(body);
    rootOf(ctx, user, readText(found, 'orgID'));
    delete store.state.apps[String(found.appID)];
    return true;
  });

  api(app, ctx, 'GET', 'getTemplateCategory', () => ({
    recommendations: templatesOf(store.state.recommendations),
    categoryData: store.state.categories.map(({ templateIDs, ...category }) => ({
      ...category,
      templates: templatesOf(templateIDs),
    })),
  }));

  api(app, ctx, 'POST', 'getOrgCustomizedTemplates', (body, user) => {
    const { org } = memberOf(ctx, user, needText(body, 'orgID'));
    return templatesOf(store.state.customizedTemplates[org.orgID] ?? []);
  });

  api(app, ctx, 'POST', 'orgCustAppList', (body, user) => {
    const { org } = memberOf(ctx, user, needText(body, 'orgID'));
    return Object.values(store.state.custApps).filter((a) => a.orgID === org.orgID);
  });

  api(app, ctx, 'GET', 'getConfigData', () => store.state.config.MyProfile ?? {});
  api(
    app,
    ctx,
    'POST',
    'getConfigData',
    (body) => store.state.config[needText(body, 'configID')] ?? fail(404, '配置不存在'),
  );
}
