// `npm run notify -- --topic updates_en --title "New video" --body "…" [--videoid 12] [--url http://localhost:8080]`:
// sends one notification through the local service's development push relay.
import { parseArgs } from 'node:util';

const usage =
  'usage: npm run notify -- --topic updates_<lang> [--title TEXT] [--body TEXT] [--videoid N] [--id ID] [--url SERVICE_ORIGIN]';

/**
 * Resolves to the exit code: 2 for wrong usage, 1 when the service is unreachable or refuses, 0
 * when sent.
 */
async function main(): Promise<number> {
  let values;
  try {
    // The parentheses make this an assignment to the outer variable, needed after the try, and not
    // a block. Strict parsing throws on an unknown option, which ends in the usage text.
    ({ values } = parseArgs({
      options: {
        topic: { type: 'string' },
        title: { type: 'string' },
        body: { type: 'string' },
        videoid: { type: 'string' },
        id: { type: 'string' },
        url: { type: 'string', default: `http://localhost:${process.env.PORT ?? 8080}` },
      },
      strict: true,
    }));
  } catch (e) {
    console.error(`${e instanceof Error ? e.message : String(e)}\n${usage}`);
    return 2;
  }
  if (!values.topic) {
    console.error(usage);
    return 2;
  }
  const token = process.env.PUSH_RELAY_TOKEN;
  // Options not given stay undefined, and JSON.stringify leaves them out of the body.
  const payload = {
    topic: values.topic,
    title: values.title,
    body: values.body,
    videoid: values.videoid === undefined ? undefined : Number(values.videoid),
    id: values.id,
  };
  let res: Response;
  try {
    res = await fetch(`${values.url.replace(/\/+$/, '')}/dev/push/send`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
      body: JSON.stringify(payload),
    });
  } catch (e) {
    console.error(`the service at ${values.url} does not answer (${e instanceof Error ? e.message : String(e)}); is \`npm start\` or \`npm run service\` running?`);
    return 1;
  }
  // An answer that is not JSON becomes an empty object, so a refusal is still reported with its
  // status.
  const answer = (await res.json().catch(() => ({}))) as { delivered?: number; id?: string; message?: string };
  if (!res.ok) {
    console.error(`refused (${res.status}): ${answer.message ?? 'no message'}`);
    return 1;
  }
  console.log(`sent ${answer.id} to ${values.topic}: ${answer.delivered ?? 0} listening`);
  return 0;
}

main().then((code) => process.exit(code));
