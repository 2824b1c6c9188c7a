import path from 'node:path';
import type { TestProject } from 'vitest/node';
import { createDevcloud } from '../devcloud/server';
import { E2E_APP_PORT, E2E_CLOUD_PORT } from './ports.mjs';
import { serveBuild } from './serveBuild';

export const E2E_SMS_CODE = '246810';

export default async function setup(project: TestProject) {
  const cloud = await createDevcloud({
    port: E2E_CLOUD_PORT,
    quiet: true,
    smsCode: E2E_SMS_CODE,
    appOrigins: [`http://127.0.0.1:${E2E_APP_PORT}`],
  });
  const app = await serveBuild(path.resolve('dist-e2e'), E2E_APP_PORT);
  project.provide('cloudUrl', cloud.url);
  project.provide('appUrl', `http://127.0.0.1:${E2E_APP_PORT}`);
  // Vitest runs this returned function after the tests; close takes a callback, hence the promise
  // around it.
  return async () => {
    await new Promise((r) => app.close(r));
    await cloud.close();
  };
}

declare module 'vitest' {
  export interface ProvidedContext {
    cloudUrl: string;
    appUrl: string;
  }
}
