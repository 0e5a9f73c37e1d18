/*
 * Seals and reopens drafts with freshly made keys. Whatever stops an opening, be it a wrong key,
 * changed ciphertext or broken JSON, must come out as null rather than as a rejection.
 */
import { makeSealingKey } from '../../secureStore/sealedText';
import { isSealedDraftText, openDraftText, sealDraftText } from '../sealedDraftText';

const draft = JSON.stringify({ customer: { id: 7, name: 'Grace Adeyemi' }, signature: 'data:…' });

test('a sealed draft holds nothing readable and opens back to the text under its key', async () => {
  const key = await makeSealingKey();
  const sealed = await sealDraftText(key, draft);
  expect(sealed).not.toContain('Grace');
  expect(isSealedDraftText(sealed)).toBe(true);
  await expect(openDraftText(key, sealed)).resolves.toBe(draft);
});

test.each([
  ['under another key', async () => sealDraftText(await makeSealingKey(), draft)],
  [
    'altered',
    async (key: CryptoKey) => {
      const stored = JSON.parse(await sealDraftText(key, draft)) as { data: string };
      // Swapping the first base64 character for a different one changes the ciphertext's first
      // byte while the text stays valid base64, so decryption itself has to refuse it.
      const first = stored.data.startsWith('A') ? 'B' : 'A';
      return JSON.stringify({ ...stored, data: `${first}${stored.data.slice(1)}` });
    },
  ],
  ['damaged', async () => '{"sealed":1,"iv":"!!","data":'],
])('a draft sealed %s does not open', async (_, make) => {
  const key = await makeSealingKey();
  await expect(openDraftText(key, await make(key))).resolves.toBeNull();
});

test('a plain-text draft of an earlier version is told apart from a sealed one', () => {
  // Valid JSON, but without the sealed mark of 1.
  expect(isSealedDraftText(draft)).toBe(false);
  expect(isSealedDraftText('not json')).toBe(false);
});
