import type { FastifyError, FastifyInstance } from 'fastify';
import { fail } from './envelope.ts';

/** How a route answers a body, query or parameter its schema refuses. */
export interface RefusalRule {
  /** 400 where the screen shows the message itself, 422 where the app's HTTP layer shows it. */
  status: 400 | 422;
  /**
   * Schema field -> the field the reply names and its message. The first listed field in error is the one
   * answered, alone, as the screen expects one message.
   */
  fields?: Record<string, { key: string; message: string }>;
  /** An error on a field not listed (the body itself, say); without it the first listed field answers. */
  otherwise?: { key: string; message: string };
  /** A missing field is answered as routes without a rule answer: "The x field is required.", every field. */
  genericRequired?: boolean;
  /** A field of the wrong JSON type is answered the generic way too ("The x field must be string."). */
  genericType?: boolean;
}

declare module 'fastify' {
  interface FastifyContextConfig {
    refusal?: RefusalRule;
  }
}

interface ValidationError {
  field: string;
  missing: boolean;
  wrongType: boolean;
  message: string;
}

function validationErrors(error: FastifyError): ValidationError[] {
  return (error.validation ?? []).map((v) => {
    const missing = (v.params as { missingProperty?: string }).missingProperty;
    const field = missing ?? (v.instancePath.replace(/^\//, '').replace(/\//g, '.') || 'body');
    const message = missing ? `The ${missing} field is required.` : `The ${field} field ${v.message ?? 'is invalid'}.`;
    return { field, missing: missing !== undefined, wrongType: v.keyword === 'type', message };
  });
}

/** Every message per field, as the routes without a rule of their own answer (422). */
function allErrors(list: ValidationError[]): Record<string, string[]> {
  const errors: Record<string, string[]> = {};
  for (const e of list) (errors[e.field] ??= []).push(e.message);
  return errors;
}

/** The one field and message a rule answers for these errors; null when the generic answer applies. */
function ruled(rule: RefusalRule, list: ValidationError[]): { key: string; message: string } | null {
  const fields = Object.entries(rule.fields ?? {});
  if (fields.length === 0) return null;
  if (rule.genericRequired && list.some((e) => e.missing)) return null;
  if (rule.genericType && list.some((e) => e.wrongType)) return null;
  for (const [name, answer] of fields) {
    // A nested error ("filter.0") belongs to its top-level field.
    if (list.some((e) => e.field === name || e.field.startsWith(`${name}.`))) return answer;
  }
  return rule.otherwise ?? fields[0]?.[1] ?? null;
}

const somethingWrong = 'Something went wrong. Please try again later.';

/**
 * One error handler for every route: a schema refusal is answered with the route's rule (422 with every field's
 * message by default), a client error raised by the framework with its own message, anything else with a plain
 * 500 whose log line names the error's class and never its stack.
 */
export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, req, reply) => {
    if (error.validation) {
      const list = validationErrors(error);
      const rule = req.routeOptions.config.refusal;
      const one = rule ? ruled(rule, list) : null;
      if (one) return fail(reply, rule?.status ?? 422, one.message, { [one.key]: [one.message] });
      const errors = allErrors(list);
      const first = list[0]?.message ?? 'The given data was invalid.';
      return fail(reply, rule?.status ?? 422, first, errors);
    }
    const status = typeof error.statusCode === 'number' ? error.statusCode : 500;
    if (status >= 500) {
      req.log.error({ errorClass: errorClass(error), code: error.code, detail: error.message }, 'request failed');
      return fail(reply, 500, somethingWrong);
    }
    // Client errors raised by the framework (bad JSON, too large, wrong type): their message is safe to show.
    return fail(reply, status, error.message);
  });
}

/** The class of a thrown value as a log line should name it ("SqliteError", "TypeError"). */
export function errorClass(error: unknown): string {
  if (error instanceof Error) return error.constructor.name === 'Error' ? error.name : error.constructor.name;
  return typeof error;
}
