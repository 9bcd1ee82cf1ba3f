// Parallel wrong guesses at the sign-in: how many reach the password check.
import type { Figure } from '../figure';
import { post, register, startService } from '../service';

export const title = 'sign-in: parallel wrong guesses that reach the password check (200 or 401, not 429)';

const guesses = 1000;
/**
 * A 200 or a 401 can only follow a password comparison, so the limiter's 429s drop out of the
 * count.
 */
const reached = (answers: Array<{ status: number }>) => answers.filter((a) => a.status === 200 || a.status === 401).length;

/**
 * The bursts run one after another, each from loopback addresses of its own, so that an address
 * allowance spent by one does not hold back the next.
 */
export async function measure(): Promise<Figure[]> {
  // The cap on connections is raised so that every guess is an HTTP request that meets the limiter.
  const service = await startService({ MAX_CONNECTIONS: String(guesses * 2) });
  try {
    const login = `${service.apiUrl}/user/login`;
    const victim = await register(service);
    // The right password sits at index 500, in the middle of the burst, with 999 wrong ones around
    // it.
    const oneAccount = await Promise.all(
      Array.from({ length: guesses }, (_, i) =>
        post(login, { email: victim.email, password: i === guesses / 2 ? victim.password : `wrong-${i}` }, '127.0.0.2'),
      ),
    );
    const manyAccounts = await Promise.all(
      Array.from({ length: guesses }, (_, i) => post(login, { email: `nobody-${i}@example.org`, password: 'wrong-guess' }, '127.0.0.3')),
    );
    // A fresh account is needed here, because the first burst has already spent the victim's
    // allowance.
    const second = await register(service);
    const manyAddresses = await Promise.all(
      Array.from({ length: guesses }, (_, i) => post(login, { email: second.email, password: `wrong-${i}` }, `127.0.1.${1 + (i % 20)}`)),
    );
    const hidden = oneAccount[guesses / 2].status === 200 ? 'the right password among them signed in' : 'the right password among them was held back too';
    return [
      { name: 'guesses checked, one account from one address', value: reached(oneAccount), unit: '', goal: { op: '<=', value: 10 }, note: `${guesses} at once; ${hidden}` },
      {
        name: 'guesses checked, one address over 1000 accounts',
        value: reached(manyAccounts),
        unit: '',
        goal: { op: '<=', value: 100 },
        note: 'the address allowance, above one account\'s so that a shared NAT is not locked out',
      },
      { name: 'guesses checked, one account from 20 addresses', value: reached(manyAddresses), unit: '', goal: { op: '<=', value: 50 }, note: '10 per address, 50 per account' },
    ];
  } finally {
    await service.stop();
  }
}
