import { startTestServer, type TestServer as LocalService } from '../../server/testing';
import { sendThroughNodeHttp } from './nodeTransport';
import { startApiServer, type TestServer } from './testServer';

export interface TestServices {
  /** The real local service, freshly seeded. */
  service: LocalService;
  /** A small API that answers what each test tells it to. */
  fake: TestServer;
}

/**
 * For a test file: the local service and a fake API, both started before its tests over real
 * HTTP (Node's transport) and closed after them. Each test starts with the fake's log empty.
 */
export function withTestServices(): TestServices {
  const services = {} as TestServices;
  beforeAll(async () => {
    sendThroughNodeHttp();
    [services.service, services.fake] = await Promise.all([startTestServer(), startApiServer()]);
  });
  afterAll(() => Promise.all([services.service?.close(), services.fake?.close()]));
  beforeEach(() => {
    services.fake.requests.length = 0;
  });
  return services;
}
