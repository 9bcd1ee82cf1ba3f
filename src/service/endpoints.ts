/*
 * Builds the requests for the service's paths and hands them to `send`, which turns failures into
 * records, so a caller awaits an ApiResult and tests `ok` instead of catching. Addresses and
 * headers come from the ApiConfig at the time of the call, so a token or language changed between
 * two calls shows in the second. Login and registration go out without a bearer token.
 */
import { ApiConfig } from './ApiConfig';
import { toFailureRecord } from './failure';
import { send, type ApiResult } from './http';
import { appendImage } from './imagePart';
import type { PickedImage, RegistrationFields } from '../contract/records';

export function postLogin(api: ApiConfig, email: string, password: string): Promise<ApiResult> {
  return send({ method: 'POST', url: api.url('/user/login'), data: { email, password }, headers: api.getConfig() });
}

export function postRegister(api: ApiConfig, fields: RegistrationFields): Promise<ApiResult> {
  return send({ method: 'POST', url: api.url('/user/register'), data: fields, headers: api.getConfig() });
}

export function getUser(api: ApiConfig): Promise<ApiResult> {
  return send({ method: 'GET', url: api.url('/user'), headers: api.getAuthConfig() });
}

export function postProfile(api: ApiConfig, profile: Readonly<Record<string, unknown>>): Promise<ApiResult> {
  return send({ method: 'POST', url: api.url('/user'), data: profile, headers: api.getAuthConfig() });
}

export async function postAvatar(api: ApiConfig, image: PickedImage): Promise<ApiResult> {
  const form = new FormData();
  try {
    // In the browser this step fetches the picked image and can throw. It needs its own catch
    // because `send` guards only the request that follows.
    await appendImage(form, 'photo', image);
  } catch (error) {
    // No request has gone out at this point, so an ordinary Error gives a record with a message
    // and no `kind`.
    return { ok: false, error: toFailureRecord(error) };
  }
  return send({
    method: 'POST',
    url: api.url('/user/avatar'),
    data: form,
    headers: { ...api.getAuthConfig(), 'Content-Type': 'multipart/form-data' },
  });
}

export function postPassword(api: ApiConfig, currentPassword: string, password: string): Promise<ApiResult> {
  return send({ method: 'POST', url: api.url('/user/password'), data: { current_password: currentPassword, password }, headers: api.getAuthConfig() });
}

export function getFavorites(api: ApiConfig): Promise<ApiResult> {
  return send({ method: 'GET', url: api.url('/user/favorites'), headers: api.getAuthConfig() });
}

export function putFavorites(api: ApiConfig, ids: ReadonlyArray<number | string>): Promise<ApiResult> {
  // Ids 3 and 8 become `favorites=[3,8]`, and an empty list still writes `favorites=[]`. The list
  // travels in the query; this PUT has no body.
  const query = ApiConfig.objectToURLQuery({ favorites: ids });
  return send({ method: 'PUT', url: api.url(`/user/favorites?${query}`), headers: api.getAuthConfig() });
}

/**
 * Works for a guest too: without a token the header still goes out, as `Bearer` with nothing after
 * it.
 */
export function getVideos(api: ApiConfig): Promise<ApiResult> {
  return send({ method: 'GET', url: api.url('/videos'), headers: api.getAuthConfig() });
}

export function getTags(api: ApiConfig): Promise<ApiResult> {
  return send({ method: 'GET', url: api.url('/tags'), headers: api.getAuthConfig() });
}

export function getResources(api: ApiConfig): Promise<ApiResult> {
  return send({ method: 'GET', url: api.url('/resources'), headers: api.getAuthConfig() });
}

export function getRecommended(api: ApiConfig): Promise<ApiResult> {
  return send({ method: 'GET', url: api.url('/recommended'), headers: api.getAuthConfig() });
}

export function postActivityChunk(api: ApiConfig, records: ReadonlyArray<unknown>): Promise<ApiResult> {
  return send({ method: 'POST', url: api.url('/user/activity'), data: records, headers: api.getAuthConfig() });
}

/** A video's captions file (WebVTT text); the token goes only to trusted origins. */
export function getCaptions(api: ApiConfig, address: string): Promise<ApiResult> {
  // The address is used whole, not joined to the API's base, and the body is wanted as a string,
  // not as parsed JSON.
  return send({ method: 'GET', url: address, headers: api.headersFor(address), responseType: 'text' });
}

/** Asks the service to revoke a signed-out token: it travels as that request's own bearer, whatever the client holds now. */
export function postLogout(api: ApiConfig, token: string): Promise<ApiResult> {
  return send({ method: 'POST', url: api.url('/user/logout'), headers: { ...api.getConfig(), Authorization: `Bearer ${token}` } });
}
