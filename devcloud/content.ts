// The content server (the organisation's media, fixed pictures, the player, preview and template pages)
// and the resized-image server (the same media paths, with cover pictures for videos).
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import fastifyStatic from '@fastify/static';
import type { FastifyReply } from 'fastify';
import { fail, type Routes } from './http';
import { pictureFor } from './png';
import { sendObject } from './storage';

// Joined as a path: under jsdom (component tests) the global URL does not resolve file: addresses.
const PAGES = join(dirname(fileURLToPath(import.meta.url)), 'pages');
const PAGE_POLICY =
  "default-src 'self' http: https: data: blob:; script-src 'self' 'unsafe-inline'; style-src 'self' 'unsafe-inline'; object-src 'none'";

interface AssetParams {
  orgID: string;
  fullName: string;
}

const sendPng = (reply: FastifyReply, data: Buffer) =>
  reply.type('image/png').header('Cache-Control', 'no-cache').send(data);

export const contentRoutes: Routes = async (app, { ctx }) => {
  const { store } = ctx;
  await app.register(fastifyStatic, { root: PAGES, serve: false });
  const page = (url: string, file: string) =>
    app.get(url, (_req, reply) => reply.header('Content-Security-Policy', PAGE_POLICY).sendFile(file));

  const registered = (orgID: string, fullName: string) =>
    Object.values(store.state.assets).find((a) => a.orgID === orgID && a.fullName === fullName);

  app.get<{ Params: AssetParams }>('/:orgID/assets/:fullName', async (req, reply) => {
    const { orgID, fullName } = req.params;
    const found = registered(orgID, fullName) && sendObject(ctx, reply, `${orgID}/assets/${fullName}`);
    return found || fail(404, 'no such asset');
  });

  app.get<{ Params: AssetParams }>('/resized/:orgID/assets/:fullName', async (req, reply) => {
    const { orgID, fullName } = req.params;
    const asset = registered(orgID, fullName);
    if (asset?.type?.includes('image'))
      return sendObject(ctx, reply, `${orgID}/assets/${fullName}`) ?? fail(404, 'not uploaded');
    // A video's cover is asked for by the video's name with ".png" in place of its extension.
    const video = Object.values(store.state.assets).find(
      (a) =>
        a.orgID === orgID && a.type?.includes('video') && a.fullName.replace(/\.\w+$/, '.png') === fullName,
    );
    return video ? sendPng(reply, pictureFor(video.fullName, 320, 180)) : fail(404, 'no such picture');
  });

  // Every fixed picture is generated from its path, so each name has a picture of its own.
  app.get('/publicAssets/*', async (req, reply) => {
    const path = (req.params as { '*': string })['*'];
    if (!/\.(png|jpe?g)$/i.test(path)) fail(404, 'no such picture');
    const [width, height] = path.startsWith('placeholder/') ? [320, 180] : [480, 270];
    return sendPng(reply, pictureFor(path, width, height));
  });

  page('/public/LocalPlayerV104/', 'player.html');
  page('/public/LocalPlayerV104', 'player.html');
  page('/public/custpreview/', 'custpreview.html');
  page('/public/demo/', 'demo.html');
  page('/public/templates/:templateID/index.html', 'template.html');

  app.get<{ Querystring: { appID?: string } }>('/public/custpreview/data.json', async (req) => {
    const app = store.state.custApps[req.query.appID ?? ''] ?? fail(404, 'no such app');
    return { appName: app.appName, description: app.description, parameters: app.parameters };
  });

  // What a template page plays: the app's regions, or the template's own without an app.
  app.get<{ Params: { templateID: string }; Querystring: { appID?: string } }>(
    '/public/templates/:templateID/data.json',
    async (req) => {
      const { appID } = req.query;
      const source = appID ? store.state.apps[appID] : store.state.templates[req.params.templateID];
      if (!source) return fail(404, 'no such app');
      return {
        templateID: req.params.templateID,
        appName: source.appName ?? source.templateName,
        editRegions: source.editRegions,
      };
    },
  );
};
