import { DEV_OTP_CODE } from './harness';

/** Calls the reference server the way the app does and returns "data"; any other status throws. */
export async function callApi(
  baseUrl: string,
  path: string,
  { method = 'GET', body, token, lang = 'en' }: { method?: string; body?: unknown; token?: string; lang?: string } = {},
): Promise<unknown> {
  const headers: Record<string, string> = { accept: 'application/json', 'content-type': 'application/json', 'X-localization': lang };
  if (token) headers.authorization = `Bearer ${token}`;
  const response = await fetch(`${baseUrl}/api/client/${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  const json = (await response.json()) as { status: boolean; message: string; data: unknown };
  if (response.status !== 200) throw new Error(`${path}: ${response.status} ${json.message}`);
  return json.data;
}

/** Moves an order to `status` through the reference server's admin endpoint (needs ADMIN_TOKEN set). */
export async function setOrderStatus(baseUrl: string, adminToken: string, serial: string, status: string): Promise<void> {
  const response = await fetch(`${baseUrl}/api/admin/orders/${serial}/status`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-admin-token': adminToken },
    body: JSON.stringify({ status }),
  });
  if (response.status !== 200) throw new Error(`status ${status}: ${response.status} ${await response.text()}`);
}

/** Registers a customer and confirms the phone with the development code; gives the token. */
export async function verifiedCustomer(baseUrl: string, { name, phone, password = 'secret123' }: { name: string; phone: string; password?: string }): Promise<string> {
  const { token } = (await callApi(baseUrl, 'register', { method: 'POST', body: { name, phone, password, password_confirmation: password } })) as { token: string };
  await callApi(baseUrl, 'profile/verify', { method: 'POST', body: { phone, code: DEV_OTP_CODE }, token });
  return token;
}

/** A journey's customer: registered, phone confirmed, a home address in the first zone; with the settings and main menu the app starts from. */
export async function customerReadyToOrder(
  baseUrl: string,
  { name, phone, addressDetails = '12 Tahrir St, floor 3' }: { name: string; phone: string; addressDetails?: string },
): Promise<{ token: string; settings: unknown; menus: { meals: { id: number }[] }[] }> {
  const token = await verifiedCustomer(baseUrl, { name, phone });
  const cities = (await callApi(baseUrl, 'area')) as { zones: { id: number }[] }[];
  await callApi(baseUrl, 'profile/address', { method: 'POST', body: { name: 'Home', details: addressDetails, zone_id: cities[0].zones[0].id }, token });
  const settings = await callApi(baseUrl, 'system-settings');
  const menus = (await callApi(baseUrl, 'main-menu')) as { meals: { id: number }[] }[];
  return { token, settings, menus };
}

/** The journeys' usual basket: two of the first meal and one of the second. */
export const usualOrderLines = ([first, second]: number[]) => [
  { meal_id: first, quantity: 2 },
  { meal_id: second, quantity: 1 },
];

/** Places an order as the app does from checkout; gives its serial. */
export async function placeOrder(
  baseUrl: string,
  token: string,
  { type, meals, note = '', code = '' }: { type: string; meals: { meal_id: number; quantity: number }[]; note?: string; code?: string },
): Promise<string> {
  return ((await callApi(baseUrl, 'order', { method: 'POST', body: { type, meals, note, code }, token })) as { serial: string }).serial;
}
