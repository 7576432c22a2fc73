/*
 * Measures how long an in-process server takes to answer very long or mark-laden texts, and how
 * far resident memory grows meanwhile. A code request, its readback and a login come first, since
 * the token they yield goes with every measured post. Each pairing of a field with a text is then
 * repeated, and medians make up the printed line. Requests enter through `inject`, so no network
 * socket adds to the times.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createServer } from '../server/app';
import { ApiPath } from '../src/platform/api';
import { median } from './kit';

const RUNS = 5;
const MiB = 1024 * 1024;

/**
 * `toFixed` writes no plus, so the sign is chosen first and the size printed after it: -1.26 gives
 * −1.3, zero gives +0.0.
 */
const signed = (n: number) => `${n < 0 ? '−' : '+'}${Math.abs(n).toFixed(1)}`;

/** The largest texts a JSON body may carry, and a letter under a pile of combining marks. */
const texts: [string, string][] = [
  ['400 000 letters', 'a'.repeat(400_000)],
  ['170 000 Chinese characters', '字'.repeat(170_000)],
  ['one letter with 150 000 combining marks', `a${'\u0301'.repeat(150_000)}`],
  ['600 000 letters, past the body limit', 'a'.repeat(600_000)],
];

/**
 * Label, path and body builder; only the text under test varies, the other values stay fixed.
 */
const fields: [string, string, (text: string) => Record<string, unknown>][] = [
  [
    'name',
    ApiPath.profile.submitInfo,
    (name) => ({ name, birthday: '1990-01-05', identitycard: '', handidentitycard: '', bank_no: '' }),
  ],
  ['feedback', ApiPath.suggest.submitQuestion, (suggest) => ({ question_type_id: '1', suggest })],
  ['doubt', ApiPath.suggest.submitSuggest, (suggest) => ({ order_id: '', suggest, suggest_imgs: '' })],
];

/**
 * Hostile texts in the limited fields of a signed-in promoter's requests, in process: the time to the
 * answer and how far the process's resident memory grew for the request.
 */
export async function benchHostileText(): Promise<void> {
  const dist = mkdtempSync(join(tmpdir(), 'bench-hostile-'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>bench</title>');
  const app = createServer({ mode: 'test', staticDir: dist, log: () => {} });
  try {
    const phone = '13800138000';
    await app.inject({ method: 'POST', url: ApiPath.session.smsCode, payload: { phone } });
    const code = (await app.inject({ method: 'GET', url: `/__dev/sms-code?phone=${phone}` })).json().code;
    const login = await app.inject({
      method: 'POST',
      url: ApiPath.session.login,
      payload: { phone, smscode: code, registration_id: 'bench' },
    });
    const authorization = `Bearer ${login.json().data.jwt_token}`;
    // Node defines `gc` only under `--expose-gc`; without it the optional call is skipped and
    // earlier garbage can blur the growth.
    const gc = (globalThis as { gc?: () => void }).gc;
    for (const [field, url, body] of fields)
      for (const [label, text] of texts) {
        // Serialized once, outside the timed span, so building the body costs the figures nothing.
        const payload = JSON.stringify(body(text));
        const times: number[] = [];
        const growth: number[] = [];
        let answer = '';
        for (let run = 0; run < RUNS; run++) {
          gc?.();
          const before = process.memoryUsage().rss;
          const start = performance.now();
          const reply = await app.inject({
            method: 'POST',
            url,
            payload,
            headers: { authorization, 'content-type': 'application/json' },
          });
          times.push(performance.now() - start);
          growth.push((process.memoryUsage().rss - before) / MiB);
          // Only a 200 has its body parsed for a code; any other status is reported as it is. The
          // last run's answer is the one printed.
          answer = reply.statusCode === 200 ? `code ${reply.json().code}` : `HTTP ${reply.statusCode}`;
        }
        // Size is counted in UTF-8 bytes, not characters: 170 000 Chinese characters at three
        // bytes each make about 498 KiB.
        console.log(
          `hostile text, ${field}: ${label} (${(Buffer.byteLength(payload) / 1024).toFixed(0)} KiB body) answered ${answer} in ${median(times).toFixed(1)} ms, resident memory ${signed(median(growth))} MiB (median of ${RUNS})`,
        );
      }
  } finally {
    await app.close();
    rmSync(dist, { recursive: true });
  }
}
