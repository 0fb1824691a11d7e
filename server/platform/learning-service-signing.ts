import crypto from 'node:crypto';

/** The stand-in learning service's base path on this back end; the default endpoint of every flavour. */
export const learningServiceBase = '/platform/learning-service';
export const learningTenant = 'calvora-3738';

export type LearningFlavor = 'uat' | 'prod' | 'phase2';
export const learningFlavors: readonly LearningFlavor[] = ['uat', 'prod', 'phase2'];

/** A flavour's endpoint (no trailing slash) and signing key. */
interface LearningSettings {
  endpoint: string;
  key: Buffer;
}

export type LearningServiceSettings = Record<'staging' | 'production', LearningSettings>;

/** Phase 2 launches into the production service, as prod does. */
export const settingsOf = (all: LearningServiceSettings, flavor: LearningFlavor): LearningSettings =>
  flavor === 'uat' ? all.staging : all.production;

/**
 * The endpoints and keys from the back end's settings. A key left unset is random for this start, so nothing
 * signed by an earlier start or by anyone else passes; the keys are never logged.
 */
export function learningSettingsFrom(env: NodeJS.ProcessEnv = process.env): LearningServiceSettings {
  const one = (name: 'STAGING' | 'PRODUCTION'): LearningSettings => {
    const endpoint = (env[`LEARNING_SERVICE_ENDPOINT_${name}`] ?? '').replace(/\/+$/, '') || learningServiceBase;
    const key = env[`LEARNING_SERVICE_KEY_${name}`] ?? '';
    return { endpoint, key: key === '' ? crypto.randomBytes(48) : Buffer.from(key, 'utf8') };
  };
  return { staging: one('STAGING'), production: one('PRODUCTION') };
}

/** The current time in seconds plus 600, to the nearest whole second (halves up; the times are positive). */
export const launchTimestamp = (nowMs: number): number => Math.round(nowMs / 1000 + 600);

/** Percent-encoding that leaves only letters, digits, "-", "_", "." and "~" as they are. */
export const encodeValue = (value: string): string =>
  encodeURIComponent(value).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);

export const digestOf = (key: Buffer, text: string): string =>
  crypto.createHmac('sha256', key).update(text, 'utf8').digest('hex');

interface LaunchValues {
  groupId: string;
  userId: string;
  language: string;
  nowMs: number;
}

/** The signed launch address: the digest covers every part before "&hmac=", the endpoint included. */
export function signedLaunchAddress(settings: LearningSettings, v: LaunchValues): string {
  const unsigned =
    `${settings.endpoint}/${learningTenant}/assignment/group?group-id=${encodeValue(v.groupId)}` +
    `&member-type=learner&user-id=${encodeValue(v.userId)}&ts=${String(launchTimestamp(v.nowMs))}` +
    `&user-language=${encodeValue(v.language)}`;
  return `${unsigned}&hmac=${digestOf(settings.key, unsigned)}`;
}

/** Whether `given` is the digest of `unsigned`, compared in constant time. */
export function digestMatches(key: Buffer, unsigned: string, given: string): boolean {
  const a = Buffer.from(given, 'utf8');
  const b = Buffer.from(digestOf(key, unsigned), 'utf8');
  return a.length === b.length && crypto.timingSafeEqual(a, b);
}
