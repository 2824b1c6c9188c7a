// The organisation's media library, presigned upload forms, and feedback.
import { nanoid } from 'nanoid';
import { assetForm, uploadedAssets } from '../forms';
import { api, fail, memberOf, rootOf, type Routes } from '../http';
import { body, field, matching, optInt, optText, text, type Schema } from '../schemas';
import { presign } from '../storage';

const SAFE_NAME = '^[A-Za-z0-9_-]{1,64}(\\.[A-Za-z0-9]{1,10})?$';
const MAX_SUGGESTIONS = 1000;
const MAX_SUGGESTION_CHARS = 2000;
const MAX_FIELD_CHARS = 100;
const MAX_ATTACHMENTS = 50;
const MAX_ADDRESS_CHARS = 1000;

const ATTACHMENTS_REFUSAL = '附件过多或地址过长';
const attachments: Schema = {
  type: ['array', 'null'],
  maxItems: MAX_ATTACHMENTS,
  items: { type: 'string', maxLength: MAX_ADDRESS_CHARS, refusal: ATTACHMENTS_REFUSAL },
  refusal: ATTACHMENTS_REFUSAL,
};

// Only the members the app sends are kept, each of a bounded size: a report is read by people later.
const suggestion = body(
  {
    content: text({ maxLength: MAX_SUGGESTION_CHARS }),
    userID: optText(),
    nickName: optText(MAX_FIELD_CHARS),
    attachImgs: field<string[] | null | undefined>(attachments, false),
    postDate: optText(MAX_FIELD_CHARS),
    suggestionID: optText(MAX_FIELD_CHARS),
    category: optText(MAX_FIELD_CHARS),
    mobile: optText(MAX_FIELD_CHARS),
  },
  true,
);

const presignQuery = { type: optText(), size: optInt() };

export const assetRoutes: Routes = async (app, { ctx }) => {
  const { store } = ctx;

  // Only assets whose file has arrived are listed: a registration alone has nothing to show.
  api(app, ctx, 'orgAssetLib', body({ orgID: text() }), ({ orgID }, user) =>
    uploadedAssets(store, memberOf(ctx, user, orgID).org.orgID).map(assetForm),
  );

  // The stored name is the backend's own, so that a picked file name never becomes part of a path.
  const newAsset = body({
    orgID: text(),
    name: optText(),
    extension: optText(),
    type: optText(),
    fileSize: optInt(),
  });
  api(app, ctx, 'newAsset', newAsset, (sent, user) => {
    const { org } = memberOf(ctx, user, sent.orgID);
    const given = sent.extension ?? '';
    const extension = /^\.[A-Za-z0-9]{1,10}$/.test(given) ? given : '';
    const assetID = `asset-${nanoid(12)}`;
    const asset = {
      orgID: org.orgID,
      name: sent.name ?? null,
      type: sent.type ?? null,
      extension,
      assetID,
      updateTime: Date.now(),
      fullName: `${nanoid(16)}${extension}`,
      fileSize: sent.fileSize ?? 0,
    };
    store.state.assets[assetID] = asset;
    return assetForm(asset);
  });

  const assetPost = body({ orgID: text(), fullName: text(), ...presignQuery });
  api(app, ctx, 'newAssetPresignedPost', assetPost, (sent, user) => {
    const { org } = memberOf(ctx, user, sent.orgID);
    const { fullName } = sent;
    const asset = Object.values(store.state.assets).find(
      (a) => a.orgID === org.orgID && a.fullName === fullName,
    );
    if (!asset) fail(404, '素材未登记');
    return presign(ctx, `${org.orgID}/assets/${fullName}`, sent.type ?? null, sent.size ?? undefined);
  });

  // Members may withdraw a registration whose file never arrived (a failed upload of their own);
  // removing a stored asset takes the administrator.
  const removal = body({ orgID: text(), assetID: text(), fullName: optText() });
  api(app, ctx, 'removeAsset', removal, ({ orgID, assetID }, user) => {
    const { org } = memberOf(ctx, user, orgID);
    const asset = store.state.assets[assetID];
    if (!asset || asset.orgID !== org.orgID) fail(404, '素材不存在');
    if (store.objects.has(`${org.orgID}/assets/${asset.fullName}`)) rootOf(ctx, user, orgID);
    delete store.state.assets[asset.assetID];
    store.removeObject(`${org.orgID}/assets/${asset.fullName}`);
    return { assetID: asset.assetID, fullName: asset.fullName };
  });

  const picture = body({ fullName: text(matching(SAFE_NAME, '文件名不正确')), ...presignQuery });
  api(app, ctx, 'suggestPresignedPost', picture, (sent) =>
    presign(ctx, `suggestion/${sent.fullName}`, sent.type ?? null, sent.size ?? undefined),
  );

  api(app, ctx, 'newSuggestion', suggestion, (sent, user) => {
    store.state.suggestions.push({
      content: sent.content,
      userID: user.userID,
      nickName: sent.nickName ?? null,
      attachImgs: sent.attachImgs ?? [],
      postDate: sent.postDate ?? null,
      suggestionID: sent.suggestionID ?? null,
      category: sent.category ?? null,
      mobile: sent.mobile ?? null,
      receivedAt: Date.now(),
    });
    if (store.state.suggestions.length > MAX_SUGGESTIONS) store.state.suggestions.shift();
    return true;
  });
};
