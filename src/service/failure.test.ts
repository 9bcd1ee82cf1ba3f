/*
 * Checks how failures end up as plain records, in two ways. The first table sends real requests
 * through `getUser` to a local server, so the error comes from axios itself; the second hands
 * thrown values straight to `toFailureRecord`. The server is shared by the rows of the first
 * table, each of which sets the answer it needs.
 */
import { AxiosError } from 'axios';

import { ApiConfig } from './ApiConfig';
import { getUser } from './endpoints';
import { toFailureRecord } from './failure';
import { sendThroughNodeHttp } from '../testing/nodeTransport';
import { startApiServer, type Answer, type TestServer } from '../testing/testServer';

let server: TestServer;

beforeAll(async () => {
  sendThroughNodeHttp();
  server = await startApiServer();
});
afterAll(() => server.close());

// Each row gives a name, the server's answer and the whole expected record. In the mixed row
// `country` keeps only its text, and `role` disappears because its one entry is no text.
test.each<[string, Answer | 'closed', unknown]>([
  [
    'rejected input keeps the per-field messages',
    { status: 422, body: { message: 'The given data was invalid.', errors: { email: ['The email has already been taken.'] } } },
    {
      message: 'Request failed with status code 422',
      kind: 'refused',
      response: {
        status: 422,
        data: { message: 'The given data was invalid.', errors: { email: ['The email has already been taken.'] } },
      },
    },
  ],
  [
    'the service message of a refusal',
    { status: 401, body: { message: 'Unauthenticated.' } },
    { message: 'Request failed with status code 401', kind: 'refused', response: { status: 401, data: { message: 'Unauthenticated.' } } },
  ],
  [
    'a lone field message becomes a list, other kinds are dropped',
    { status: 422, body: { errors: { phone: 'Bad phone', country: [3, 'Unknown country'], role: {} } } },
    {
      message: 'Request failed with status code 422',
      kind: 'refused',
      response: { status: 422, data: { errors: { phone: ['Bad phone'], country: ['Unknown country'] } } },
    },
  ],
  [
    'a message that is not text is dropped',
    { status: 500, body: { message: { nested: true }, code: 7 } },
    { message: 'Request failed with status code 500', kind: 'server', response: { status: 500, data: { code: 7 } } },
  ],
  [
    'an HTML error page keeps only the status',
    { status: 502, body: '<html>Bad gateway</html>', contentType: 'text/html' },
    { message: 'Request failed with status code 502', kind: 'server', response: { status: 502 } },
  ],
  ['a transport failure has only its message and kind', 'closed', { message: expect.stringMatching(/ECONNREFUSED/), kind: 'offline' }],
])('%s', async (_name, answer, record) => {
  let address = server.apiUrl;
  if (answer === 'closed') {
    // A server started and closed again leaves an address where nothing listens, so the connection
    // is refused. The shared server stays up for the other rows.
    const gone = await startApiServer();
    await gone.close();
    address = gone.apiUrl;
  } else {
    server.on('GET', '/user', answer);
  }
  // The token is a recognisable text, so the check below can search the record for it.
  const result = await getUser(new ApiConfig({ address, token: () => 'secret-token' }));
  expect(result).toEqual({ ok: false, error: record });
  // The record is saved with the tree: it must be plain data without the request's headers.
  if (!result.ok) {
    // A value JSON cannot hold, such as a function, would be lost in the round trip and fail the
    // comparison.
    expect(JSON.parse(JSON.stringify(result.error))).toEqual(result.error);
    expect(JSON.stringify(result.error)).not.toContain('secret-token');
  }
});

// These values never pass through a request. An empty message falls back to the fixed text, and
// ECONNABORTED without a response gives `timeout`, where an unlisted code would give `offline`.
test.each<[string, unknown, unknown]>([
  ['an Error', new Error('boom'), { message: 'boom' }],
  ['an Error without a message', new Error(''), { message: 'The request failed' }],
  ['a text', 'offline', { message: 'offline' }],
  ['anything else', 42, { message: 'The request failed' }],
  ['a request given up at its time limit', new AxiosError('timeout of 10ms exceeded', 'ECONNABORTED'), { message: 'timeout of 10ms exceeded', kind: 'timeout' }],
])('a failure thrown as %s', (_name, thrown, record) => {
  expect(toFailureRecord(thrown)).toEqual(record);
});
