import { t } from '../../i18n';
import type { FailureRecord } from '../../store/records';

// No answer to show: the app says why in the interface language, not in the client library's English.
const noAnswer = { offline: 'Messages.Service unreachable', timeout: 'Messages.Service too slow' } as const;

/** What to show for a failed request: per-field first messages, else the service's message, else why no answer came. */
export function serverErrorLines(failure: FailureRecord | null | undefined): string[] {
  if (!failure || typeof failure !== 'object') return [];
  const response = failure.response;
  const body = response?.data;
  if (response && body && typeof body === 'object') {
    const fieldErrors = body.errors;
    if (fieldErrors && typeof fieldErrors === 'object' && !Array.isArray(fieldErrors)) {
      const lines = Object.values(fieldErrors)
        .map((list) => (Array.isArray(list) ? list[0] : list))
        .filter((m): m is string => typeof m === 'string' && m !== '');
      // A field map with nothing to show must not hide the refusal: its message stands in.
      if (lines.length) return lines;
    }
    return typeof body.message === 'string' && body.message !== '' ? [body.message] : [];
  }
  if (response) return [];
  if (failure.kind === 'offline' || failure.kind === 'timeout') return [t(noAnswer[failure.kind])];
  if (failure.kind === 'malformed') return [t('Messages.Unreadable answer')];
  return typeof failure.message === 'string' && failure.message !== '' ? [failure.message] : [];
}
