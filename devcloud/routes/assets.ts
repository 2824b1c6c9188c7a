// The organisation's media library, presigned upload forms, and feedback.
import type { FastifyInstance } from 'fastify';
import { nanoid } from 'nanoid';
import { asObject, readInt, readText, readTextList } from '../../src/core/utils/readers';
import { assetForm, uploadedAssets } from '../forms';
import { api, fail, memberOf, needText, rootOf, type Ctx } from '../http';
import { presign } from '../storage';

const SAFE_NAME = /^[A-Za-z0-9_-]{1,64}(\.[A-Za-z0-9]{1,10})?$/;
const MAX_SUGGESTIONS = 1000;

export function assetRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { store } = ctx;
  const typeOf = (body: unknown) => readText(body, 'type') ?? null;

  // Only assets whose file has arrived are listed: a registration alone has nothing to show.
  api(app, ctx, 'POST', 'orgAssetLib', (body, user) =>
    uploadedAssets(store, memberOf(ctx, user, needText(body, 'orgID')).org.orgID).map(assetForm),
  );

  // The stored name is the backend's own, so that a picked file name never becomes part of a path.
  api(app, ctx, 'POST', 'newAsset', (body, user) => {
    const { org } = memberOf(ctx, user, needText(body, 'orgID'));
    const given = readText(body, 'extension') ?? '';
    const extension = /^\.[A-Za-z0-9]{1,10}$/.test(given) ? given : '';
    const assetID = `asset-${nanoid(12)}`;
    const asset = {
      orgID: org.orgID,
      name: readText(body, 'name') ?? null,
      type: typeOf(body),
      extension,
      assetID,
      updateTime: Date.now(),
      fullName: `${nanoid(16)}${extension}`,
      fileSize: readInt(body, 'fileSize') ?? 0,
    };
    store.state.assets[assetID] = asset;
    return assetForm(asset);
  });

  api(app, ctx, 'POST', 'newAssetPresignedPost', (body, user) => {
    const { org } = memberOf(ctx, user, needText(body, 'orgID'));
    const fullName = needText(body, 'fullName');
    const asset = Object.values(store.state.assets).find(
      (a) => a.orgID === org.orgID && a.fullName === fullName,
    );
    if (!asset) fail(404, '素材未登记');
    return presign(ctx, `${org.orgID}/assets/${fullName}`, typeOf(body), readInt(body, 'size'));
  });

  // Members may withdraw a registration whose file never arrived (a failed upload of their own);
  // removing a stored asset takes the administrator.
  api(app, ctx, 'POST', 'removeAsset', (body, user) => {
    const orgID = needText(body, 'orgID');
    const { org } = memberOf(ctx, user, orgID);
    const asset = store.state.assets[needText(body, 'assetID')];
    if (!asset || asset.orgID !== org.orgID) fail(404, '素材不存在');
    if (store.objects.has(`${org.orgID}/assets/${asset.fullName}`)) rootOf(ctx, user, orgID);
    delete store.state.assets[asset.assetID];
    store.removeObject(`${org.orgID}/assets/${asset.fullName}`);
    return { assetID: asset.assetID, fullName: asset.fullName };
  });

  api(app, ctx, 'POST', 'suggestPresignedPost', (body) => {
    const fullName = needText(body, 'fullName');
    if (!SAFE_NAME.test(fullName)) fail(400, '文件名不正确');
    return presign(ctx, `suggestion/${fullName}`, typeOf(body), readInt(body, 'size'));
  });

  api(app, ctx, 'POST', 'newSuggestion', (body, user) => {
    needText(body, 'content');
    store.state.suggestions.push({
      ...asObject(body),
      attachImgs: readTextList(body, 'attachImgs') ?? [],
      userID: user.userID,
      receivedAt: Date.now(),
    });
    if (store.state.suggestions.length > MAX_SUGGESTIONS) store.state.suggestions.shift();
    return true;
  });
}
