/*
 * Checks the public catalogue lists as a client sees them: who may read them, which language they
 * come in, whether their records agree with each other and with the files they point to, and which
 * host their addresses carry. Most tests only read from one server started for the whole file. The
 * test of a configured public address starts a second one, because that setting is given at
 * start-up. Media files are fetched with the token of a newly registered user, while the lists
 * themselves are also requested as a guest.
 */
import { createHash } from 'node:crypto';

import type { ResourceRecord, TagRecord, VideoRecord } from '../db/catalogue';
import { api, rawGet } from '../testHelpers';
import type { TestServer } from '../testing';
import { registerTestUser, startTestServer } from '../testing';

type Video = VideoRecord;
type Tag = TagRecord;
type Resource = ResourceRecord;

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

describe('catalogue answers guests and users alike', () => {
  // An empty token and a null token are different requests: the first sends an Authorization
  // header without a credential, the second sends no such header.
  test.each([
    ['a guest sending "Bearer " with nothing after it', ''],
    ['a guest sending no Authorization header', null],
  ])('%s gets every list', async (_name, token) => {
    for (const path of ['/videos', '/tags', '/resources', '/recommended']) {
      const res = await api(server, 'GET', path, { token });
      expect(res.status).toBe(200);
      // Only presence is checked, because the shape differs by path: /recommended wraps its ids in
      // an object while /videos returns an array.
      expect(res.body.data).toBeDefined();
    }
  });

  test('a signed-in user gets the same lists', async () => {
    const user = await registerTestUser(server.apiUrl);
    const asUser = await api<{ data: Video[] }>(server, 'GET', '/videos', { token: user.token });
    const asGuest = await api<{ data: Video[] }>(server, 'GET', '/videos', { token: '' });
    // Neither request names a language, so the titles can be compared as well as the ids.
    expect(asUser.body.data).toEqual(asGuest.body.data);
  });

  // Credentials that cannot be used must not turn a public list into a 401; the caller is answered
  // like a guest.
  test.each([
    ['a token the service does not know', { token: 'not-a-token' }],
    ['another authorisation scheme', { token: null, headers: { Authorization: 'Basic YTpi' } }],
  ])('%s still gets the public lists', async (_name, options) => {
    for (const path of ['/videos', '/tags', '/resources', '/recommended']) {
      const res = await api(server, 'GET', path, options);
      expect(res.status).toBe(200);
    }
  });
});

describe('languages', () => {
  // The fourth row is a weighted list as browsers send it, and its first choice, fr-FR, has to
  // find the French texts. An unsupported language and an empty header both fall back to English.
  test.each([
    ['en', 'Reading a refrigerator thermometer', 'Cold Chain', 'Daily cold chain checklist'],
    ['fr', 'Lire le thermomètre du réfrigérateur', 'Chaîne du froid', 'Liste de contrôle quotidienne de la chaîne du froid'],
    ['sw', 'Kusoma kipimajoto cha jokofu', 'Mnyororo Baridi', 'Orodha ya kila siku ya mnyororo baridi'],
    ['fr-FR,fr;q=0.9,en;q=0.8', 'Lire le thermomètre du réfrigérateur', 'Chaîne du froid', 'Liste de contrôle quotidienne de la chaîne du froid'],
    ['de', 'Reading a refrigerator thermometer', 'Cold Chain', 'Daily cold chain checklist'],
    ['', 'Reading a refrigerator thermometer', 'Cold Chain', 'Daily cold chain checklist'],
  ])('Accept-Language "%s" chooses titles, tag names, resource titles and the captions address', async (language, title, topic, resource) => {
    const videos = await api<{ data: Video[] }>(server, 'GET', '/videos', { language });
    const tags = await api<{ data: Tag[] }>(server, 'GET', '/tags', { language });
    const resources = await api<{ data: Resource[] }>(server, 'GET', '/resources', { language });
    // Looked up by id instead of position, so the order of the list does not matter here.
    const first = videos.body.data.find((v) => v.id === 1) as Video;
    expect(first.title).toBe(title);
    expect(tags.body.data.find((t) => t.id === 1)?.tag).toBe(topic);
    expect(resources.body.data.find((r) => r.id === 1)?.title).toBe(resource);
    // The code is derived from the expected title because the header is not always a usable code:
    // "de" expects the English title and therefore the "en" captions.
    const code = title.startsWith('Lire') ? 'fr' : title.startsWith('Kusoma') ? 'sw' : 'en';
    expect(first.captions.endsWith(`/media/captions/1.${code}.vtt`)).toBe(true);
    const captions = await fetch(first.captions, { headers: { Authorization: `Bearer ${(await registerTestUser(server.apiUrl)).token}` } });
    // The captions file has to contain the translated title, so an address with the right suffix
    // but text in another language would fail.
    expect(await captions.text()).toContain(title);
    // Whatever the request's language, every language's captions are named, the request's among them.
    expect(Object.keys(first.captions_by_language).sort()).toEqual(['en', 'fr', 'sw']);
    expect(first.captions_by_language[code]).toBe(first.captions);
  });
});

