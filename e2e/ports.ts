/** Where the browser tests run everything; each can be moved with an environment variable. */
export const e2ePorts = {
  auth: Number(process.env.E2E_AUTH_PORT ?? 9099),
  backend: Number(process.env.E2E_BACKEND_PORT ?? 5001),
  web: Number(process.env.E2E_WEB_PORT ?? 4173),
};

export const e2eUrls = {
  auth: `http://127.0.0.1:${e2ePorts.auth}`,
  backend: `http://127.0.0.1:${e2ePorts.backend}`,
  web: `http://127.0.0.1:${e2ePorts.web}`,
};
