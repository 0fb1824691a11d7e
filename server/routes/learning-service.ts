/*
 * Registers one POST route that answers with a signed launch address for the calling member. The
 * request supplies only the app flavor and the group; the member's id and language come from the
 * database and the time from the clock. The flavor selects the endpoint and key, and
 * signedLaunchAddress puts the parts together.
 */
import type { FastifyInstance } from 'fastify';
import type { Db } from '../db/database.ts';
import { memberOf } from '../auth/require-member.ts';
import { fail, ok } from '../http/envelope.ts';
import {
  learningFlavors,
  settingsOf,
  signedLaunchAddress,
  type LearningFlavor,
  type LearningServiceSettings,
} from '../platform/learning-service-signing.ts';

export const learningLaunchMessages = {
  group: 'This learning group is not known.',
  flavor: 'This app build is not known.',
} as const;

interface LearningLaunchOptions {
  settings: LearningServiceSettings;
  /** The launch clock; tests set it. */
  now?: (() => number) | undefined;
}

/**
 * The learning service's launch address, signed here: a key shipped in a web bundle would be public and would
 * let anyone sign for any member. The address is the member's own, from this back end's record; it is
 * answered once and never logged.
 */
export function learningServiceRoutes(app: FastifyInstance, db: Db, options: LearningLaunchOptions): void {
  // Must return milliseconds, as Date.now does; the value is passed on as nowMs.
  const now = options.now ?? Date.now;
  const memberRow = db.prepare(
    'SELECT learning_member_id AS userId, learning_language_value AS language FROM member_profiles WHERE member_id = ?',
  );
  const knownGroup = db.prepare('SELECT 1 FROM learning_groups WHERE group_id = ?');

  app.post<{ Body: { flavor: string; groupId: string } }>(
    '/api/v1/learning-service-launch',
    {
      schema: {
        body: {
          type: 'object',
          required: ['flavor', 'groupId'],
          properties: { flavor: { type: 'string', maxLength: 20 }, groupId: { type: 'string', maxLength: 100 } },
        },
      },
      config: {
        refusal: {
          status: 422,
          fields: {
            flavor: { key: 'flavor', message: learningLaunchMessages.flavor },
            groupId: { key: 'groupId', message: learningLaunchMessages.group },
          },
          otherwise: { key: 'flavor', message: learningLaunchMessages.flavor },
        },
      },
    },
    (req, reply) => {
      const { flavor, groupId } = req.body;
      // The schema only limits the length of the flavor, so the known names are checked here. This
      // has to come before settingsOf, where the cast tells the compiler that the flavor is valid.
      if (!learningFlavors.includes(flavor as LearningFlavor)) {
        return fail(reply, 422, learningLaunchMessages.flavor, { flavor: [learningLaunchMessages.flavor] });
      }
      // An empty group id is allowed and skips the lookup; any other must be in learning_groups.
      if (groupId !== '' && !knownGroup.get(groupId)) {
        return fail(reply, 422, learningLaunchMessages.group, { groupId: [learningLaunchMessages.group] });
      }
      // The profile row may be missing and its columns may be null; either way the value becomes
      // empty text below.
      const row = memberRow.get(memberOf(req)) as { userId: string | null; language: string | null } | undefined;
      const address = signedLaunchAddress(settingsOf(options.settings, flavor as LearningFlavor), {
        groupId,
        userId: row?.userId ?? '',
        language: row?.language ?? '',
        nowMs: now(),
      });
      return ok(reply, address);
    },
  );
}
