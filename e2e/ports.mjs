// Fixed ports of the browser-test run: the build bakes the stand-in cloud's address in.
export const E2E_CLOUD_PORT = Number(process.env.E2E_CLOUD_PORT || 8797);
export const E2E_APP_PORT = Number(process.env.E2E_APP_PORT || 4179);