describe('records', () => {
  test('every video record carries the fields the app reads, with addresses on this service', async () => {
    const res = await api<{ data: Video[] }>(server, 'GET', '/videos');
    // A lower bound, so the catalogue can grow without a change here.
    expect(res.body.data.length).toBeGreaterThanOrEqual(36);
    for (const v of res.body.data) {
      expect(Number.isInteger(v.id)).toBe(true);
      expect(v.title.length).toBeGreaterThan(0);
      // Media addresses hang off the server's root address, not off the API address that the lists
      // are requested from.
      for (const address of [v.thumbnail, v.download, v.captions]) expect(address.startsWith(`${server.url}/media/`)).toBe(true);
      expect(v.filename).toMatch(/^[a-z0-9-]+\.mp4$/);
      expect(v.seconds).toBeGreaterThan(0);
      // updated_at has a space between date and time and no zone. Replacing the space with T and
      // adding Z makes it an ISO instant in UTC; Date.parse gives NaN if the result is not a date.
      expect(Number.isNaN(Date.parse(`${v.updated_at.replace(' ', 'T')}Z`))).toBe(false);
    }
    // A Set drops repeats, so equal sizes mean that no two videos share a filename.
    expect(new Set(res.body.data.map((v) => v.filename)).size).toBe(res.body.data.length);
  });

  test('each video states the size and the SHA-256 of the file its download address serves', async () => {
    const user = await registerTestUser(server.apiUrl);
    const videos = (await api<{ data: Video[] }>(server, 'GET', '/videos')).body.data;
    // The first three videos are downloaded whole, and size and hash are computed from the bytes
    // received, so the stated values are compared with what is really served.
    for (const v of videos.slice(0, 3)) {
      const file = await fetch(v.download, { headers: { Authorization: `Bearer ${user.token}` } });
      expect(file.status).toBe(200);
      const bytes = Buffer.from(await file.arrayBuffer());
      expect(v.size).toBe(bytes.length);
      expect(v.sha256).toBe(createHash('sha256').update(bytes).digest('hex'));
    }
  });

  test('tags, resources and recommendations refer to each other consistently', async () => {
    const videos = (await api<{ data: Video[] }>(server, 'GET', '/videos')).body.data;
    const tags = (await api<{ data: Tag[] }>(server, 'GET', '/tags')).body.data;
    const resources = (await api<{ data: Resource[] }>(server, 'GET', '/resources')).body.data;
    const recommended = (await api<{ data: { recommended: number[] } }>(server, 'GET', '/recommended')).body.data.recommended;
    const tagIds = new Set(tags.map((t) => t.id));
    const resourceIds = new Set(resources.map((r) => r.id));
    const videoIds = new Set(videos.map((v) => v.id));
    for (const v of videos) {
      // Each id has to resolve within the list it refers to, since a client joins the separate
      // lists by id.
      v.tags.forEach((id) => expect(tagIds.has(id)).toBe(true));
      v.resources.forEach((id) => expect(resourceIds.has(id)).toBe(true));
    }
    recommended.forEach((id) => expect(videoIds.has(id)).toBe(true));
    expect(recommended.length).toBeGreaterThan(0);
    // Tags are at most two levels deep: a child's parent must have no parent itself. The child's
    // name repeats the parent's, so under "Cold Chain" it starts with "Cold Chain - ". A parent_id
    // that matches nothing leaves parent undefined, and the next line then throws and fails the
    // test.
    for (const t of tags.filter((x) => x.parent_id !== null)) {
      const parent = tags.find((p) => p.id === t.parent_id) as Tag;
      expect(parent.parent_id).toBeNull();
      expect(t.tag.startsWith(`${parent.tag} - `)).toBe(true);
    }
    // Comparing sets demands that both kinds occur at least once and that no third kind does.
    expect(new Set(resources.map((r) => r.type))).toEqual(new Set(['document', 'link']));
    resources.forEach((r) => expect(r.link).toMatch(/^https?:\/\//));
  });
});

describe('media addresses', () => {
  // The hosts are functions because this table is built before beforeAll has run, when the server
  // and its port do not exist yet. The LAN address ignores the port it is given.
  test.each([
    ['localhost', (port: string) => `localhost:${port}`],
    ['a LAN address', () => '192.168.1.20:8080'],
  ])('follow the Host the request came to (%s)', async (_name, host) => {
    const port = new URL(server.url).port;
    // The connection still goes to the test server and only the header changes, so the LAN host
    // need not exist.
    const res = await rawGet(`${server.apiUrl}/videos`, { Host: host(port) });
    const videos = JSON.parse(res.body.toString()) as { data: Video[] };
    expect(videos.data[0].download.startsWith(`http://${host(port)}/media/`)).toBe(true);
  });

  test('a malformed Host header does not end up inside the addresses', async () => {
    const res = await rawGet(`${server.apiUrl}/videos`, { Host: 'evil.example"><script>' });
    expect(res.status).toBe(200);
    const videos = JSON.parse(res.body.toString()) as { data: Video[] };
    // The request is still answered with 200. Its addresses fall back to the loopback host instead
    // of repeating any part of the header.
    expect(videos.data[0].download).not.toContain('evil');
    expect(videos.data[0].download.startsWith('http://127.0.0.1:')).toBe(true);
  });

  test('a configured public address wins over the Host header', async () => {
    // The configured address ends in a slash while the expected links have a single slash before
    // media, so the join must not double it. The extra server is closed in the finally block, so a
    // failed expectation does not leave it running.
    const other = await startTestServer({ publicUrl: 'https://kelvo.example.org/' });
    try {
      const res = await api<{ data: Video[] }>(other, 'GET', '/videos');
      expect(res.body.data[0].thumbnail).toBe('https://kelvo.example.org/media/thumbnails/video-1.jpg');
      const resources = await api<{ data: Resource[] }>(other, 'GET', '/resources');
      // Only resources of type document are served from this service's media path, so one of those
      // is picked. If none existed, the optional chain would give undefined and the check would
      // fail.
      expect(resources.body.data.find((r) => r.type === 'document')?.link.startsWith('https://kelvo.example.org/media/documents/')).toBe(true);
    } finally {
      await other.close();
    }
  });
});
