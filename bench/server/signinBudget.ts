/**
 * How many PINs an attacker gets checked in 24 hours, measured against the real server with a
 * moved clock, and the chance of a break-in that follows from it.
 *
 *   npx tsx bench/server/signinBudget.ts
 *
 * Each scenario sends one sign-in per simulated minute for 24 hours (1,440 attempts), none with
 * a staff member's PIN, so every PIN the server checks leaves one wrong-PIN record behind: the
 * count of those records is the number of guesses the attacker got.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { type FastifyInstance } from 'fastify';

import { buildServer } from '../../server/src/app';
import { loadPinKey } from '../../server/src/auth/pinHash';
import { type ServerOptions } from '../../server/src/config';
import { issueDeviceCode } from '../../server/src/db/devices';
import { addStaff } from '../../server/src/db/staff';

const MINUTE = 60_000;
const ATTEMPTS = 24 * 60;
const PINS = 10_000;

interface Scenario {
  label: string;
  options: Partial<ServerOptions>;
  /** Headers of attempt i (a device secret, a forwarded address). */
  headers: (i: number, secret: string) => Record<string, string>;
}

async function guessesIn24h(scenario: Scenario): Promise<number> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrin-budget-'));
  let now = Date.now();
  const app: FastifyInstance = await buildServer({
    dataDir,
    clock: () => now,
    ...scenario.options,
  });
  try {
    const { db } = app.tavrin;
    await addStaff(db, loadPinKey(dataDir), 'Staff', '9999', '2025-01-01 09:00:00');
    const code = await issueDeviceCode(db, now, 15 * MINUTE);
    const enrolled = await app.inject({
      method: 'POST',
      url: '/api/devices/enrol',
      payload: { code },
    });
    const secret = (enrolled.json() as { data: { device_secret: string } }).data.device_secret;
    for (let i = 0; i < ATTEMPTS; i++) {
      await app.inject({
        method: 'POST',
        url: '/api/staff/login',
        headers: scenario.headers(i, secret),
        payload: { pin: String(i).padStart(4, '0') },
      });
      now += MINUTE;
    }
    const row = await db.get<{ n: number }>('SELECT COUNT(*) AS n FROM pin_failures');
    return Number(row?.n ?? 0);
  } finally {
    await app.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

/** P(at least one of `guesses` distinct PINs is one of `staff` distinct staff PINs). */
export function breakInChance(guesses: number, staff: number): number {
  let miss = 1;
  for (let i = 0; i < guesses; i++) miss *= 1 - staff / (PINS - i);
  return 1 - miss;
}

const scenarios: Scenario[] = [
  {
    label: 'enrolment required, no device',
    options: { deviceEnrolment: 'required' },
    headers: () => ({}),
  },
  {
    label: 'enrolment required, one enrolled device',
    options: { deviceEnrolment: 'required' },
    headers: (_i, secret) => ({ 'x-device-secret': secret }),
  },
  {
    label: 'enrolment off, one address',
    options: { deviceEnrolment: 'off' },
    headers: () => ({}),
  },
  {
    label: 'enrolment off, a new address each time (trusted proxy)',
    options: { deviceEnrolment: 'off', trustedProxies: ['127.0.0.1'] },
    headers: (i) => ({ 'x-forwarded-for': `10.${i >> 16}.${(i >> 8) & 255}.${i & 255}` }),
  },
];

async function main(): Promise<void> {
  console.log('| scenario | guesses checked in 24 h | P(1 staff) | P(5 staff) | P(20 staff) |');
  console.log('| --- | ---: | ---: | ---: | ---: |');
  for (const scenario of scenarios) {
    const guesses = await guessesIn24h(scenario);
    const chances = [1, 5, 20].map((n) => `${(breakInChance(guesses, n) * 100).toFixed(2)} %`);
    console.log(`| ${scenario.label} | ${guesses} | ${chances.join(' | ')} |`);
  }
}

void main();
