// The organisation's media library, presigned upload forms, and feedback.
import type { FastifyInstance } from 'fastify';
import { nanoid } from 'nanoid';
import { readInt, readText, readTextList } from '../../src/core/utils/readers';
import { assetForm, uploadedAssets } from '../forms';
import { api, fail, limitedText, memberOf, needText, rootOf, type Ctx } from '../http';
import { presign } from '../storage';

const SAFE_NAME = /^[A-Za-z0-9_-]{1,64}(\.[A-Za-z0-9]{1,10})?$/;
const MAX_SUGGESTIONS = 1000;
const MAX_SUGGESTION_CHARS = 2000;
const MAX_FIELD_CHARS = 100;
const MAX_ATTACHMENTS = 50;
const MAX_ADDRESS_CHARS = 1000;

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

  // Only the members the app sends are kept, each of a bounded size: a report is read by people later.
  api(app, ctx, 'POST', 'newSuggestion', (body, user) => {
    const content = limitedText(body, 'content', MAX_SUGGESTION_CHARS) ?? fail(400, '缺少参数 content');
    const attachImgs = readTextList(body, 'attachImgs') ?? [];
    if (attachImgs.length > MAX_ATTACHMENTS || attachImgs.some((a) => a.length > MAX_ADDRESS_CHARS))
      fail(400, '附件过多或地址过长');
    store.state.suggestions.push({
      content,
      userID: user.userID,
      nickName: limitedText(body, 'nickName', MAX_FIELD_CHARS),
      attachImgs,
      postDate: limitedText(body, 'postDate', MAX_FIELD_CHARS),
      suggestionID: limitedText(body, 'suggestionID', MAX_FIELD_CHARS),
      category: limitedText(body, 'category', MAX_FIELD_CHARS),
      mobile: limitedText(body, 'mobile', MAX_FIELD_CHARS),
      receivedAt: Date.now(),
    });
    if (store.state.suggestions.length > MAX_SUGGESTIONS) store.state.suggestions.shift();
    return true;
  });
}
