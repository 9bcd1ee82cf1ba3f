/*
 * Pins down which text a stored failure turns into, as a table of failures and expected lines.
 * Field messages come first, one per field; failing those, the body's message is used. Without a
 * response, a known kind gets the app's own sentence and an unknown one the client's message. A
 * response without a body gives no lines.
 */
import { serverErrorLines } from './serverErrorLines';

describe('serverErrorLines', () => {
  test.each([
    ['nothing stored', null, []],
    [
      'per-field errors: first message of each, in order',
      { message: 'Request failed with status code 422', response: { status: 422, data: { message: 'Invalid', errors: { email: ['Taken', 'Other'], phone: ['Bad phone'] } } } },
      ['Taken', 'Bad phone'],
    ],
    ['body without errors: its message', { message: 'Request failed', response: { status: 401, data: { message: 'Wrong email or password' } } }, ['Wrong email or password']],
    ['no answer, of no known kind: the client message', { message: 'Network Error' }, ['Network Error']],
    ['no answer at all: the app says the service could not be reached', { message: 'Network Error', kind: 'offline' }, ['The service could not be reached. Check your connection and try again.']],
    ['no answer in time', { message: 'timeout of 15000ms exceeded', kind: 'timeout' }, ['The service did not answer in time. Please try again.']],
    ['an answer the app cannot read', { message: 'The service sent an unexpected answer: it did not hold an access token.', kind: 'malformed' }, ['The service sent an answer the app cannot read. Please try again later.']],
    ['a response without body shows nothing', { message: 'x', response: { status: 500 } }, []],
    ['malformed field map entries are skipped', { message: 'x', response: { status: 422, data: { errors: { email: [], phone: 'not a list' } } } }, ['not a list']],
    ['a field map with nothing to show gives way to the message', { message: 'x', response: { status: 422, data: { message: 'The given data was invalid.', errors: { email: [] } } } }, ['The given data was invalid.']],
  ])('%s', (_name, failure, lines) => {
    // The cast lets rows hold partial or misshapen failures that the parameter type would reject.
    // For instance, an empty email list adds nothing, while a phone entry that is a plain string
    // is shown as it stands.
    expect(serverErrorLines(failure as Parameters<typeof serverErrorLines>[0])).toEqual(lines);
  });
});
