import { shareAddress } from './addresses';
import { createNativeShare } from './nativeShare';
import { createWebShare } from './index.web';
import type { ShareApp } from './types';

const content = { title: 'Cold chain', message: 'View this video on Corvane', url: 'https://kelvo.example/videos/42' };

// The addresses are written out in full, so they also pin the configured bases. WhatsApp gets
// message and link joined by a space in one parameter (the space becomes %20, "://" becomes
// %3A%2F%2F), Twitter gets them apart, and Facebook gets the link alone.
test.each<[ShareApp, string]>([
  ['whatsapp', 'https://wa.me/?text=View%20this%20video%20on%20Corvane%20https%3A%2F%2Fkelvo.example%2Fvideos%2F42'],
  ['twitter', 'https://twitter.com/intent/tweet?text=View%20this%20video%20on%20Corvane&url=https%3A%2F%2Fkelvo.example%2Fvideos%2F42'],
  ['facebook', 'https://www.facebook.com/sharer/sharer.php?u=https%3A%2F%2Fkelvo.example%2Fvideos%2F42'],
])('the share page of %s carries the text and link, escaped', (app, address) => {
  expect(shareAddress(app, content)).toBe(address);
});

describe('web', () => {
  // The name is what marks a closed sheet, not the message. The failing case below has
  // NotAllowedError only as its message, so its name is still "Error" and it is passed on.
  const abort = Object.assign(new Error('Share canceled'), { name: 'AbortError' });
  test.each([
    ['the system sheet takes it', async () => undefined, 'resolves'],
    ['a sheet the user closes is no failure', async () => Promise.reject(abort), 'resolves'],
    ['a sheet that fails is one', async () => Promise.reject(new Error('NotAllowedError')), 'rejects'],
  ])('%s', async (_name, sheet, outcome) => {
    const calls: unknown[] = [];
    const open = jest.fn();
    // The comma expression records the data first, then returns the sheet's promise, so a rejected
    // share is recorded too.
    const share = createWebShare({ navigator: { share: (data) => (calls.push(data), sheet()) }, open });
    const result = share.shareTo('twitter', content);
    if (outcome === 'resolves') await expect(result).resolves.toBeUndefined();
    else await expect(result).rejects.toThrow('NotAllowedError');
    expect(calls).toEqual([{ title: 'Cold chain', text: 'View this video on Corvane', url: content.url }]);
    // Even a failed sheet must not fall back to the share page.
    expect(open).not.toHaveBeenCalled();
  });

  test('without a share sheet the app share page opens in a new tab', async () => {
    const open = jest.fn();
    await createWebShare({ navigator: {}, open }).shareTo('facebook', content);
    expect(open).toHaveBeenCalledWith(shareAddress('facebook', content), '_blank', 'noopener,noreferrer');
  });
});

describe('android', () => {
  function library(installed: boolean | 'fails', shareSingle: () => Promise<unknown> = async () => ({ success: true })) {
    const log: string[] = [];
    const share = createNativeShare({
      isPackageInstalled: async (name) => {
        // Throws before logging, so this case leaves no "asked" line.
        if (installed === 'fails') throw new Error('no answer');
        log.push(`asked ${name}`);
        return { isInstalled: installed };
      },
      shareSingle: (options) => (log.push(`shareSingle ${options.social} ${options.message} ${options.url}`), shareSingle()),
      openURL: async (url) => log.push(`open ${url}`),
    });
    return { share, log };
  }

  test('an installed app gets the content directly', async () => {
    const { share, log } = library(true);
    await share.shareTo('whatsapp', content);
    expect(log).toEqual(['asked com.whatsapp', `shareSingle whatsapp ${content.message} ${content.url}`]);
  });

  test.each([
    ['not installed', false],
    ['the question fails', 'fails' as const],
  ])('%s: its share page opens in the browser', async (_name, installed) => {
    const { share, log } = library(installed);
    await share.shareTo('twitter', content);
    // The filter drops the "asked" line, which only the not-installed case has, so both cases can
    // expect the same single entry.
    expect(log.filter((l) => l.startsWith('open') || l.startsWith('shareSingle'))).toEqual([`open ${shareAddress('twitter', content)}`]);
  });

  // Here the message decides: "User did not share" matches the adapter's cancel pattern, "Activity
  // not found" does not.
  test.each([
    ['backing out of the app is no failure', new Error('User did not share'), 'resolves'],
    ['a failed hand-over is one', new Error('Activity not found'), 'rejects'],
  ])('%s', async (_name, error, outcome) => {
    const { share } = library(true, () => Promise.reject(error));
    if (outcome === 'resolves') await expect(share.shareTo('facebook', content)).resolves.toBeUndefined();
    else await expect(share.shareTo('facebook', content)).rejects.toThrow('Activity not found');
  });
});
