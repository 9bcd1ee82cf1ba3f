import { ApiConfig, headersFor } from './ApiConfig';
import { toFailureRecord } from './failure';
import { send, type ApiResult } from './http';
import { appendImage } from './imagePart';
import type { PickedImage, RegistrationFields } from '../contract/records';

const url = (path: string) => `${ApiConfig.getEndpointAddress()}${path}`;

export function postLogin(email: string, password: string): Promise<ApiResult> {
  return send({ method: 'POST', url: url('/user/login'), data: { email, password }, headers: ApiConfig.getConfig() });
}

export function postRegister(fields: RegistrationFields): Promise<ApiResult> {
  return send({ method: 'POST', url: url('/user/register'), data: fields, headers: ApiConfig.getConfig() });
}

export function getUser(): Promise<ApiResult> {
  return send({ method: 'GET', url: url('/user'), headers: ApiConfig.getAuthConfig() });
}

export function postProfile(profile: Readonly<Record<string, unknown>>): Promise<ApiResult> {
  return send({ method: 'POST', url: url('/user'), data: profile, headers: ApiConfig.getAuthConfig() });
}

export async function postAvatar(image: PickedImage): Promise<ApiResult> {
  const form = new FormData();
  try {
    await appendImage(form, 'photo', image);
  } catch (error) {
    return { ok: false, error: toFailureRecord(error) };
  }
  return send({
    method: 'POST',
    url: url('/user/avatar'),
    data: form,
    headers: { ...ApiConfig.getAuthConfig(), 'Content-Type': 'multipart/form-data' },
  });
}

export function postPassword(currentPassword: string, password: string): Promise<ApiResult> {
  return send({ method: 'POST', url: url('/user/password'), data: { current_password: currentPassword, password }, headers: ApiConfig.getAuthConfig() });
}

export function getFavorites(): Promise<ApiResult> {
  return send({ method: 'GET', url: url('/user/favorites'), headers: ApiConfig.getAuthConfig() });
}

export function putFavorites(ids: ReadonlyArray<number | string>): Promise<ApiResult> {
  const query = ApiConfig.objectToURLQuery({ favorites: ids });
  return send({ method: 'PUT', url: url(`/user/favorites?${query}`), headers: ApiConfig.getAuthConfig() });
}

export function getVideos(): Promise<ApiResult> {
  return send({ method: 'GET', url: url('/videos'), headers: ApiConfig.getAuthConfig() });
}

export function getTags(): Promise<ApiResult> {
  return send({ method: 'GET', url: url('/tags'), headers: ApiConfig.getAuthConfig() });
}

export function getResources(): Promise<ApiResult> {
  return send({ method: 'GET', url: url('/resources'), headers: ApiConfig.getAuthConfig() });
}

export function getRecommended(): Promise<ApiResult> {
  return send({ method: 'GET', url: url('/recommended'), headers: ApiConfig.getAuthConfig() });
}

export function postActivityChunk(records: ReadonlyArray<unknown>): Promise<ApiResult> {
  return send({ method: 'POST', url: url('/user/activity'), data: records, headers: ApiConfig.getAuthConfig() });
}

/** A video's captions file (WebVTT text); the token goes only to trusted origins. */
export function getCaptions(address: string): Promise<ApiResult> {
  return send({ method: 'GET', url: address, headers: headersFor(address), responseType: 'text' });
}

/** Asks the service to revoke a signed-out token: it travels as that request's own bearer, whatever the client holds now. */
export function postLogout(token: string): Promise<ApiResult> {
  return send({ method: 'POST', url: url('/user/logout'), headers: { ...ApiConfig.getConfig(), Authorization: `Bearer ${token}` } });
}
