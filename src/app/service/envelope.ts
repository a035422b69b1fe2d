import { devLog } from '../../platform/log';
import { CustomException } from '../exceptions/custom_exception';
import type { ApiResponse } from '../helpers/api_client';
import { RecordNotFound } from '../exceptions/record_not_found';
import { failureText } from '../helpers/dialogs';
import { asJsonMap, isJsonMap, readValue, type JsonMap } from '../helpers/json';

/**
 * What a failed call throws: the envelope's "message". A body that is not our
 * envelope (a proxy's HTML page, an empty 502) carries no text for the
 * customer: it becomes the generic error, and the body goes to the developer log.
 */
export function failureOf(response: ApiResponse): unknown {
  const body = response.data;
  if (isJsonMap(body)) {
    const message = readValue(body, 'message');
    if (typeof message === 'string' && message.trim() !== '') return message;
  }
  devLog(`the server answered ${response.statusCode} without a message`, typeof body === 'string' ? body.slice(0, 500) : body);
  return new CustomException({ status: response.statusCode });
}

/** The body as a JSON object; a type error when the server sent anything else. */
export function bodyMap(response: ApiResponse): JsonMap {
  return asJsonMap(response.data, 'response body');
}

/** "data" of a 200 response; any other status throws the failure. */
export function dataOf(response: ApiResponse): unknown {
  if (response.statusCode !== 200) throw failureOf(response);
  return readValue(bodyMap(response), 'data');
}

/** "data" of the answer about one record by its identifier; a 404 throws {@link RecordNotFound}. */
export function recordOf(response: ApiResponse): unknown {
  if (response.statusCode === 404) throw new RecordNotFound(failureText(failureOf(response)));
  return dataOf(response);
}

/** "data" of a 200 response as an object. */
export function dataMap(response: ApiResponse): JsonMap {
  return asJsonMap(dataOf(response), 'data');
}

/** "data" of a 200 response as a list, each element built by `build`. */
export function dataList<T>(response: ApiResponse, build: (item: unknown) => T): T[] {
  const data = dataOf(response);
  if (!Array.isArray(data)) throw new TypeError(`"data" must be a list`);
  return data.map((item) => build(item));
}

/** Succeeds on a 200 response, whatever its data; any other status throws the failure. */
export function expectOk(response: ApiResponse): void {
  if (response.statusCode !== 200) throw failureOf(response);
}

/** One path segment from an argument; an outside value cannot reach another endpoint. */
export function segment(value: string | number): string {
  return encodeURIComponent(String(value));
}
