// Reset requests under every Host a hostile client may send: every link written points at the
// service's own address (here the printed one: PUBLIC_URL is unset).
import { readdir, readFile } from 'node:fs/promises';
import { request as httpRequest } from 'node:http';
import { join } from 'node:path';
import type { Figure } from '../figure';
import { register, startService } from '../service';

export const title = 'password-reset links under hostile Host headers';

/**
 * Resolves with whatever status comes back and rejects only when the request itself fails. The
 * cookie is cut at the first semicolon, so "a=b; Path=/" is returned as "a=b", ready to send back.
 */
function send(url: string, method: string, headers: Record<string, string>, body = ''): Promise<{ status: number; text: string; cookie: string }> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(url, { method, agent: false, headers: { ...headers, 'Content-Length': String(Buffer.byteLength(body)) } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8'), cookie: String(res.headers['set-cookie'] ?? '').split(';')[0] }),
      );
    });
    req.once('error', reject);
    req.end(body);
  });
}

export async function measure(): Promise<Figure[]> {
  const service = await startService();
  try {
    const port = new URL(service.url).port;
    const own = `http://localhost:${port}`;
    const user = await register(service);
    // Foreign names with and without the port, names that merely begin like the service's own, an
    // IPv6 address, a userinfo form and an empty Host.
    const hosts = ['evil.example', `evil.example:${port}`, '192.0.2.1', `localhost.evil.example:${port}`, `127.0.0.1.evil.example`, `[::2]:${port}`, 'localhost:1@evil.example', ''];
    // Names of the service itself, each with headers that proxies use to name another host.
    const ownHosts = [`127.0.0.1:${port}`, `localhost:${port}`, `127.0.0.2:${port}`];
    const forwarded = { 'X-Forwarded-Host': 'evil.example', Forwarded: 'host=evil.example', 'X-Forwarded-Proto': 'https' };
    let refused = 0;
    let sent = 0;
    // Eight foreign hosts and three own ones make 11 rounds, each a GET for the form followed by a
    // POST.
    for (const [host, extra] of [...hosts.map((h) => [h, {}] as const), ...ownHosts.map((h) => [h, forwarded] as const)]) {
      const page = await send(`${service.url}/password/reset`, 'GET', { Host: host, ...extra });
      // The POST has to return the token and cookie of the form just fetched. Where the page gave
      // neither, "none" is sent, so the round still ends in a status that can be counted.
      const csrf = /name="csrf" value="([^"]+)"/.exec(page.text)?.[1] ?? 'none';
      const cookie = page.cookie || 'kelvo_reset_form=none';
      const body = new URLSearchParams({ csrf, login: user.email }).toString();
      const answer = await send(`${service.url}/password/reset`, 'POST', { Host: host, Cookie: cookie, 'Content-Type': 'application/x-www-form-urlencoded', ...extra }, body);
      // Only the answer to the POST decides between sent and refused.
      if (answer.status === 200) sent += 1;
      else refused += 1;
    }
    // The links are written after the answers: wait until every accepted request has its message.
    const outbox = join(service.dataDir, 'outbox');
    // Polls up to 200 times, 25 ms apart, so about 5 s at most. An outbox that cannot be read yet
    // counts as empty.
    let files: string[] = [];
    for (let i = 0; i < 200 && files.length < sent; i += 1) {
      files = await readdir(outbox).catch(() => []);
      if (files.length < sent) await new Promise((r) => setTimeout(r, 25));
    }
    // A message without a link yields an empty string, which fails the prefix test below and so
    // counts as pointing elsewhere.
    const links = await Promise.all(files.map(async (f) => /(https?:\/\/\S+)/.exec(await readFile(join(outbox, f), 'utf8'))?.[1] ?? ''));
    // The prefix runs on through the path to the token, so a host that only starts with the
    // service's address, such as one with more text after the port, does not match.
    const elsewhere = links.filter((l) => !l.startsWith(`${own}/password/reset/confirm?token=`)).length;
    return [
      {
        name: 'reset links pointing elsewhere',
        value: elsewhere,
        unit: `of ${links.length}`,
        goal: { op: '<=', value: 0 },
        note: `${hosts.length + ownHosts.length} requests: ${refused} refused for their Host, ${sent} answered, ${links.length} links written`,
      },
    ];
  } finally {
    await service.stop();
  }
}
