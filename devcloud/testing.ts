// Helpers for tests that talk to an in-process stand-in cloud over real HTTP.
export interface Answer {
  status: number;
  json: Record<string, unknown>;
}

/**
 * Whether body is given picks the method: left out, the request is a GET with no content type; any
 * other value, null included, goes out as a JSON POST.
 */
export async function call(url: string, path: string, body?: unknown, token?: string): Promise<Answer> {
  const res = await fetch(`${url}/client-prod/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: {
      ...(token ? { Authorization: `bearer ${token}` } : {}),
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  // An empty reply becomes an empty object, so callers can index json without a check; a reply
  // that is neither empty nor JSON throws here.
  return { status: res.status, json: text ? (JSON.parse(text) as Record<string, unknown>) : {} };
}

/** Signs in through the SMS-code round trip and gives the token. */
export async function signIn(url: string, mobile: string): Promise<string> {
  // The code has to be requested before it is read back on the next line.
  await call(url, 'getVerifyCode', { mobile });
  const { code } = (await (await fetch(`${url}/__devcloud/sms/${encodeURIComponent(mobile)}`)).json()) as {
    code: string;
  };
  const answer = await call(url, 'mobileVerifylogin', { mobile, verifyCode: code });
  const data = answer.json.data as { token: string };
  return data.token;
}

export const ADMIN = '+8613800000000';
export const MEMBER = '+8613800000001';
export const NO_ORG = '+8613900000000';
