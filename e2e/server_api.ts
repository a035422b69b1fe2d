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
