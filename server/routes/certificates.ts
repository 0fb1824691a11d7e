import type { FastifyInstance } from 'fastify';
import type { Db } from '../db/database.ts';
import { fail, ok } from '../http/envelope.ts';
import { memberOf } from '../auth/require-member.ts';

/**
 * GET /api/v1/certificates-appreciation-info (member scope): the appreciated member's certificate, its header
 * lines and background; 404 for a member the programme has not appreciated.
 */
export function certificateRoutes(app: FastifyInstance, db: Db): void {
  const certificateOf = db.prepare(
    `SELECT c.header_msg, c.certificate_img FROM member_certificates c
       JOIN member_profiles p ON p.member_id = c.member_id
      WHERE c.member_id = ? AND p.certificate_appreciation = 1`,
  );
  app.get('/api/v1/certificates-appreciation-info', (req, reply) => {
    const row = certificateOf.get(memberOf(req)) as { header_msg: string; certificate_img: string } | undefined;
    if (!row) return fail(reply, 404, 'No certificate found.');
    return ok(reply, { certificateImg: row.certificate_img, headerMsg: JSON.parse(row.header_msg) as string[] });
  });
}
